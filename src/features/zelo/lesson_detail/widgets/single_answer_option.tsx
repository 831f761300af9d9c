import { useEffect, useState } from 'react';
import type { DateTimeValue } from '@/models/common/json_codec';
import { serverTime } from '@/utils/server_time';
import { AnswerTypeExt } from './answer_type';
import styles from './live_lesson.module.css';

export enum SingleAnswerSize {
  normal = 'normal',
  big = 'big',
}

export interface SingleAnswerOptionProps {
  isPortrait?: boolean;
  size: SingleAnswerSize;
  /** The whole answering time, which the bar stands for. */
  totalTimeMs: number;
  endTime: DateTimeValue | null;
  chosen?: number | null;
  bottomInset?: number;
  onChoose: (index: number) => void;
  onEnd: () => void;
}

/** The four answer buttons with their countdown; one choice locks them. */
export function SingleAnswerOption({ isPortrait = true, size, totalTimeMs, endTime, chosen = null, bottomInset = 0, onChoose, onEnd }: SingleAnswerOptionProps) {
  const [picked, setPicked] = useState<number | null>(chosen);
  const [remainingMs] = useState(() => Math.max(0, (endTime?.millisecondsSinceEpoch ?? 0) - serverTime().getTime()));
  useEffect(() => {
    const timer = setTimeout(onEnd, remainingMs);
    return () => clearTimeout(timer);
    // The countdown is set once, for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const share = totalTimeMs > 0 ? Math.min(1, remainingMs / totalTimeMs) : 0;
  return (
    <div
      role="group"
      aria-label="Đáp án"
      className={[styles.answers, size === SingleAnswerSize.big ? styles.answersBig : '', isPortrait ? '' : styles.answersLandscape].join(' ')}
      style={{ paddingBottom: bottomInset / 2 }}
    >
      <div className={styles.countdown} role="timer">
        <div className={styles.countdownBar} style={{ width: `${share * 100}%`, animationDuration: `${remainingMs}ms` }} />
      </div>
      <div className={styles.answerRow}>
        {AnswerTypeExt.all.map((letter, index) => (
          <button
            key={letter}
            type="button"
            className={picked === index ? `${styles.answer} ${styles.answerPicked}` : styles.answer}
            disabled={picked !== null}
            onClick={() => {
              setPicked(index);
              onChoose(index);
            }}
          >
            {letter}
          </button>
        ))}
      </div>
    </div>
  );
}
