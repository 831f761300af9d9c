import { useEffect, useReducer, useRef } from 'react';
import type { DateTimeValue } from '@/models/common/json_codec';
import { serverTime } from '@/utils/server_time';
import { StripedProgressBar } from '@/widget/striped_progress_bar';

export interface ProgressTimerProps {
  /** The bar's width; the screen's when absent. */
  width?: number;
  /** The whole answering time in milliseconds, which the full bar stands for. */
  total: number;
  endTime: DateTimeValue | null;
  onTimeUp?: () => void;
}

/** Milliseconds from the server's now to the end (negative once it passed); 0 without an end. */
export function remainingMs(endTime: DateTimeValue | null): number {
  return endTime === null ? 0 : endTime.millisecondsSinceEpoch - serverTime().getTime();
}

const COLORS = [0xffff9a3c, 0xffff3b30] as const;
const TRACK = 0xfff2f2f5;

/**
 * The countdown bar of a live question: it runs on animation frames against the server clock and calls
 * `onTimeUp` once, when the end is reached (at once when it has passed).
 */
export function ProgressTimer({ width, total, endTime, onTimeUp }: ProgressTimerProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const done = useRef(false);
  const latest = useRef(onTimeUp);
  latest.current = onTimeUp;
  const end = endTime?.millisecondsSinceEpoch ?? null;

  useEffect(() => {
    let frame = 0;
    const step = () => {
      if (remainingMs(endTime) <= 0) {
        if (!done.current) {
          done.current = true;
          latest.current?.();
        }
        tick();
        return;
      }
      tick();
      frame = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(frame);
    // Restarted only when the end moves; a rebuild of the parent keeps the run and its single time-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [end]);

  const left = remainingMs(endTime);
  const value = total > 0 ? Math.max(0, Math.min(1, left / total)) : 0;
  return (
    <div role="timer" aria-label="Thời gian trả lời" data-remaining={Math.max(0, Math.ceil(left / 1000))}>
      <StripedProgressBar width={width ?? window.innerWidth} height={8} value={value} colors={COLORS} backgroundColor={TRACK} />
    </div>
  );
}
