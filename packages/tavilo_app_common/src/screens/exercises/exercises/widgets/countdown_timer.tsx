import { useEffect, useRef, useState } from 'react';
import { ExerciseUtils } from '../../../../utils/exercise_utils';
import styles from './countdown.module.css';

export interface CountdownTimerProps {
  /** Seconds at the start; 0 shows zero and never ends. */
  totalTime: number;
  onTick: (remainSeconds: number) => void;
  /** Runs once, one tick after zero is shown. */
  onEnd: () => void;
}

function TimeBox({ text }: { text: string }) {
  return <span className={styles.box}>{text}</span>;
}

/** The time left of a test, counted down each second from when it is first shown. */
export function CountdownTimer({ totalTime, onTick, onEnd }: CountdownTimerProps) {
  // The start value is read once: a redraw with another total keeps the running count.
  const [remainSeconds, setRemainSeconds] = useState(totalTime);
  const remain = useRef(totalTime);
  const actions = useRef({ onTick, onEnd });
  useEffect(() => {
    actions.current = { onTick, onEnd };
  });

  useEffect(() => {
    if (remain.current === 0) return;
    const timer = setInterval(() => {
      if (remain.current > 0) {
        remain.current -= 1;
        actions.current.onTick(remain.current);
        setRemainSeconds(remain.current);
      } else {
        clearInterval(timer);
        actions.current.onEnd();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <span className={styles.timer} role="timer">
      <span className={styles.timerLabel}>Thời gian còn lại: </span>
      <TimeBox text={ExerciseUtils.getMinute(remainSeconds)} />
      <span className={styles.separator}> : </span>
      <TimeBox text={ExerciseUtils.getSecond(remainSeconds)} />
    </span>
  );
}
