// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDeltaT, onDeltaTChange, setDeltaT } from './time_delta';

// Checks when a stored offset is announced to listeners. The offset outlives a test as module
// state, so it returns to 0 after each one.
afterEach(() => setDeltaT(0));

describe('the server clock offset', () => {
  // The threshold is 1000 ms: 3,600,000 is announced, while 400 is stored silently.
  it.each([
    { name: 'an hour learned after the first answers', next: 3_600_000, told: 1 },
    { name: 'a round trip’s noise', next: 400, told: 0 },
    { name: 'the same offset again', next: 0, told: 0 },
  ])('tells its listeners of $name: $told', ({ next, told }) => {
    const listener = vi.fn();
    const stop = onDeltaTChange(listener);

    setDeltaT(next);

    expect(getDeltaT()).toBe(next);
    expect(listener).toHaveBeenCalledTimes(told);
    stop();
  });

  it('tells nothing to a listener once removed', () => {
    const listener = vi.fn();
    // Registers the listener and calls the returned remover at once.
    onDeltaTChange(listener)();

    setDeltaT(7_200_000);

    expect(listener).not.toHaveBeenCalled();
  });
});
