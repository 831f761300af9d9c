/*
 * Asks the pupil what to do with an unfinished exercise and leaves the two ways out to its caller.
 * Staying, by the lower button or the header's close mark, is one step back made here.
 */
import { commonNavigator } from '../../../../base/common_navigator';
import { PrimaryButton } from '../../../../widgets/primary_button';
import { DialogHeader } from './dialog_header';
import styles from './popups.module.css';

/**
 * Neither callback is followed by a step back here, so whoever passes them must close the dialog.
 * ExerciseBackPopup does this with two steps, one for the dialog and one for the page, and skips
 * them when the save fails.
 */
export interface AlertPracticeWidgetProps {
  onYes: () => void;
  onNo: () => void;
}

/** "Leave the test?" with save ("Có"), leave without saving ("Không") and stay ("Làm tiếp"). */
export function AlertPracticeWidget({ onYes, onNo }: AlertPracticeWidgetProps) {
  const close = () => commonNavigator().back();
  return (
    <div role="dialog" aria-label="Bạn chắc chắn muốn thoát chứ?" className={styles.dialog}>
      <DialogHeader />
      <p className={styles.title}>Bạn chắc chắn muốn thoát chứ?</p>
      <p className={styles.body}>Bạn chưa hoàn thành bài tập này. Bạn có muốn lưu lại bài làm không?</p>
      {buildButton(onYes, onNo)}
      <button type="button" className={styles.later} onClick={close}>
        Làm tiếp
      </button>
    </div>
  );
}

function buildButton(onYes: () => void, onNo: () => void) {
  return (
    <div className={styles.buttons}>
      <PrimaryButton text="Không" tone="grey" onTap={onNo} className={styles.dialogButton} labelClassName={`${styles.dialogLabel} ${styles.boldLabel}`} />
      <PrimaryButton text="Có" tone="orange" onTap={onYes} className={styles.dialogButton} labelClassName={`${styles.dialogLabel} ${styles.boldLabel}`} />
    </div>
  );
}
