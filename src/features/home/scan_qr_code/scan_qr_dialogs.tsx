import type { AppNavigator } from '@/framework';
import { log } from '@/platform/logger';
import { openUrl } from '@/utils/tl_utils_url';
import { assetSrc } from '@/widget/base_image';
import styles from './scan_qr_code.module.css';

function open(text: string): void {
  openUrl(text).catch((error: unknown) => log.info(`QR link not opened: ${String(error)}`, { error }));
}

/** Android: the text, with its link tappable when it is one; closed by back or a tap outside. */
export function AlertDialogQRAndroid({ text, isLink }: { text: string; isLink: boolean }) {
  return (
    <div className={styles.textDialog} role="dialog" aria-label="Nội dung mã QR">
      {isLink ? (
        <p className={styles.textBody}>
          <span className={styles.grey}>Mở link: </span>
          <button type="button" className={styles.link} onClick={() => open(text)}>
            {text}
          </button>
        </p>
      ) : (
        <p className={`${styles.textBody} ${styles.centred}`}>{text}</p>
      )}
    </div>
  );
}

/** iOS: an alert; a link asks first and opens on "Đồng ý". */
export function AlertDialogQRIOS({ text, isLink, close }: { text: string; isLink: boolean; close: () => void }) {
  return (
    <div className={styles.iosAlert} role="alertdialog" aria-label="Nội dung mã QR">
      {isLink ? <h2 className={styles.iosTitle}>Xác nhận</h2> : null}
      <p className={`${styles.iosText} ${isLink ? '' : styles.centred}`}>{isLink ? `Mở link: ${text}` : text}</p>
      <div className={styles.iosActions}>
        <button type="button" className={styles.iosDefault} onClick={close}>
          Hủy
        </button>
        {isLink ? (
          <button
            type="button"
            onClick={() => {
              open(text);
              close();
            }}
          >
            Đồng ý
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The failure dialog; tapping it scans again (on Android), back or a tap outside only closes it. */
export function AlertDialogQRError({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.errorDialog} onClick={onTap} aria-label="Lỗi quét mã QR">
      <img src={assetSrc('images/img_kobi_very_sad.webp')} alt="" width={140} height={140} />
      <span className={styles.errorTitle}>Lỗi quét mã QR</span>
      <span className={styles.errorText}>Vui lòng thử lại bạn nhé!</span>
    </button>
  );
}

/** How the scanner page asks the pupil; tests replace it. */
export interface QrDialogs {
  /** The text of a code that is not QR content, as the platform shows an alert; completes once it closes. */
  text(platform: 'ios' | 'android', text: string, isLink: boolean): Promise<void>;
  /** The failure dialog; `onTap` runs when the dialog itself is tapped (which also closes it). */
  error(onTap: () => void): Promise<void>;
}

/** The dialogs over the navigator's pages. */
export function navigatorQrDialogs(navigator: () => AppNavigator): QrDialogs {
  return {
    async text(platform, text, isLink) {
      if (platform === 'ios') {
        await navigator().showDialog((close) => <AlertDialogQRIOS text={text} isLink={isLink} close={() => close()} />, { barrierDismissible: false, name: 'qr_text' });
      } else {
        await navigator().showDialog(<AlertDialogQRAndroid text={text} isLink={isLink} />, { barrierDismissible: true, name: 'qr_text' });
      }
    },
    async error(onTap) {
      await navigator().showDialog(
        (close) => (
          <AlertDialogQRError
            onTap={() => {
              onTap();
              close();
            }}
          />
        ),
        { barrierDismissible: true, name: 'qr_error' },
      );
    },
  };
}
