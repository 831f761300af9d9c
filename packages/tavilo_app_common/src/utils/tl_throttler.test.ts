// @vitest-environment node
import { TLThrottler } from './tl_throttler';
import { captureLog } from '../testing/captured_log';

/**
 * Shared by the whole suite and emptied before each test, so an assertion on a log line sees only
 * records of its own test.
 */
const logged: { level: string; message: string }[] = [];
const record = (level: string) => (message: string) => void logged.push({ level, message });

beforeEach(() => {
  // The fake clock must be in place before a throttler schedules its end action: a timer set on
  // the real clock would not react to the advances below.
  vi.useFakeTimers();
  logged.length = 0;
  captureLog((r) => record(r.level)(r.message));
});
afterEach(() => vi.useRealTimers());

/** A bool throttler whose start and end actions count their runs. */
function pair(end: () => boolean | Promise<boolean> = () => true) {
  const throttler = new TLThrottler<boolean>();
  const runs = { start: 0, end: 0 };
  // Awaiting this never waits for the end action: `throttlePairFuncs` resolves once the start
  // action is launched and the timer set, so the fake clock may stand still meanwhile.
  const open = () =>
    throttler.throttlePairFuncs(
      () => {
        runs.end += 1;
        return end();
      },
      4000,
      () => void (runs.start += 1),
    );
  return { throttler, runs, open };
}

describe('TLThrottler', () => {
  it('drops a second call 1 s into a 4 s pair and ends the pair at 4 s with its result', async () => {
    const { throttler, runs, open } = pair();
    await open();
    await vi.advanceTimersByTimeAsync(1000);
    // The pair of 0 s is still open, so this call returns before its start action and sets no
    // timer. That is why one end run, not two, is expected at 1 s + 3 s = 4 s.
    await open();
    expect(runs).toEqual({ start: 1, end: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(runs).toEqual({ start: 1, end: 1 });
    await expect(throttler.current!.future).resolves.toBe(true);
    expect([throttler.isCompleted, throttler.isAllCompleted]).toEqual([true, true]);
  });

  it('skips the end action after completeAll at 2 s, and the next call opens a pair', async () => {
    const { throttler, runs, open } = pair();
    await open();
    // Kept aside because the second `open` replaces `throttler.current`.
    const first = throttler.current!;
    await vi.advanceTimersByTimeAsync(2000);
    throttler.completeAll();
    await expect(first.future).resolves.toBeUndefined();
    await open();
    expect(runs.start).toBe(2);
    // At 2 s + 2 s = 4 s the first pair's timer still fires, but its completer is already
    // completed, so the end action is skipped. The second pair is only 2 s old and stays pending.
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs.end).toBe(0);
    expect(throttler.isAllCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(runs.end).toBe(1);
    // The count is 1 because the message is built before the pending list is emptied.
    expect(logged.some((l) => l.message === 'speech complete all 1')).toBe(true);
  });

  it('is completed when new, and completeAll then does nothing', () => {
    const throttler = new TLThrottler<boolean>();
    expect([throttler.isCompleted, throttler.isAllCompleted]).toEqual([true, true]);
    throttler.completeAll();
    expect([throttler.isCompleted, throttler.isAllCompleted]).toEqual([true, true]);
  });

  it('closes a pair whose end action fails without a value and logs it, so the next call opens a pair', async () => {
    const { throttler, runs, open } = pair(() => Promise.reject(new Error('recorder gone')));
    await open();
    await vi.advanceTimersByTimeAsync(4000);
    // The rejection is caught inside the throttler, so the future resolves with undefined instead
    // of rejecting.
    await expect(throttler.current!.future).resolves.toBeUndefined();
    expect([throttler.isCompleted, throttler.isAllCompleted]).toEqual([true, true]);
    expect(logged.some((l) => l.level === 'error')).toBe(true);
    await open();
    expect(runs.start).toBe(2);
  });

  it('ignores a failing start action', async () => {
    const throttler = new TLThrottler<string>();
    // The rejected start is swallowed and the timer is set regardless, so the end action gives its
    // value at 100 ms.
    await throttler.throttlePairFuncs(() => 'ok', 100, () => Promise.reject(new Error('no mic')));
    await vi.advanceTimersByTimeAsync(100);
    await expect(throttler.current!.future).resolves.toBe('ok');
  });
});
