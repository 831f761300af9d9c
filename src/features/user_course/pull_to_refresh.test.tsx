/*
 * Drives the pull area with synthetic touch events and checks which load runs, when the spinner
 * shows and how the busy and failed marks change. The first group covers pulling down, with a
 * reload the test ends by hand; the second covers pulling up as well. Without a layout the scroll
 * sizes are all 0, so the area counts as being at its top and its end at once, and both directions
 * can be pulled without scrolling first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function setUp() {
  // Does nothing until onRefresh runs, which puts the resolver of the pending reload here.
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh label="Danh sách" onRefresh={onRefresh}>
      <img alt="Ảnh" src="/images/nobe.webp" />
    </PullToRefresh>,
  );
  const area = screen.getByLabelText('Danh sách');
  // Matches by role, tag or part of a class name, since CSS modules may change the full class
  // name.
  const spinner = () => area.querySelector('[role="progressbar"], svg, [class*="refreshSpinner"]');
  // Leaves the finger down, so each test chooses between a release and a cancel.
  const pull = (distance: number) => {
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  };
  // The arrow reads `finish` when called; returning the variable itself would hand out the empty
  // starting function. The async act also lets the state updates after the reload settle.
  return { area, onRefresh, spinner, pull, finish: () => act(async () => finish()) };
}

describe('pull to refresh', () => {
  it('reloads on a long enough pull and keeps the spinner until the reload ends', async () => {
    const { area, onRefresh, spinner, pull, finish } = setUp();
    // 80 passes the threshold of 64.
    pull(80);
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute('aria-busy', 'true');
    await finish();
    expect(area).toHaveAttribute('aria-busy', 'false');
    expect(spinner()).toBeNull();
  });

  // The first row is released too early, 20 being under 64; the second is long enough at 80, but a
  // cancel forgets the start of the pull, so nothing loads.
  it.each([
    ['a short pull', (area: HTMLElement) => fireEvent.touchEnd(area), 20],
    ['a pull the browser takes over', (area: HTMLElement) => fireEvent.touchCancel(area), 80],
  ])('%s ends without a reload and without a spinner left on screen', (_, release, distance) => {
    const { area, onRefresh, spinner, pull } = setUp();
    pull(distance);
    // The spinner follows the finger before any load starts, so the check after the release proves
    // it was removed.
    expect(spinner()).not.toBeNull();
    release(area);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('keeps a pull started on a picture from dragging the picture', () => {
    const { area, pull } = setUp();
    // A short pull is enough, because dragging is blocked as soon as a start is remembered,
    // whatever the distance.
    pull(10);
    // It must bubble to reach React's handler and be cancelable, or defaultPrevented would stay
    // false.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    screen.getByAltText('Ảnh').dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    fireEvent.touchCancel(area);
  });
});

describe('pull up to load more', () => {
  function setUpBoth(loadMore?: () => Promise<void>) {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh label="Danh sách" onRefresh={onRefresh} onLoadMore={loadMore}>
        <p>Hàng</p>
      </PullToRefresh>,
    );
    const area = screen.getByLabelText('Danh sách');
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 300 + distance }] });
      fireEvent.touchEnd(area);
    };
    return { area, onRefresh, pull };
  }

  it.each([
    ['a long pull up loads the next page', -80, 1, 0],
    ['a short pull up loads nothing', -20, 0, 0],
    ['a pull down still reloads', 80, 0, 1],
  ])('%s', (_case, distance, loads, refreshes) => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { onRefresh, pull } = setUpBoth(onLoadMore);
    pull(distance);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('does not pull up a list that loads no more', () => {
    const { area, onRefresh, pull } = setUpBoth();
    // Without onLoadMore an upward move resets the pulled distance to 0, so the release finds
    // nothing to run.
    pull(-80);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(area).toHaveAttribute('aria-busy', 'false');
  });

  it('ends the spinner of a failed load and marks it failed until the next load succeeds', async () => {
    let fail: (error: Error) => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const { area, pull } = setUpBoth(onLoadMore);
    pull(-80);
    expect(area).toHaveAttribute('aria-busy', 'true');
    await act(async () => fail(new Error('mất mạng')));
    expect(area).toHaveAttribute('aria-busy', 'false');
    expect(area).toHaveAttribute('data-load-failed', 'true');
    // Starting the refresh clears the failed mark, and its success leaves it clear.
    pull(80);
    await act(async () => {});
    expect(area).not.toHaveAttribute('data-load-failed');
  });
});
