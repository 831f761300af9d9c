import { useEffect, useRef, useState } from 'react';
import { textStyleCss, type TextStyleData } from 'tavilo_app_common';
import { TickerState } from '@/utils/ticker_state';
import styles from './fake_user_count.module.css';

const SPREAD = 5;
const RATE_PER_SECOND = 2.5;
const ANIMATION_MS = 300;

/** Rounds halves away from zero (Math.round takes -2.5 to -2). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The number shown `nowMs` after a start: the start number plus 2.5 a second
 * (at most the maximum) plus a random 0–4; never below what is shown already.
 */
export function nextFakeCount(shown: number, startNumber: number, maxNumber: number, startMs: number, nowMs: number, random: () => number): number {
  const seconds = Math.trunc((nowMs - startMs) / 1000);
  const base = Math.min(startNumber + roundHalfAway(seconds * RATE_PER_SECOND), maxNumber);
  const target = base + Math.floor(random() * SPREAD);
  return target > shown ? target : shown;
}

export interface FakeUserCountProps {
  startTime: Date;
  /** Carried for the screen; the count does not depend on it. */
  endTime: Date;
  startNumber: number;
  maxNumber: number;
  style?: TextStyleData;
  /** A number in [0, 1); seeded in tests. */
  random?: () => number;
}

/** A participant count that grows with the time since the start; not a count of real people. */
export function FakeUserCount({ startTime, startNumber, maxNumber, style, random = Math.random }: FakeUserCountProps) {
  const [count, setCount] = useState(startNumber);
  TickerState(() => setCount((shown) => nextFakeCount(shown, startNumber, maxNumber, startTime.getTime(), Date.now(), random)));
  return <AnimatedCount value={count} style={style} />;
}

/** The number, moving from the old to the new value over 300 ms. */
function AnimatedCount({ value, style }: { value: number; style?: TextStyleData }) {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  latest.current = shown;

  useEffect(() => {
    const begin = latest.current;
    if (begin === value) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / ANIMATION_MS);
      setShown(Math.round(begin + (value - begin) * t));
      if (t >= 1) clearInterval(timer);
    }, 16);
    return () => clearInterval(timer);
  }, [value]);

  return (
    <div data-value={value} className={styles.count} style={textStyleCss(style)}>
      {shown}
    </div>
  );
}
