import { useEffect, useRef, useState } from 'react';

const FRAME_MS = 16;

export interface AnimatedCountProps {
  count: number;
  durationMs?: number;
  className?: string;
}

/** A whole number that counts from the one shown to a new count; the first build shows its count at once. */
export function AnimatedCount({ count, durationMs = 1000, className }: AnimatedCountProps) {
  const [shown, setShown] = useState(count);
  const shownRef = useRef(count);
  useEffect(() => {
    const from = shownRef.current;
    if (from === count) return;
    const started = Date.now();
    // Linear: the share of the duration gone is the share of the way counted.
    const timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      const value = Math.round(from + (count - from) * t);
      shownRef.current = value;
      setShown(value);
      if (t >= 1) clearInterval(timer);
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, [count, durationMs]);
  return <span className={className}>{shown}</span>;
}
