// Default test collaborators of the livestream watch page's controller: a clock moved by hand, a
// rating counter in memory, and each rating prompt asked written down in order.
import { ManualClock } from 'tavilo_core/player/clock';
import type { RateStorage } from '@/local_file/box/rate_storage';
import { DateTimeValue } from '@/models/common/json_codec';
import type { LivestreamWatchDeps } from './livestream_watch_controller';

/** A hand-moved clock whose `time` is where `step` goes, set before the timers due by then fire. */
export type SteppedClock = ManualClock & { time: number; step(ms: number): void };

export function steppedClock(openedAt = 0): SteppedClock {
  const clock = new ManualClock();
  const stepped = Object.assign(clock, {
    time: openedAt,
    step(ms: number) {
      stepped.time += ms;
      clock.advance(ms);
    },
  });
  return stepped;
}

/** The room's interaction counter in memory. */
export type TestRateStorage = Pick<RateStorage, 'livestreamCommentCount' | 'setInDateLivestream' | 'resetLivestreamCommentCount'>;

export const testRateStorage = (interactions = 0): TestRateStorage => ({
  livestreamCommentCount: interactions,
  setInDateLivestream: DateTimeValue.fromMillis(0),
  resetLivestreamCommentCount() {
    this.livestreamCommentCount = 0;
  },
});

/** What the fakes were asked, in order: each rating prompt's condition, and its source beside it. */
export interface LivestreamWatchRecord {
  ratings: boolean[];
  sources: string[];
}

export const livestreamWatchRecord = (): LivestreamWatchRecord => ({ ratings: [], sources: [] });

export interface LivestreamWatchTestOptions {
  /** The clock; one at 0 by default. */
  scheduler?: SteppedClock;
  /** The clock's 0 as wall time; 2024-05-10 12:00 UTC by default. */
  base?: number;
  /** The rating counter; one with no interactions by default. */
  storage?: TestRateStorage;
  /** The pupil's grade; 10 by default. */
  grade?: number | null;
}

export const TEST_WATCH_BASE = Date.UTC(2024, 4, 10, 12, 0);

/** Deps of a pupil watching on a hand-moved clock. */
export function testLivestreamWatchDeps(record: LivestreamWatchRecord = livestreamWatchRecord(), options: LivestreamWatchTestOptions = {}, over: Partial<LivestreamWatchDeps> = {}): LivestreamWatchDeps {
  const { scheduler = steppedClock(), base = TEST_WATCH_BASE, storage = testRateStorage(), grade = 10 } = options;
  return {
    scheduler,
    now: () => base + scheduler.time,
    rateStorage: () => storage as RateStorage,
    showRatingPopup: async (source, condition) => {
      record.sources.push(source);
      record.ratings.push(condition);
    },
    gradeId: () => grade,
    site: 'https://site.test',
    ...over,
  };
}
