/// <reference lib="dom" />
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { runHook } from './app_hooks';
import { signInThroughPreferences } from './stored_sign_in';

// Each test gets a fresh browser context (Playwright's default), so the remote-configuration
// adapter, which keeps fetched values for an hour, starts empty every time.

interface TaviloHooks {
  current(): string | undefined;
  /**
   * Optional because a build may lack it; the stored sign-in test looks for it and skips itself
   * when it is absent.
   */
  completeShowCaseTour?: () => void;
}

/** Remote-configuration values for this context only: the back end merges them for its cookie. */
async function overrideRemoteConfig(context: BrowserContext, baseURL: string, values: Record<string, string | number | boolean>): Promise<void> {
  const res = await context.request.post('/dev/remote-config/overrides', { data: values });
  expect(res.ok()).toBe(true);
  const { id, cookie } = (await res.json()).data as { id: string; cookie: string };
  // The answer names both the cookie and its value. It has to be set before the first page load,
  // or the app would fetch its configuration without these values.
  await context.addCookies([{ name: cookie, value: id, url: baseURL }]);
}

/**
 * Gives undefined as long as the page has no hook object, so a poll can begin right after the
 * navigation and keep asking until the app is up.
 */
const current = (page: Page) => page.evaluate(() => (globalThis as unknown as { __tavilo?: TaviloHooks }).__tavilo?.current());

test.describe('splash decision', () => {
  test('a first start offers a newer optional version, and its skip goes on to onboarding for good', async ({ page, context, baseURL }, testInfo) => {
    // The line break in the message parts two entries, and the dialog is expected to show the
    // first as a bullet of its own, "• Sửa lỗi". With force_update false the dialog has its skip
    // button.
    const latest = JSON.stringify({ version: '99.0.0', force_update: false, message: 'Sửa lỗi\nNhanh hơn' });
    // The phone profile's user agent is an iPhone's, so the iOS key is the one read; both are set.
    await overrideRemoteConfig(context, baseURL!, { LATEST_VERSION_ANDROID: latest, LATEST_VERSION_IOS: latest, ON_BOARDING_SCREEN_TESTING: 1 });
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Tavilo' })).toBeVisible();
    await expect(page.getByText('Thông báo cập nhật')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('• Sửa lỗi')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('splash_update_dialog.png') });

    await page.getByText('BỎ QUA').click();
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });

    // The context keeps its override cookie over the reload, so the back end still offers 99.0.0;
    // what keeps the dialog away is the skip made before.
    await page.reload();
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    await expect(page.getByText('Thông báo cập nhật')).toHaveCount(0);
  });

  test("once the version check has run, the app's requests name its package and version", async ({ page, context, baseURL }, testInfo) => {
    await overrideRemoteConfig(context, baseURL!, { ON_BOARDING_SCREEN_TESTING: 1 });
    // The onboarding's slides are the first main-API request after the check.
    const banners = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/banner');
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    // The wait was set up before the navigation, so the request can't slip past however early it
    // is sent; here its result is merely collected.
    const headers = (await banners).headers();
    expect(headers['package']).toBe('vn.tavilo.app');
    // Open at the end, so a version with a suffix after its three numbers passes too.
    expect(headers['version']).toMatch(/^\d+\.\d+\.\d+/);
    await page.screenshot({ path: testInfo.outputPath('onboarding_after_version_check.png') });
  });

  test('a stored sign-in lands on the main page and shows its popup once that day', async ({ page, context }, testInfo) => {
    // Stored before the first navigation, so that the splash already finds the sign-in when it
    // decides.
    await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-splash', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 } });

    await page.goto('/');
    await expect.poll(() => current(page), { timeout: 20_000 }).toBe('/main-page');
    // Asks for the type inside the page because a function can't be passed back from evaluate,
    // while a boolean can.
    const hasTourHook = await page.evaluate(() => typeof (globalThis as unknown as { __tavilo?: TaviloHooks }).__tavilo?.completeShowCaseTour === 'function');
    test.skip(!hasTourHook, 'the live-class tour never ends without its home or the test hook completeShowCaseTour');
    // The tour has to be over before the popup is looked for, and nothing in this test taps
    // through it.
    await runHook(page, 'completeShowCaseTour');

    const popup = page.getByRole('dialog', { name: 'server_popup' });
    await expect(popup).toBeVisible({ timeout: 15_000 });
    // The shot shows the popup as the pupil sees it: with its picture, not the spinner before it.
    const picture = popup.locator('img').first();
    // An image that failed to load also counts as complete; a natural width above 0 tells that
    // there is a picture to show.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('splash_main_page_popup.png') });
    await popup.getByRole('button', { name: 'Đóng' }).click();
    await expect(popup).toHaveCount(0);

    await page.reload();
    await expect.poll(() => current(page), { timeout: 20_000 }).toBe('/main-page');
    // Ended again after the reload, so that a running tour can't be the reason the popup stays
    // away.
    await runHook(page, 'completeShowCaseTour');
    // A count of 0 would pass at once, before a popup had the time to open; the pause gives a
    // second one its chance to show.
    await page.waitForTimeout(1_000);
    await expect(page.getByRole('dialog', { name: 'server_popup' })).toHaveCount(0);
  });

  test('a start address with a deeplink parameter opens its target after the decision', async ({ page, context, baseURL }) => {
    await overrideRemoteConfig(context, baseURL!, { ON_BOARDING_SCREEN_TESTING: 1 });
    // The path "/unknown" is not what opens: the page comes from the link's own app_route
    // parameter, here "/user-course".
    await page.goto(`/?deeplink=${encodeURIComponent('/unknown?app_route=/user-course')}`);
    await expect.poll(() => current(page), { timeout: 20_000 }).toBe('/user-course');
    await expect(page.getByRole('main', { name: 'Khóa học của tôi', exact: true })).toBeVisible();
  });
});
