import { createContext, useContext } from 'react';
import { rootNavigator, scheduleFrame } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ShowCaseType, ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { tr } from '@/messages';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { listZeloLive, type ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { assetSrc } from '@/widget/base_image';
import { PrimaryButton } from '@/widget/primary_button';
import { useScreenForm } from './screen_form';
import styles from './show_case.module.css';

/** What a tour step's pieces ask of the tour that shows them. */
export interface ZeloTour {
  /** Ends the running step without its finish action. */
  dismiss(): void;
  /** Runs the step of the key. */
  start(key: string): void;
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

/** Whether the trial lesson itself is offered: its flag is on and the pupil's grade has a trial script. */
export function isExperienceMode(config: RemoteConfigService = RemoteConfigService.instance): boolean {
  return config.enableVideoTrial && !config.listChatTrialByGradeEmpty;
}

/** Opens the trial video; the first time it also ends the tour step and remembers that the tooltip was seen. */
export async function openVideoSimulation(tour: ZeloTour | null, memory: PersistMemory = PersistMemory.instance): Promise<void> {
  if (!(await memory.toolTipVideoSimulation())) {
    tour?.dismiss();
    await memory.setToolTipVideoSimulation();
  }
  const { innerWidth: w, innerHeight: h } = window;
  DownloadManager.inst.isLandscape = Math.min(w, h) >= 600 && w > h;
  void rootNavigator().toNamed(routes.videoSimulation, VideoSimulationType.video1);
}

/** The card inviting the pupil to watch the simulated trial lesson; the tour's first step. */
export function ZeloImagineSimulation() {
  const tour = useContext(ZeloTourContext);
  const form = useScreenForm();
  const experience = isExperienceMode();
  const ratio = form.isTablet ? 0.5089126559714795 : 0.5612903225806452;
  return (
    <div className={styles.simulationFrame}>
      <button type="button" className={styles.simulation} data-show-case={ShowCaseZelo.keyVideoSimulation} onClick={() => void openVideoSimulation(tour)}>
        <img className={styles.thumb} src={assetSrc('images/bg_thumb_simulation.svg')} alt="" style={{ height: form.width * ratio }} />
        <span className={styles.simulationTitle}>{tr(experience ? 'learn_experience_free' : 'title_video_simulation')}</span>
      </button>
      <span className={styles.hidden} data-testid="simulation-tip">
        <img src={assetSrc('images/ic_tap.svg')} alt="" width={24} height={24} />
        {tr(experience ? 'tap_to_experience_now' : 'content_video_simulation')}
      </span>
    </div>
  );
}
