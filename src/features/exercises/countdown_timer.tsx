import { secondToMinuteAndSecond } from '@/utils/tl_utils_text';
import styles from './countdown_timer.module.css';

export interface CountdownTimerProps {
  /** Seconds left (the exam's controller counts them down); null shows nothing. */
  remainSeconds: number | null;
}

/** The exam's time left. */
export function CountdownTimer({ remainSeconds }: CountdownTimerProps) {
  if (remainSeconds === null) return null;
  return (
    <span className={styles.timer} role="timer">
      <span className={styles.label}>Thời gian còn lại: </span>
      <span className={styles.time}>{secondToMinuteAndSecond(remainSeconds)}</span>
    </span>
  );
}
