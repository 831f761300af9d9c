import { useEffect, useRef } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsPopup } from '@/analytics/tl_firebase_params';
import { rootNavigator, type AppNavigator, type RouteEntry } from '@/framework';
import { openOverPage } from '@/framework/popup_moment';
import type { PopupConfigModel } from '@/models/zelo/popup_config_model';
import { edgeInsets } from '@/themes/input_decoration';
import { BaseImage } from './base_image';
import { PrimaryButton } from './primary_button';
import { Gap } from './gap';
import styles from './server_popup_config.module.css';

const SHOW_DELAY_MS = 100;

function logPopupEvent(name: string, popup: PopupConfigModel, withCount: boolean): void {
  const record = new TLFirebaseParamsPopup(name);
  record.popupId = popup.id;
  if (withCount) record.numberOfOpenings = popup.numberTimesDisplayPopup;
  void logTLEvent(record);
}

export interface ServerPopupConfigProps {
  popup: PopupConfigModel;
  onTapCTA: (popup: PopupConfigModel) => void;
  close: () => void;
}

/** One server-configured popup. Its texts come from the server and are shown as plain text. */
export function ServerPopupConfig({ popup, onTapCTA, close }: ServerPopupConfigProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    logPopupEvent('open_popup', popup, true);
  }, [popup]);

  const title = popup.title ?? '';
  const description = popup.description ?? '';
  const cta = popup.contentCta ?? '';
  return (
    <div className={styles.frame} aria-label={title || 'popup'}>
      <div className={styles.column}>
        <Gap size={40} />
        <div className={styles.picture}>
          <BaseImage path={popup.imageUrl ?? ''} height={150} width={343} fit="cover" />
        </div>
        <Gap size={16} />
        {title !== '' && <p className={styles.title}>{title}</p>}
        {description !== '' && <p className={styles.description}>{description}</p>}
        <Gap size={16} />
        {cta !== '' && (
          <PrimaryButton
            text={cta}
            isUpper={false}
            width="100%"
            height={40}
            radius={4}
            padding={edgeInsets.all(0)}
            onPressed={() => {
              onTapCTA(popup);
              logPopupEvent('click_cta_popup', popup, false);
              close();
            }}
          />
        )}
        <Gap size={24} />
      </div>
      <button
        type="button"
        aria-label="Đóng"
        className={styles.close}
        onClick={() => {
          logPopupEvent('close_popup', popup, true);
          close();
        }}
      >
        <img src="/images/ic_close_outline.svg" alt="" height={24} />
      </button>
    </div>
  );
}

/** Where and on what terms a popup opens. */
export interface PopupOpening {
  /** The page it is meant for: it opens once that page is on top with nothing holding popups back. */
  page: RouteEntry;
  /** Runs right before the dialog opens, in the same turn; false keeps it shut. */
  claim: () => boolean;
}

/**
 * Waits 100 ms, shows the popup over the app (over `opening.page` once it may) and settles with the
 * record once it has closed; with null when it never opened (the page left first, or the claim said no).
 */
ServerPopupConfig.show = async function show(
  popup: PopupConfigModel,
  onTapCTA: (popup: PopupConfigModel) => void,
  navigator: () => AppNavigator = rootNavigator,
  opening?: PopupOpening,
): Promise<PopupConfigModel | null> {
  await new Promise((resolve) => setTimeout(resolve, SHOW_DELAY_MS));
  const nav = navigator();
  const open = () => nav.showDialog((close) => <ServerPopupConfig popup={popup} onTapCTA={onTapCTA} close={() => close()} />, { name: 'server_popup' });
  if (opening === undefined) {
    await open();
    return popup;
  }
  const closed = await openOverPage(nav, opening.page, () => (opening.claim() ? open().then(() => true) : false));
  return closed === true ? popup : null;
};
