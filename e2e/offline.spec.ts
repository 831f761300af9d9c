/*
 * Checks one loss of connection in the middle of password recovery, against a back end of its own.
 * The test walks to the recovery form while online, cuts the network, submits, and then expects
 * the form back once the network returns.
 */
import { expect, test } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

const backEnd = new OwnBackEnd(portOf('offline'), 'offline');

test.describe('offline', () => {
  test.beforeAll(() => backEnd.start());

  test.afterAll(() => backEnd.stop());

  test('the no-internet page shows with its picture while offline and closes itself when the connection returns', async ({ page, context }, testInfo) => {
    // Has to come before `goto`: the seed is an init script, which runs only in documents loaded
    // after it was added.
    await backEnd.seedRemoteConfig(page, { SIGN_IN_V2_SCREEN_TESTING: false });
    await page.goto(`${backEnd.base}/`);
    await waitForStartUp(page);
    await openRoute(page, '/onboarding');
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await top(page).getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.getByRole('heading', { name: 'Khôi phục mật khẩu' })).toBeVisible();
    await top(page).getByLabel('Số điện thoại*').fill('0987654321');

    // Offline nothing more can be fetched: the page and its picture came with the start-up.
    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'GỬI MÃ KHÔI PHỤC' }).click();
    const noInternet = top(page).getByRole('main', { name: 'Mất kết nối Internet', exact: true });
    await expect(noInternet).toBeVisible();
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // needed too.
    await expect.poll(() => noInternet.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, testInfo, 'no_internet');

    await context.setOffline(false);
    // Nothing is clicked after reconnecting, so only the app itself can bring this route back.
    await expect.poll(() => currentRoute(page)).toBe('/forget-password-v2');
    await expect(page.getByRole('heading', { name: 'Khôi phục mật khẩu' })).toBeVisible();
    await shot(page, testInfo, 'back_online');
  });
});
