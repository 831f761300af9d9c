import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { tr } from '@/messages';
import type { OpenAppQorModel } from '@/models/open_app_qor_button/open_app_qor_model';
import { log } from '@/platform/logger';
import { launchURL } from '@/utils/tl_utils_url';
import styles from './popup_thpt.module.css';

/** The store page of the high-school app, opened when remote configuration names no usable link (a build setting). */
export const HIGH_SCHOOL_APP_STORE_URL =
  (import.meta.env?.VITE_HIGH_SCHOOL_APP_STORE_URL as string | undefined) || 'https://play.google.com/store/apps/details?id=vn.tavilo.thpt';

/** The link to open: the configured one when it is a web address, else the store page. */
export function highSchoolAppLink(model: OpenAppQorModel | null): string {
  const url = model?.url?.trim() ?? '';
  // Remote configuration is outside input: only web pages leave the app from here.
  try {
    const { protocol } = new URL(url);
    if (protocol === 'https:' || protocol === 'http:') return url;
  } catch {
    // Not an address at all.
  }
  return HIGH_SCHOOL_APP_STORE_URL;
}

export interface PopupTHPTProps {
  /** The chosen grade, sent with the button's event. */
  gradeId: number | null;
  /** The link's model; remote configuration's when not given. */
  openAppQorModel?: () => OpenAppQorModel | null;
}

function _openAppQorModel(): OpenAppQorModel {
  return RemoteConfigService.instance.getOpenAppQorModel;
}

/** The dialog that sends a high-school pupil to the separate high-school app; it stays open until its barrier is tapped. */
export function PopupTHPT({ gradeId, openAppQorModel = _openAppQorModel }: PopupTHPTProps) {
  const onDownload = () => {
    void logTLEvent(new TLFirebaseParamsZeloClass('addinfo_download_app_thpt_btn', gradeId));
    let model: OpenAppQorModel | null = null;
    try {
      model = openAppQorModel();
    } catch (error) {
      log.warn('no high-school app link', { name: 'PopupTHPT', error });
    }
    void launchURL(highSchoolAppLink(model));
  };
  return (
    <div className={styles.card}>
      <img className={styles.picture} src="/images/kobi_pencile.webp" alt="" width={120} height={120} />
      <p className={styles.text}>
        {tr('download_qor')}
        <span className={styles.appName}>{tr('download_qor1')}</span>
      </p>
      <button type="button" className={styles.download} onClick={onDownload}>
        {tr('download_qor_now')}
        <img className={styles.arrow} src="/images/ic_next_1.svg" alt="" width={14} height={14} />
      </button>
    </div>
  );
}

/** Shows `PopupTHPT` over the page; a tap on the barrier closes it. Nothing waits for it. */
export function showDialogPopupTHPT(gradeId: number | null): void {
  void rootNavigator().showDialog(<PopupTHPT gradeId={gradeId} />, { barrierDismissible: true, name: 'popup_thpt' });
}
