import { useEffect, useRef, useState } from 'react';
import { secondToMinuteAndSecond } from '@/utils/tl_utils_text';
import styles from './countdown_timer.module.css';

export interface CountdownTimerProps {
  /** Seconds allowed; null shows and counts nothing. Read once, when first shown. */
  totalTime: number | null | undefined;
  /** The seconds left after each decrement. */
  onTick: (remainSeconds: number) => void;
  /** Once, one second after 0 was reported. */
  onFinish: () => void;
}

/** The exam's time left, counted down each second; 0 at the start never finishes. */
export function CountdownTimer({ totalTime, onTick, onFinish }: CountdownTimerProps) {
  const remain = useRef(totalTime ?? 0);
  const [remainSeconds, setRemainSeconds] = useState(remain.current);
  const callbacks = useRef({ onTick, onFinish });
  useEffect(() => {
    callbacks.current = { onTick, onFinish };
  });

  useEffect(() => {
    if (remain.current === 0) return;
    const timer = setInterval(() => {
      if (remain.current > 0) {
        remain.current -= 1;
        callbacks.current.onTick(remain.current);
        setRemainSeconds(remain.current);
      } else {
        clearInterval(timer);
        callbacks.current.onFinish();
      }
    }, 1000);
    // Unmounted: no tick may reach the page any more.
    return () => clearInterval(timer);
  }, []);

  if (totalTime === null || totalTime === undefined) return null;
  return (
    <span className={styles.timer} role="timer">
      <span className={styles.label}>Thời gian còn lại: </span>
      <span className={styles.time}>{secondToMinuteAndSecond(remainSeconds)}</span>
    </span>
  );
}
