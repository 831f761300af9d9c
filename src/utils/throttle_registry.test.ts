/*
 * Checks the registry's timing on fake timers, so windows of up to a second pass at once and their
 * exact edges can be tested. Each case makes its own registry, so no tag carries over from another
 * case.
 */
import { ThrottleRegistry } from './throttle_registry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the keyed throttle and debounce registry', () => {
  it('runs the first call of a tag at once and drops the others within its window', () => {
    const registry = new ThrottleRegistry();
    const runs: string[] = [];

    expect(registry.throttle('scroll', 1000, () => runs.push('a'))).toBe(true);
    expect(registry.throttle('scroll', 1000, () => runs.push('b'))).toBe(false);
    registry.throttle('other', 1000, () => runs.push('c'));
    // At 1,000 ms the window's timer removes the tag, so the next call runs. The dropped 'b' is
    // not made up for.
    vi.advanceTimersByTime(1000);
    registry.throttle('scroll', 1000, () => runs.push('d'));

    expect(runs).toEqual(['a', 'c', 'd']);
  });

  it('runs only the last debounced call once the tag is quiet', () => {
    const registry = new ThrottleRegistry();
    const runs: number[] = [];

    registry.debounce('save', 300, () => runs.push(1));
    vi.advanceTimersByTime(200);
    registry.debounce('save', 300, () => runs.push(2));
    // The second call at 200 ms restarted the window, so the action is due at 500 ms; this stops
    // at 499.
    vi.advanceTimersByTime(299);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(runs).toEqual([2]);
  });

  it('cancels one tag, or all of them', () => {
    const registry = new ThrottleRegistry();
    const runs: string[] = [];
    registry.debounce('a', 100, () => runs.push('a'));
    registry.debounce('b', 100, () => runs.push('b'));
    registry.throttle('c', 1000, () => {});

    registry.cancel('a');
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['b']);
    expect(registry.isPending('c')).toBe(true);
    registry.cancelAll();

    expect(registry.isPending('c')).toBe(false);
    // Only 100 of the 1,000 ms have passed, so this runs because cancelAll removed the tag.
    expect(registry.throttle('c', 1000, () => runs.push('c'))).toBe(true);
  });
});
