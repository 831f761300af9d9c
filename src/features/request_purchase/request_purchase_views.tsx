/*
 * Shows the thanks for a sent request and leaves the closing to its caller: the button only runs
 * onOk, in which the form's controller closes the dialog first and then goes back.
 */
import { tr } from '@/messages';
import styles from './request_purchase_form.module.css';

export const ADVICE_SENT = 'Bạn đã gửi yêu cầu tư vấn cho khóa học này. Chúng tôi sẽ liên hệ tới bạn trong thời gian ngắn nhất';

/** The thanks after a consultation request. */
export function AdviceSentDialog({ onOk }: { onOk: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="Đã gửi yêu cầu tư vấn">
      <img className={styles.dialogPicture} src="/images/img_kobi_congratulation.webp" alt="" width={150} height={150} />
      <p className={styles.dialogText}>{ADVICE_SENT}</p>
      <button type="button" className={styles.dialogOk} onClick={onOk}>
        {tr('ok')}
      </button>
    </div>
  );
}
