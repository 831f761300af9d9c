/*
 * Drives the heart on a hand-advanced scheduler, so the 2 s life is checked to the millisecond
 * without real waiting. The rendering tests read what the heart asked of `animate` from `played`,
 * in call order. That list and the patched prototype are shared, so the hooks renew them before
 * each test and remove the patch afterwards.
 */
import { act, render } from '@testing-library/react';
import { TestScheduler } from '../testing/fake_comment_controller';
import { bounceInOut, HeartAnim } from './heart_animation';

interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

let played: Played[] = [];

// The test environment has no animation engine: record what the heart asks of it.
beforeEach(() => {
  played = [];
  HTMLElement.prototype.animate = function (keyframes, options) {
    const entry: Played = { keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, cancelled: false };
    played.push(entry);
    // Cancelling marks the same entry that was pushed, so a test holding `played[0]` sees the
    // change later.
    return { cancel: () => (entry.cancelled = true) } as unknown as Animation;
  };
});

afterEach(() => {
  // The cast makes `animate` optional, which strict TypeScript requires of a `delete` operand.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Searches the whole document, so a heart still mounted from another test would count too.
 */
const drawn = () => document.querySelector('[data-heart]') !== null;

describe('HeartAnim', () => {
  it('rises, then shrinks and fades from 1 s, and is gone and reported at 2 s', () => {
    const scheduler = new TestScheduler();
    const onEnd = vi.fn();
    render(<HeartAnim offsetX={30} onEnd={onEnd} scheduler={scheduler} />);
    expect(drawn()).toBe(true);
    expect(played[0].options).toMatchObject({ duration: 3000, iterations: Infinity });
    expect(String(played[0].keyframes[0].transform)).toBe('translate(-30px, 60px)');
    act(() => scheduler.advance(1000));
    expect(played[1].keyframes.at(0)?.transform).toBe('scale(1.0000)');
    expect(played[1].options).toMatchObject({ duration: 2000 });
    // 1000 + 999 = 1999 ms, one short of the end; the next single step pins the boundary.
    act(() => scheduler.advance(999));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => scheduler.advance(1));
    expect(drawn()).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('with visible false is never drawn but still reports its end at 2 s', () => {
    const scheduler = new TestScheduler();
    const onEnd = vi.fn();
    render(<HeartAnim offsetX={0} visible={false} onEnd={onEnd} scheduler={scheduler} />);
    expect(drawn()).toBe(false);
    act(() => scheduler.advance(1999));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => scheduler.advance(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(played).toEqual([]);
  });

  it('starts its timers again when updated: updated at 1.5 s it stays until 3.5 s', () => {
    const scheduler = new TestScheduler();
    const onEnd = vi.fn();
    const { rerender } = render(<HeartAnim offsetX={0} onEnd={onEnd} scheduler={scheduler} />);
    act(() => scheduler.advance(1500));
    // The props are unchanged, yet the countdown restarts: 1500 + 2000 = 3500 ms. Without a
    // restart the heart would be gone 500 ms into the next advance.
    rerender(<HeartAnim offsetX={0} onEnd={onEnd} scheduler={scheduler} />);
    act(() => scheduler.advance(1999));
    expect(drawn()).toBe(true);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => scheduler.advance(1));
    expect(drawn()).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('with a 1 s path starts the path again before its end, and stops it when gone', () => {
    const scheduler = new TestScheduler();
    render(<HeartAnim offsetX={0} duration={1000} scheduler={scheduler} />);
    const path = played[0];
    expect(path.options).toMatchObject({ duration: 1000, iterations: Infinity });
    act(() => scheduler.advance(2000));
    // An animation with infinite iterations never finishes by itself, so it has to be cancelled.
    expect(path.cancelled).toBe(true);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('bounce-in-out at %s is %s', (t, value) => {
    // Six digits tolerate an error below 0.0000005, enough for floating-point rounding.
    expect(bounceInOut(t)).toBeCloseTo(value, 6);
  });
});
