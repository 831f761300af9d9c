import { createContext } from 'react';
import { scheduleFrame } from '@/framework';
import { ShowCaseType, ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { tr } from '@/messages';
import { listZeloLive, type ZeloClass } from '@/models/zelo/zelo_class_model';
import { assetSrc } from '@/widget/base_image';
import { PrimaryButton } from '@/widget/primary_button';
import { useScreenForm } from './screen_form';
import styles from './show_case.module.css';

// The tour's tooltip and its hand-over apart from the trial entry, so a banner that is a step does not bring the trial's services.
/** What a tour step's pieces ask of the tour that shows them. */
export interface ZeloTour {
  /** Ends the running step without its finish action. */
  dismiss(): void;
  /** Runs the step of the key; `onFinish` when the step is completed rather than dismissed, `onBack` when the back button ends it. */
  start(key: string, onFinish?: () => void, onBack?: () => void): void;
}

/** The tour of the home the pieces stand in; none outside a tour. */
export const ZeloTourContext = createContext<ZeloTour | null>(null);

const TEXTS: Record<ShowCaseZeloType, { title: string; content: string }> = {
  [ShowCaseZeloType.banner]: { title: 'choose_subject', content: 'zelo_showcase_content_banner' },
  [ShowCaseZeloType.live]: { title: 'view_class_details', content: 'zelo_showcase_content_live' },
  [ShowCaseZeloType.upcoming]: { title: 'come_in_class', content: 'zelo_showcase_content_upcoming' },
};

/** The tooltip card of a class step: what to do here, and "Đã hiểu". */
export function ShowCaseZeloWidget({ onTap, tooltipWidth, type }: { onTap: () => void; tooltipWidth?: number; type: ShowCaseZeloType }) {
  const form = useScreenForm();
  const texts = TEXTS[type];
  return (
    <div className={styles.frame} style={{ width: tooltipWidth ?? form.width - 32 }} data-testid="show-case-tooltip">
      <img className={styles.pointer} src={assetSrc('images/ic_arrow_right.svg')} alt="" width={17} height={18} />
      <div className={styles.card}>
        <span className={styles.title}>{tr(texts.title)}</span>
        <span className={styles.content}>{tr(texts.content)}</span>
        <PrimaryButton text={tr('understand')} onPressed={onTap} height={36} width="100%" radius={4} fontSize={12} isUpper={false} constraints={{ maxWidth: 209 }} />
      </div>
    </div>
  );
}

/** The step after the class cards: the first live class when the tour still shows it and one is live, else the first coming one. */
export function nextShowCaseKey(newClasses: readonly ZeloClass[], progress: ShowCaseType): string {
  const showsLive = progress === ShowCaseType.all || progress === ShowCaseType.live;
  return showsLive && listZeloLive(newClasses).length > 0 ? ShowCaseZelo.keyLive : ShowCaseZelo.keyUpcoming;
}

/** The class-card step's tap: ends it, then starts the next step once the screen has settled. */
export async function onCardShowCaseTap(tour: ZeloTour, newClasses: readonly ZeloClass[]): Promise<void> {
  tour.dismiss();
  const key = nextShowCaseKey(newClasses, await ShowCaseZelo.getShowCaseZeloType());
  scheduleFrame(() => {
    document.querySelector<HTMLElement>(`[data-show-case="${key}"]`)?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    tour.start(key);
  });
}
