import { useEffect, useState, type JSX } from 'react';
import { secondToMinuteAndSecond } from '@/utils/tl_utils_text';
import styles from './countdown_banner_widget.module.css';

export interface CountdownBannerWidgetProps {
  endTime: Date;
  /** Puts a label before the time. */
  showText?: boolean;
}

/** Whole seconds from now to `endTime`, never below 0. */
export function secondsUntil(endTime: Date, now: number): number {
  const left = Math.floor((endTime.getTime() - now) / 1000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/** Whole seconds left until `endTime`, ticking every second and stopping at 0. */
export function useSecondsLeft(endTime: Date): number {
  const end = endTime.getTime();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (secondsUntil(new Date(end), Date.now()) === 0) return;
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (secondsUntil(new Date(end), current) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);
  return secondsUntil(new Date(end), now);
}

/** A banner counting down in whole seconds to `endTime`; stops at 0. */
export function CountdownBannerWidget({ endTime, showText = false }: CountdownBannerWidgetProps): JSX.Element | null {
  const left = useSecondsLeft(endTime);
  return (
    <div className={styles.banner} role="timer" aria-label="CountdownBannerWidget">
      {showText ? <span>Thời gian còn lại:</span> : null}
      <span className={styles.time}>{secondToMinuteAndSecond(left)}</span>
    </div>
  );
}
