// The short mascot alert after an answer: happy when right, sad when wrong; it closes itself.
import { useEffect } from 'react';
import { BaseImage } from '@/widget/base_image';
import styles from './arena_exam.module.css';

export const ALERT_MS = 1500;

export function ArenaAlertQuestionCorrect({ isCorrect, onClose }: { isCorrect: boolean; onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, ALERT_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <div className={styles.alert} role="status" aria-label={isCorrect ? 'Đúng rồi' : 'Chưa đúng'}>
      <BaseImage path={isCorrect ? 'images/img_kobi_congratulation.webp' : 'images/img_kobi_sad.webp'} width={150} height={150} />
    </div>
  );
}
