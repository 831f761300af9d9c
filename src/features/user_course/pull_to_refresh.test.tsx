import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function setUp() {
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh label="Danh sách" onRefresh={onRefresh}>
      <img alt="Ảnh" src="/images/nobe.webp" />
    </PullToRefresh>,
  );
  const area = screen.getByLabelText('Danh sách');
  const spinner = () => area.querySelector('[role="progressbar"], svg, [class*="refreshSpinner"]');
  const pull = (distance: number) => {
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  };
  return { area, onRefresh, spinner, pull, finish: () => act(async () => finish()) };
}

describe('pull to refresh', () => {
  it('reloads on a long enough pull and keeps the spinner until the reload ends', async () => {
    const { area, onRefresh, spinner, pull, finish } = setUp();
    pull(80);
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute('aria-busy', 'true');
    await finish();
    expect(area).toHaveAttribute('aria-busy', 'false');
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a short pull', (area: HTMLElement) => fireEvent.touchEnd(area), 20],
    ['a pull the browser takes over', (area: HTMLElement) => fireEvent.touchCancel(area), 80],
  ])('%s ends without a reload and without a spinner left on screen', (_, release, distance) => {
    const { area, onRefresh, spinner, pull } = setUp();
    pull(distance);
    expect(spinner()).not.toBeNull();
    release(area);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('keeps a pull started on a picture from dragging the picture', () => {
    const { area, pull } = setUp();
    pull(10);
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    screen.getByAltText('Ảnh').dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    fireEvent.touchCancel(area);
  });
});
