/*
 * Checks how the time left is cut to whole seconds, and runs the rendered banner on a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { CountdownBannerWidget, secondsUntil } from './countdown_banner_widget';

describe('CountdownBannerWidget', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['1.9 s ahead', 1900, 1],
    ['exactly now', 0, 0],
    ['in the past', -5000, 0],
  ])('%s → %i whole seconds', (_, offset, seconds) => {
    // Now is passed in, so no clock is needed: 1900 / 1000 is rounded down to 1, and -5 is raised
    // to 0.
    expect(secondsUntil(new Date(1_000_000 + offset), 1_000_000)).toBe(seconds);
  });

  it('gives 0 for a date that does not parse', () => {
    // An invalid date's getTime() is NaN, which the finite check turns into 0.
    expect(secondsUntil(new Date('not a date'), Date.now())).toBe(0);
  });

  it('counts down each second and stops at 00:00', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 8, 0, 0) });
    render(<CountdownBannerWidget endTime={new Date(2024, 0, 1, 8, 1, 2)} showText />);
    expect(screen.getByRole('timer')).toHaveTextContent('Thời gian còn lại:01:02');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:59');
    act(() => vi.advanceTimersByTime(120_000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });
});
