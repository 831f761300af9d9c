import { expect, test, type Page } from '@playwright/test';
import { shot, top } from './own_back_end';

// A first start with the first-generation sign-in, so "Đăng nhập" opens "/signin" (its own chunk).
async function firstStart(page: Page): Promise<void> {
  const config = (await (await page.request.get('/dev/remote-config')).json()) as Record<string, unknown>;
  const values = { ...config, SIGN_IN_V2_SCREEN_TESTING: false };
  await page.addInitScript((kept) => localStorage.setItem('tavilo.remote_config', kept), JSON.stringify({ values, fetchedAt: Date.now() }));
  await page.goto('/');
  await expect(top(page).getByRole('button', { name: 'Đăng nhập' })).toBeVisible({ timeout: 20_000 });
}

const signInTab = (page: Page) => top(page).getByRole('tab', { name: 'ĐĂNG NHẬP', selected: true });
const retryView = (page: Page) => top(page).getByText('Mất kết nối Internet');

test.describe('a page whose chunk cannot load', () => {
  test('shows the network-error view offline and the page once the device is online again', async ({ page, context }, testInfo) => {
    await firstStart(page);
    await shot(page, testInfo, 'onboarding');

    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(retryView(page)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await shot(page, testInfo, 'sign_in_offline');

    await context.setOffline(false);
    await expect(signInTab(page)).toBeVisible();
    await expect(retryView(page)).toHaveCount(0);
    await shot(page, testInfo, 'sign_in_online_again');
  });

  test('loads the page again on the retry button', async ({ page }, testInfo) => {
    await firstStart(page);
    // The chunk's request fails while the device stays online, so only the button can retry.
    const blocked = (url: URL) => /\/assets\/signin_page-[^/]*\.js$/.test(url.pathname);
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(retryView(page)).toBeVisible();
    await shot(page, testInfo, 'sign_in_failed');

    await page.unroute(blocked);
    await top(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(signInTab(page)).toBeVisible();
    await expect(retryView(page)).toHaveCount(0);
  });
});
