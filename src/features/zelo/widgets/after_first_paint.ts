import { useEffect, useState } from 'react';
import { scheduleFrame } from '@/framework';

/**
 * False for a view's first drawing, true once that drawing is on screen: what can wait (a part below the
 * first screen, a player and the script it loads) comes a frame later, so the first frame is sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task queued from it runs after.
    scheduleFrame(() => {
      timer = setTimeout(() => {
        if (live) setPainted(true);
      }, 0);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
