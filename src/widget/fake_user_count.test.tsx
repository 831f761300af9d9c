/*
 * Checks the growing participant count both as a rendered component and as a pure function. Fake
 * timers set the clock, and a seeded generator replaces the random draw, so each run gives the
 * same numbers.
 */
import { act, render } from '@testing-library/react';
import { FakeUserCount, nextFakeCount } from './fake_user_count';

/** A small seeded generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Months count from 0, so 5 is June.
 */
const START = Date.UTC(2026, 5, 1, 8, 0, 0);
const SECOND = 1000;

describe('FakeUserCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shownAt = (now: number, seed: number) => {
    vi.setSystemTime(now);
    const { container, unmount } = render(
      <FakeUserCount startTime={new Date(START)} endTime={new Date(START + 3600 * SECOND)} startNumber={5555} maxNumber={8132} random={seeded(seed)} />,
    );
    // 400 ms is enough for the 300 ms number animation to finish before the text is read.
    act(() => vi.advanceTimersByTime(400));
    const value = Number(container.textContent);
    unmount();
    return value;
  };

  // Ten seconds add 25 to 5555, giving 5580, and the random spread adds 0 to 4.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('10 s after the start shows 5580 to 5584 (seed %i)', (seed) => {
    const value = shownAt(START + 10 * SECOND, seed);
    expect(value).toBeGreaterThanOrEqual(5580);
    expect(value).toBeLessThanOrEqual(5584);
  });

  // The spread is added after the cap, so the count can pass the maximum by up to 4.
  it.each([1, 2, 3, 4])('long after the start stays at 8132 to 8136 (seed %i)', (seed) => {
    const value = shownAt(START + 24 * 3600 * SECOND, seed);
    expect(value).toBeGreaterThanOrEqual(8132);
    expect(value).toBeLessThanOrEqual(8136);
  });

  it('never goes down while it ticks', () => {
    vi.setSystemTime(START + 100 * SECOND);
    const { container } = render(
      <FakeUserCount startTime={new Date(START)} endTime={new Date(START)} startNumber={5555} maxNumber={8132} random={seeded(9)} />,
    );
    const seen: number[] = [];
    for (let i = 0; i < 30; i += 1) {
      act(() => vi.advanceTimersByTime(SECOND));
      seen.push(Number(container.textContent));
    }
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)!).toBeGreaterThanOrEqual(5555 + 125);
  });

  it('keeps the start number while the start time lies ahead', () => {
    // At -60 s the base is 5555 - 150 = 5405, below the shown start number, which therefore stays.
    expect(shownAt(START - 60 * SECOND, 3)).toBe(5555);
  });
});

describe('nextFakeCount', () => {
  // Columns are name, shown number, seconds, draw and result. In the second row 0.99 × 5 is cut to
  // 4, so 5580 becomes 5584.
  it.each([
    ['1 s rounds 2.5 up to 3', 5555, 1, 0, 5558],
    ['a spread draw of 0.99 adds 4', 5555, 10, 0.99, 5584],
    ['a lower target keeps the shown number', 6000, 10, 0, 6000],
    ['the base stops at the maximum', 0, 10_000, 0, 8132],
  ])('%s', (_case, shown, seconds, draw, expected) => {
    expect(nextFakeCount(shown, 5555, 8132, START, START + seconds * SECOND, () => draw)).toBe(expected);
  });
});
