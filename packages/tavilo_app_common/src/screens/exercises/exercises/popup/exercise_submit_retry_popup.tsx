/*
 * Offers another try after a submit has failed. The close mark goes one step back without
 * submitting, and the retry button hands over to the caller. The close row is built here instead
 * of using DialogHeader, which would bring its own standing picture.
 */
import { commonNavigator } from '../../../../base/common_navigator';
import { Assets } from '../../../../gen/assets.gen';
import { PrimaryButton } from '../../../../widgets/primary_button';
import styles from './popups.module.css';

/**
 * Serves as both the visible title and the dialog's accessible name, so the two cannot drift
 * apart.
 */
export const SUBMIT_FAILED_MESSAGE = 'Nộp bài chưa thành công. Vui lòng thử lại!';

/** After a failed submit: every answer is kept, "Thử lại" submits again. */
export function ExerciseSubmitRetryPopup({ onRetry }: { onRetry: () => void }) {
  // `onRetry` is called without closing the dialog first; the caller decides when it goes.
  return (
    <div role="dialog" aria-label={SUBMIT_FAILED_MESSAGE} className={styles.submitDialog}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.iconButton} aria-label="Đóng" onClick={() => commonNavigator().back()}>
          {Assets.images.icons.iconClose.svg({ width: 24, height: 24 })}
        </button>
      </div>
      {Assets.images.imgKobiCry.image({ width: 95, height: 95 })}
      <p className={styles.title}>{SUBMIT_FAILED_MESSAGE}</p>
      <div className={styles.buttons}>
        <PrimaryButton text="Thử lại" tone="orange" onTap={onRetry} className={styles.dialogButton} labelClassName={`${styles.dialogLabel} ${styles.semiBoldLabel}`} />
      </div>
    </div>
  );
}
