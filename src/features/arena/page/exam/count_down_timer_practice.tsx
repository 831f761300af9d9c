// The large red minutes-and-seconds count in the exam header. It only shows time, always from the
// deadline and the current server time, so time spent in the background or a wrong device clock
// moves nothing; ending the exam is the job of the invisible counter.
import { useEffect, useState } from 'react';
import { serverTime } from '@/utils/server_time';
import styles from './arena_exam.module.css';

/** "m' : s''" of a number of seconds, seconds without a leading zero. */
export function practiceCountText(seconds: number): string {
  const whole = Math.max(0, seconds);
  return `${Math.trunc(whole / 60)}' : ${whole % 60}''`;
}

export interface CountdownPracticeWidgetProps {
  /** The deadline, in server-time milliseconds. */
  endTime: number;
  now?: () => number;
}

const secondsLeft = (endTime: number, now: () => number) => Math.max(0, Math.ceil((endTime - now()) / 1000));

export function CountdownPracticeWidget({ endTime, now = () => serverTime().getTime() }: CountdownPracticeWidgetProps) {
  const [left, setLeft] = useState(() => secondsLeft(endTime, now));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const seconds = secondsLeft(endTime, now);
      setLeft(seconds);
      if (seconds <= 0) return;
      // Wakes at the next whole second of the deadline, so the count never skips one.
      const wait = (endTime - now()) % 1000 || 1000;
      timer = setTimeout(tick, wait);
    };
    tick();
    return () => clearTimeout(timer);
    // The clock function is read at each tick; only a new deadline restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endTime]);
  return (
    <span className={styles.countdown} role="timer" aria-label="Thời gian còn lại">
      {practiceCountText(left)}
    </span>
  );
}
