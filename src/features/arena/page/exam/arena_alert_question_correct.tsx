// The short mascot alert after an answer: happy when right, sad when wrong, asking
// while the server's verdict has not come (it counts once it does), and the
// server's reason when the answer was not kept; it closes itself.
import { useEffect } from 'react';
import { BaseImage } from '@/widget/base_image';
import styles from './arena_exam.module.css';

export const ALERT_MS = 1500;

export function ArenaAlertQuestionCorrect({ isCorrect, refusal, onClose }: { isCorrect: boolean | null; refusal?: string; onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, ALERT_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  if (refusal !== undefined) {
    return (
      <div className={styles.alertWaiting} role="alert" aria-label="Câu trả lời chưa được ghi nhận">
        <BaseImage path="images/img_kobi_sad.webp" width={150} height={150} />
        <p className={styles.alertNote}>{refusal}</p>
      </div>
    );
  }
  if (isCorrect === null) {
    return (
      <div className={styles.alertWaiting} role="status" aria-label="Đang chờ kết quả">
        <BaseImage path="images/img_kobi_ask.webp" width={150} height={150} />
        <p className={styles.alertNote}>Câu trả lời đã được lưu, kết quả sẽ cập nhật sau</p>
      </div>
    );
  }
  return (
    <div className={styles.alert} role="status" aria-label={isCorrect ? 'Đúng rồi' : 'Chưa đúng'}>
      <BaseImage path={isCorrect ? 'images/img_kobi_congratulation.webp' : 'images/img_kobi_sad.webp'} width={150} height={150} />
    </div>
  );
}
