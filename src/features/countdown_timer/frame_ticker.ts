import { useEffect, useRef, useState } from 'react';
import { scheduleFrame } from '@/framework';

/**
 * `read()` taken anew on every animation frame while `run` is a positive number (bump it to restart);
 * the view re-renders only when the value changes. `read` returns done once nothing will change again.
 */
export function useFrameValue<T>(read: () => { value: T; done: boolean }, run: number): T {
  const latest = useRef(read);
  latest.current = read;
  const [value, setValue] = useState(() => read().value);
  useEffect(() => {
    if (run <= 0) return undefined;
    let live = true;
    const tick = () => {
      if (!live) return;
      const next = latest.current();
      setValue(next.value);
      if (!next.done) scheduleFrame(tick);
    };
    tick();
    return () => {
      live = false;
    };
  }, [run]);
  return value;
}
