/*
 * Exercises the rating prompt's state against a real box store and a clock frozen at one instant.
 * Most cases build a store with a fixed user and a scripted ratings request, call `initialize` to
 * open the box and ask the server, then change the state and ask whether the prompt may be
 * offered. The last group leaves the store's own functions alone and supplies them through the
 * shared hooks object instead.
 */
import { DateTimeValue } from '@/models/common/json_codec';
import { RateModel } from '@/models/rate/rate_model';
import { boxStore } from '@/platform/box_store';
import { log } from '@/platform/logger';
import { Rate } from './rate';
import { RATE_PROMPT_PAUSE_SECONDS, RateStorage } from './rate_storage';
import { rateStorageHooks } from './rate_storage_hooks';
import { registerBoxAdapters } from './register_box_adapters';

/**
 * Months count from 0, so 4 is May; the time is local.
 */
const T = new Date(2024, 4, 1, 9, 0, 0);

/**
 * The default request lists no ratings, so `initialize` leaves the user as not rated unless a case
 * passes something else.
 */
function storage(ratings: () => Promise<RateModel[]> = async () => []): RateStorage {
  const rate = new RateStorage();
  rate.currentUserId = () => 42;
  rate.fetchUserRatedList = ratings;
  return rate;
}

describe('RateStorage', () => {
  beforeEach(() => {
    // With the clock held at T, the times the store records can be compared exactly. The adapters
    // must be registered before `initialize` opens the box.
    vi.useFakeTimers({ now: T });
    registerBoxAdapters();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `initialize` is left out on purpose: `startedRate` logs but keeps nothing, and the 1970
  // fallback is old enough for the prompt to be offered.
  it('before its box is open, gives not rated as of 1 January 1970 and only logs', () => {
    const rate = storage();
    expect(rate.shouldShowRate.rated).toBe(false);
    expect(rate.shouldShowRate.time?.toIso()).toBe('1970-01-01T00:00:00.000');
    rate.startedRate();
    expect(log.containing('started rate')).toHaveLength(1);
    expect(rate.shouldShowRate.time?.toIso()).toBe('1970-01-01T00:00:00.000');
    expect(rate.canOfferRate()).toBe(true);
  });

  it('after a dismissal at T, refuses the prompt until T + 7 days and offers it after', async () => {
    const rate = storage();
    await rate.initialize();
    rate.startedRate();
    rate.dismissedRate();
    expect(log.containing('dismissed')).toHaveLength(1);

    const at = (seconds: number) => DateTimeValue.fromMillis(T.getTime() + seconds * 1000);
    expect(rate.canOfferRate(at(1))).toBe(false);
    // The limit itself still refuses; the pause must be exceeded, so the first offer comes one
    // second later.
    expect(rate.canOfferRate(at(RATE_PROMPT_PAUSE_SECONDS))).toBe(false);
    expect(rate.canOfferRate(at(RATE_PROMPT_PAUSE_SECONDS + 1))).toBe(true);
  });

  it('after rated, refuses the prompt until the rating is reset', async () => {
    const rate = storage();
    await rate.initialize();
    rate.rated();
    // 400 days is far beyond the pause, so a refusal here can come only from the rated flag.
    const muchLater = DateTimeValue.fromMillis(T.getTime() + 400 * 86_400_000);
    expect(rate.shouldShowRate.rated).toBe(true);
    expect(rate.canOfferRate(muchLater)).toBe(false);

    await rate.resetUserRate();
    expect(log.containing('reset user rate value')).toHaveLength(1);
    expect(rate.canOfferRate(muchLater)).toBe(true);
  });

  it('keeps the state in its box for the next run', async () => {
    const rate = storage();
    await rate.initialize();
    rate.rated();
    // `rated` is called without a promise to wait for, so pending work is run to its end before a
    // second store reads the same box.
    await vi.runAllTimersAsync();
    const nextRun = storage();
    await nextRun.initialize();
    expect(nextRun.shouldShowRate).toEqual(new Rate(true, DateTimeValue.fromDate(T)));
  });

  it('marks the user as rated at initialize when the server lists ratings of theirs', async () => {
    const asked: number[] = [];
    const rate = new RateStorage();
    rate.currentUserId = () => 42;
    rate.fetchUserRatedList = async (userId) => {
      asked.push(userId);
      return [new RateModel({ id: 1, userId: 42, rateValue: 5 })];
    };
    await rate.initialize();
    expect(asked).toEqual([42]);
    expect(rate.shouldShowRate).toEqual(new Rate(true, DateTimeValue.fromDate(T)));
  });

  it.each<[string, () => Promise<RateModel[]>]>([
    ['an empty list', async () => []],
    ['a failed request', async () => Promise.reject(new Error('500 Internal Server Error'))],
  ])('stores nothing after %s', async (_case, ratings) => {
    const rate = storage(ratings);
    await rate.initialize();
    expect(rate.shouldShowRate.rated).toBe(false);
    // The getter reports not rated for an empty box too, so only looking for the key shows that
    // nothing was written.
    expect((await boxStore.get().openBox('voteStorageKey')).containsKey('shoudShowRateExam')).toBe(false);
  });

  // A failed request does not reject `initialize`; the log record keeps the very same error
  // object.
  it('logs a failed request with its error', async () => {
    const failure = new Error('500 Internal Server Error');
    await storage(() => Promise.reject(failure)).initialize();
    const [record] = log.containing('fetchUserRatedData error: ');
    expect(record.message).toBe('fetchUserRatedData error: Error: 500 Internal Server Error');
    expect(record.error).toBe(failure);
  });

  // A wrong value under the key throws, unlike a missing one, which gives the not-rated fallback.
  it('fails to read a stored value that is not a rating state', async () => {
    const rate = storage();
    await rate.initialize();
    await (await boxStore.get().openBox('voteStorageKey')).put('shoudShowRateExam', true);
    expect(() => rate.shouldShowRate).toThrow(TypeError);
  });

  // None of these values needs the box, so the case works without `initialize`.
  it('counts livestream comments and resets the counter, the share flag and the leave date', () => {
    const rate = storage();
    rate.increaseLivestreamCommentCount();
    rate.increaseLivestreamCommentCount();
    expect(rate.livestreamCommentCount).toBe(2);
    rate.isShareLivestream = true;
    rate.resetLivestreamCommentCount();
    rate.resetShareLivestream();
    rate.setInDateLivestream = DateTimeValue.fromMillis(T.getTime() + 1000);
    expect([rate.livestreamCommentCount, rate.isShareLivestream, rate.setInDateLivestream.millisecondsSinceEpoch]).toEqual([0, false, T.getTime() + 1000]);
  });
});

describe('RateStorage, wired at start-up', () => {
  // A copy of the hooks taken before any case wires them; putting it back after each case keeps
  // user 42 from leaking into the next.
  const unwired = { ...rateStorageHooks };
  beforeEach(() => registerBoxAdapters());
  afterEach(() => Object.assign(rateStorageHooks, unwired));

  function wire(asked: number[]) {
    rateStorageHooks.currentUserId = () => 42;
    rateStorageHooks.fetchUserRatedList = async (userId) => {
      asked.push(userId);
      return [new RateModel({ id: 1, userId, rateValue: 5 })];
    };
  }

  // The second row sets the hooks after construction, so the store must look them up when it uses
  // them; copying them in the constructor would fail it.
  it.each<[string, boolean]>([
    ['before the store is made', true],
    ['after the store is made', false],
  ])("asks the server for the signed-in user's ratings through the hooks set %s", async (_case, wiredFirst) => {
    const asked: number[] = [];
    if (wiredFirst) wire(asked);
    const rate = new RateStorage();
    if (!wiredFirst) wire(asked);
    await rate.initialize();
    expect(asked).toEqual([42]);
    expect(rate.shouldShowRate.rated).toBe(true);
  });
});
