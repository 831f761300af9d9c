import { useRef, useState } from 'react';
import { TLLifecycleState } from '@/utils/app_observer';
import { serverTime } from '@/utils/server_time';
import { useFrameValue } from './frame_ticker';
import styles from './countdown_widget.module.css';

/** How a countdown lays out its time. */
export enum CountDownUI {
  /** Hours, minutes and seconds on one line, as on event and arena cards. */
  event = 'event',
}

export interface CountdownWidgetProps {
  endTime: Date;
  layout?: CountDownUI;
  /** Kept for the callers; the event layout does not use it. */
  alignment?: 'start' | 'center' | 'end';
  /** Replaces the default red, 48-unit digits. */
  className?: string;
  /** The clock `endTime` is read on: the server's by default, as the times it counts to are the server's. */
  now?: () => number;
}

const serverNow = () => serverTime().getTime();

const two = (n: number) => String(n).padStart(2, '0');

/** Hours (any number of them, at least two digits), minutes and seconds of a span of whole seconds. */
export function countdownParts(seconds: number): [string, string, string] {
  const value = Math.max(0, Math.floor(seconds));
  return [two(Math.floor(value / 3600)), two(Math.floor(value / 60) % 60), two(value % 60)];
}

interface Run {
  startedAt: number;
  /** The span in milliseconds, and in whole seconds as the count starts from. */
  durationMs: number;
  seconds: number;
}

function runFrom(endTime: number, now: number): Run {
  const durationMs = Math.max(0, endTime - now);
  return { startedAt: now, durationMs, seconds: Number.isFinite(durationMs) ? Math.floor(durationMs / 1000) : 0 };
}

/** The whole seconds a run shows at `now`: its start scaled down by the share of its span gone. */
export function secondsShown(run: Run, now: number): number {
  if (run.durationMs <= 0) return 0;
  const progress = Math.min(1, Math.max(0, (now - run.startedAt) / run.durationMs));
  return Math.floor(run.seconds * (1 - progress));
}

/**
 * Counts down to `endTime` in hours, minutes and seconds, ticking on animation frames; it starts
 * again from the true remaining time whenever the app comes back or a page above it closes.
 */
export function CountdownWidget({ endTime, className, now: clock = serverNow }: CountdownWidgetProps) {
  const end = endTime.getTime();
  const endRef = useRef(end);
  endRef.current = end;
  const clockRef = useRef(clock);
  clockRef.current = clock;
  const now = () => clockRef.current();
  const run = useRef<Run>(runFrom(end, now()));
  const [generation, setGeneration] = useState(0);
  const restart = () => {
    run.current = runFrom(endRef.current, now());
    setGeneration((g) => g + 1);
  };
  TLLifecycleState({
    // The span taken when the view was built runs from its first frame.
    onFirstFrame: () => {
      run.current = { ...run.current, startedAt: now() };
      setGeneration((g) => g + 1);
    },
    onResume: restart,
    didPopNext: restart,
  });
  const seconds = useFrameValue(() => {
    const at = now();
    return { value: secondsShown(run.current, at), done: at - run.current.startedAt >= run.current.durationMs };
  }, generation);
  const label = countdownParts(seconds).join(' : ');
  return (
    <span role="timer" aria-label={label} className={className ?? styles.count}>
      {label}
    </span>
  );
}
