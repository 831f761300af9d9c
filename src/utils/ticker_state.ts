import { useEffect, useRef } from 'react';

// Only whole seconds are reported, so a tenth of a second is fine enough.
const TICK_MS = 100;

/** Calls `onElapsed` with the time since the screen mounted: at 0 s, then once per further whole second. */
export function TickerState(onElapsed: (elapsedMs: number) => void): void {
  const latest = useRef(onElapsed);
  latest.current = onElapsed;

  useEffect(() => {
    const started = Date.now();
    let lastElapsedSecond = -1;
    let mounted = true;
    const tick = () => {
      const elapsed = Date.now() - started;
      const second = Math.trunc(elapsed / 1000);
      if (second !== lastElapsedSecond && mounted) {
        lastElapsedSecond = second;
        latest.current(elapsed);
      }
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);
}
