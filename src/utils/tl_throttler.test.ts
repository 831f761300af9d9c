/*
 * Drives the throttler under fake timers, then checks how serverTime applies the module-wide clock
 * offset. Each throttler test starts a start/end pair, moves the clock by hand, and then reads the
 * spies, the completion flags and the future of the current completer. The clock is moved with the
 * async timer call because end actions may return promises, which need microtasks to settle before
 * the assertions run.
 */
import { log } from '@/platform/logger';
import { setDeltaT } from '@/networking/helper/time_delta';
import { serverTime } from './server_time';
import { TLThrottler } from './tl_throttler';

describe('TLThrottler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // One test counts log records exactly, so records from an earlier test must not remain.
    log.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('runs the start and end actions once for two calls within the duration', async () => {
    const throttler = new TLThrottler<string>();
    const start = vi.fn();
    const end = vi.fn(async () => 'done');

    await throttler.throttlePairFuncs(end, 1000, start);
    await vi.advanceTimersByTimeAsync(500);
    await throttler.throttlePairFuncs(end, 1000, start);
    // The clock now stands at 1500 ms, when a 1000 ms window counted from either call has run out.
    await vi.advanceTimersByTimeAsync(1000);

    expect(start).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(throttler.isCompleted).toBe(true);
    expect(throttler.isAllCompleted).toBe(true);
    await expect(throttler.current!.future).resolves.toBe('done');
  });

  it('starts a new pair at once after completeAll, and the old end action completes nothing', async () => {
    const throttler = new TLThrottler<string>();
    const oldEnd = vi.fn(() => 'old');
    const newEnd = vi.fn(() => 'new');
    const start = vi.fn();

    await throttler.throttlePairFuncs(oldEnd, 1000, start);
    // Held before completeAll, because the next pair puts its own completer in `current`.
    const first = throttler.current!;
    throttler.completeAll();
    await throttler.throttlePairFuncs(newEnd, 5000, start);
    const second = throttler.current!;
    // The old timer is due at 1000 ms and still runs its action; the new pair is due at 5000 ms,
    // so it must still be open.
    await vi.advanceTimersByTimeAsync(1000);

    expect(start).toHaveBeenCalledTimes(2);
    expect(oldEnd).toHaveBeenCalledTimes(1);
    await expect(first.future).resolves.toBeUndefined();
    expect(second.isCompleted).toBe(false);
    expect(log.containing('speech complete all 1')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(4000);
    await expect(second.future).resolves.toBe('new');
  });

  it('goes idle when the end action fails, so the next call starts a pair', async () => {
    const throttler = new TLThrottler<string>();
    const start = vi.fn();

    await throttler.throttlePairFuncs(() => Promise.reject(new Error('recorder gone')), 100, start);
    await vi.advanceTimersByTimeAsync(100);

    expect(throttler.isCompleted).toBe(true);
    expect(throttler.isAllCompleted).toBe(true);
    expect(log.records.some((r) => r.level === 'error')).toBe(true);
    // A second start call proves that the rejection left no pair pending.
    await throttler.throttlePairFuncs(() => 'ok', 100, start);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('ignores a failing start action', async () => {
    const throttler = new TLThrottler<string>();
    await throttler.throttlePairFuncs(() => 'ok', 100, () => Promise.reject(new Error('no mic')));
    await vi.advanceTimersByTimeAsync(100);
    await expect(throttler.current!.future).resolves.toBe('ok');
  });
});

describe('serverTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0));
  });
  afterEach(() => {
    // The offset outlives a test, so it goes back to zero here.
    setDeltaT(0);
    vi.useRealTimers();
  });

  it.each([
    [0, new Date(2024, 4, 1, 8, 0)],
    [600_000, new Date(2024, 4, 1, 8, 10)],
  ])('adds an offset of %d ms to the device time', (delta, expected) => {
    setDeltaT(delta);
    expect(serverTime()).toEqual(expected);
  });
});
