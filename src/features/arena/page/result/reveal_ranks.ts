import { useEffect, useState } from 'react';
import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import { log } from '@/platform/logger';

/** The wait before each further row of a revealed ranking. */
export const ROW_STEP_MS = 100;

/**
 * A match ranking revealed one row at a time: loaded once, then the first row 100 ms after the
 * answer and each further one 100 ms after the one before, in the server's order. A failed load
 * shows no row and no message.
 */
export function useRevealedRanks(load: () => Promise<ArenaAchievement[]>): ArenaAchievement[] {
  const [shown, setShown] = useState<ArenaAchievement[]>([]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const reveal = (entries: readonly ArenaAchievement[], next: number) => {
      if (!live || next >= entries.length) return;
      timer = setTimeout(() => {
        setShown(entries.slice(0, next + 1));
        reveal(entries, next + 1);
      }, ROW_STEP_MS);
    };
    Promise.resolve()
      .then(load)
      .then(
        (entries) => reveal([...entries], 0),
        (error: unknown) => log.error(`match ranking not loaded: ${String(error)}`, { error }),
      );
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
    // Loaded once for the page's life: a new loader each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}
