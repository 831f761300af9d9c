import { expect, test } from '@playwright/test';
import { addresses, recordAddresses } from './address_log';

// A first start with fresh storage: the splash, then the guest's first screen.
const FIRST_SCREENS = /\/(onboarding|signup-page|check_phone_exist_page)$/;

test.describe('start-up', () => {
  test('opens at the splash route, then the first-start screen, on the phone viewport', async ({ page }, testInfo) => {
    await recordAddresses(page);
    await page.goto('/');
    await expect(page).toHaveTitle('Tavilo');
    await expect(page).toHaveURL(FIRST_SCREENS, { timeout: 20_000 });
    expect((await addresses(page))[0]).toBe('/splash');
    await page.screenshot({ path: testInfo.outputPath('first_screen.png') });
  });

  test('a first start asks for the onboarding slides beside the page and loads the first picture at high priority', async ({ page }, testInfo) => {
    const banners: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/banner')) banners.push(request.url());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
    // The preload names the picture the first slide shows, before or while the slide draws it.
    const preload = page.locator('head link[rel="preload"][as="image"][fetchpriority="high"]');
    await expect(preload).toHaveCount(1);
    const href = await preload.getAttribute('href');
    expect(href).toMatch(/\/media\/images\//);
    await expect(page.locator(`img[src]`).first()).toBeVisible();
    const loaded = await page.evaluate((url) => performance.getEntriesByType('resource').some((e) => e.name === new URL(url!, location.href).href), href);
    expect(loaded).toBe(true);
    // One request: the page takes the one the start-up started instead of asking again.
    expect(banners).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('onboarding_first_picture.png') });
  });

  test('a deep path is a cold start at the splash route', async ({ page }) => {
    await recordAddresses(page);
    await page.goto('/no-such-route');
    await expect(page).toHaveURL(FIRST_SCREENS, { timeout: 20_000 });
    expect((await addresses(page))[0]).toBe('/splash');
  });
});
