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

  test('a deep path is a cold start at the splash route', async ({ page }) => {
    await recordAddresses(page);
    await page.goto('/no-such-route');
    await expect(page).toHaveURL(FIRST_SCREENS, { timeout: 20_000 });
    expect((await addresses(page))[0]).toBe('/splash');
  });
});
