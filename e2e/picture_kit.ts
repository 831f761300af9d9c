/// <reference lib="dom" />
import { expect, type Locator } from '@playwright/test';

/** Waits until the `<img>` inside `holder` has loaded a real picture (a failed or pending one is 0 wide). */
export async function expectPictureLoaded(holder: Locator): Promise<void> {
  const img = holder.locator('img').first();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0)).catch(() => 0), { timeout: 10_000 }).toBeGreaterThan(0);
}
