import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('opens at the splash route titled Tavilo on the phone viewport', async ({ page }, testInfo) => {
    const appErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.text().includes('APP ERROR')) appErrors.push(msg.text());
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Tavilo');
    await expect(page).toHaveURL(/\/splash$/);
    await page.screenshot({ path: testInfo.outputPath('splash.png') });
    expect(appErrors).toEqual([]);
  });

  test('a deep path is a cold start at the splash route', async ({ page }) => {
    await page.goto('/no-such-route');
    await expect(page).toHaveURL(/\/splash$/);
  });
});
