/*
 * Mounts a component that only calls TickerState and collects the whole seconds it reports, on
 * fake timers that move Date and the interval together.
 */
import { act, render } from '@testing-library/react';
import { TickerState } from './ticker_state';

function Counter({ onElapsed }: { onElapsed: (ms: number) => void }) {
  TickerState(onElapsed);
  return null;
}

afterEach(() => vi.useRealTimers());

describe('TickerState', () => {
  it('reports 0 s at once, then at most once per whole second, and stops when unmounted', () => {
    vi.useFakeTimers();
    const seconds: number[] = [];
    const view = render(<Counter onElapsed={(ms) => seconds.push(Math.trunc(ms / 1000))} />);
    expect(seconds).toEqual([0]);
    act(() => void vi.advanceTimersByTime(999));
    expect(seconds).toEqual([0]);
    // The clock reaches 3,099 ms, so the ticks at 1,000, 2,000 and 3,000 report and those between
    // stay silent.
    act(() => void vi.advanceTimersByTime(2100));
    expect(seconds).toEqual([0, 1, 2, 3]);
    view.unmount();
    act(() => void vi.advanceTimersByTime(5000));
    expect(seconds).toEqual([0, 1, 2, 3]);
  });
});
