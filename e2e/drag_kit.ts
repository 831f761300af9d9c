import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until a draggable item can be picked up: an item is drawn locked (`aria-disabled`) until its
 * question is ready for answers, and a drag started before then is ignored, as it would be for a hand.
 */
async function untilDraggable(source: Locator): Promise<void> {
  if ((await source.getAttribute('aria-roledescription')) === 'kéo thả') await expect(source).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
}

/** Drags one element onto another with the mouse, in small steps as a hand would. */
export async function dragWithMouse(page: Page, source: Locator, target: Locator): Promise<void> {
  await untilDraggable(source);
  await source.scrollIntoViewIfNeeded();
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('drag source or target is not on screen');
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 8, start.y + 8, { steps: 2 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** Drags one element onto another with a finger (touch events through the browser's own input). */
export async function dragWithFinger(page: Page, source: Locator, target: Locator): Promise<void> {
  await untilDraggable(source);
  await source.scrollIntoViewIfNeeded();
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('drag source or target is not on screen');
  const session = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.x, start.y) });
  for (let step = 1; step <= 8; step++) {
    const x = start.x + ((end.x - start.x) * step) / 8;
    const y = start.y + ((end.y - start.y) * step) / 8;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
