// The exam page's dialogs: the confirmation before a submission and the stop
// and quit questions of an event exam and of a guest.
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import styles from './exam_default.module.css';

export const SUBMIT_QUESTION = 'Bạn có chắc chắn muốn nộp bài không?';
export const SUBMIT_INCOMPLETE_QUESTION = 'Bạn vẫn chưa hoàn thành tất cả câu trả lời. Bạn có chắc chắn muốn nộp bài không?';
export const STOP_QUESTION = 'Bạn có chắc muốn dừng việc làm bài ?';
export const GUEST_QUIT_QUESTION = 'Bạn có chắc chắn muốn thoát không?';

interface TwoChoices {
  onFirst: () => void;
  onSecond: () => void;
}

/** "Làm tiếp" or "Nộp bài", with the text saying whether every question has an answer. */
export function SubmitDialog({ complete, onFirst, onSecond }: TwoChoices & { complete: boolean }) {
  const text = complete ? SUBMIT_QUESTION : SUBMIT_INCOMPLETE_QUESTION;
  return (
    <div role="dialog" aria-label="Nộp bài" className={styles.dialog}>
      <p className={styles.dialogText}>{text}</p>
      <div className={styles.dialogButtons}>
        <SecondaryButton text="Làm tiếp" onPressed={onFirst} width={122} isUpper={false} />
        <PrimaryButton text="Nộp bài" onPressed={onSecond} width={122} height={40} isUpper={false} fontSize={16} />
      </div>
    </div>
  );
}

/** "Dừng lại" or "Làm tiếp" in an event exam. */
export function StopDialog({ onFirst, onSecond }: TwoChoices) {
  return (
    <div role="dialog" aria-label={STOP_QUESTION} className={styles.dialog}>
      <img src="/images/img_kobi_ask.webp" alt="" width={150} height={150} className={styles.dialogPicture} />
      <p className={styles.dialogText}>{STOP_QUESTION}</p>
      <div className={styles.dialogButtons}>
        <SecondaryButton text="Dừng lại" onPressed={onFirst} width={122} isUpper />
        <PrimaryButton text="Làm tiếp" onPressed={onSecond} width={122} height={40} isUpper fontSize={16} />
      </div>
    </div>
  );
}

/** "Hủy" or "Thoát" for a guest. */
export function GuestQuitDialog({ onFirst, onSecond }: TwoChoices) {
  return (
    <div role="dialog" aria-label={GUEST_QUIT_QUESTION} className={styles.dialog}>
      <p className={styles.dialogText}>{GUEST_QUIT_QUESTION}</p>
      <div className={styles.dialogButtons}>
        <SecondaryButton text="Hủy" onPressed={onFirst} width={122} isUpper={false} />
        <PrimaryButton text="Thoát" onPressed={onSecond} width={122} height={40} isUpper={false} fontSize={16} />
      </div>
    </div>
  );
}
