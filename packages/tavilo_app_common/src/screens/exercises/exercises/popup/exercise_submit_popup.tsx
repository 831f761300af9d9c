/*
 * Confirms a submit before it happens. Both the grey button and the header's close mark go one
 * step back and leave the exercise as it was, while the orange button only calls the caller's
 * `onSubmit`.
 */
import { commonNavigator } from '../../../../base/common_navigator';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { DialogHeader } from './dialog_header';
import styles from './popups.module.css';

/** "Submit now?": "Làm tiếp" closes, "Nộp bài" runs `onSubmit`. Only its own buttons close it. */
export function ExerciseSubmitPopup({ onSubmit }: { onSubmit: () => void }) {
  const close = () => commonNavigator().back();
  return (
    <div role="dialog" aria-label="Xác nhận nộp bài ?" className={styles.submitDialog}>
      <DialogHeader />
      <p className={styles.title}>Xác nhận nộp bài ?</p>
      <p className={styles.body}>Bài tập của bạn sẽ được lưu lại và chấm điểm</p>
      {buildButton(close, onSubmit)}
    </div>
  );
}

/**
 * `onSubmit` runs with no step back before or after it, so closing the dialog on that path is up
 * to the caller.
 */
function buildButton(onLater: () => void, onSubmit: () => void) {
  const label = `${styles.dialogLabel} ${styles.semiBoldLabel}`;
  return (
    <div className={styles.submitButtons}>
      <PrimaryButton text="Làm tiếp" tone="grey" onTap={onLater} className={styles.dialogButton} labelClassName={label} />
      <PrimaryButton text="Nộp bài" tone="orange" onTap={onSubmit} className={styles.dialogButton} labelClassName={label} />
    </div>
  );
}
