/*
 * Drives the app from its onboarding against a back end that these tests start and stop
 * themselves. Each test begins with a first start whose configuration is overridden for its
 * browser context, and two of them go on to sign in through the form. The checks read the stack of
 * routes in the document as well as the current one, so a page left underneath is noticed too.
 * Requests made with plain fetch run outside the browser and act on the back end behind the app's
 * back.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { overrideRemoteConfig, routesInDocument, sentTokens } from './start_flow_kit';
import { portOf } from './ports';

// Start-up as a pupil meets it, without the test hook's navigation: a sign-in made
// from the onboarding, a sign-in the back end no longer accepts, a start-address link.
const backEnd = new OwnBackEnd(portOf('start_faults'), 'start-faults');
const BASE = backEnd.base;
const DEMO_PHONE = '0912345678';

/**
 * The overrides go in before the navigation because the app reads its configuration while
 * starting. The path may carry a query, such as a deeplink.
 */
async function firstStart(page: Page, path = '/'): Promise<void> {
  await overrideRemoteConfig(page.context(), BASE, { ON_BOARDING_SCREEN_TESTING: 1, SIGN_IN_V2_SCREEN_TESTING: true });
  await page.goto(`${BASE}${path}`);
}

/** From the onboarding's "Đăng nhập" to the main page, as the demo pupil. */
async function signInFromOnboarding(page: Page): Promise<void> {
  await firstStart(page);
  await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
  await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PHONE);
  await top(page).getByLabel('Mật khẩu*').fill('123456');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  // Returns once the main page is the current route, so callers can rely on a finished sign-in.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
}

/** The access code the app sends, from the configuration the back end gives it. */
async function accessCode(): Promise<string> {
  // Fetched from the test process, without the browser context's cookie, so the overrides of
  // firstStart are not merged into this answer.
  const config = (await (await fetch(`${BASE}/dev/remote-config`)).json()) as Record<string, unknown>;
  return String(config['SECRET_ACCESS_TLAPP']);
}

test.describe('start-up faults', () => {
  // The tests share one back end, so they run in order in a single worker; after a failure the
  // rest are skipped.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(() => backEnd.start());

  test.afterAll(() => backEnd.stop());

  test('a signed-in pupil sees the popup configured for the main page', async ({ page }, testInfo) => {
    await signInFromOnboarding(page);
    const popup = page.getByRole('dialog', { name: 'server_popup' });
    await expect(popup).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'main_page_popup');
    await popup.getByRole('button', { name: 'Đóng' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('a sign-in the back end revoked ends on the onboarding alone after a reload', async ({ page }, testInfo) => {
    // Has to listen before the sign-in starts; the array it returns keeps filling as the app sends
    // requests.
    const tokens = sentTokens(page);
    await signInFromOnboarding(page);
    expect(tokens.length).toBeGreaterThan(0);
    const code = await accessCode();
    // The latest token stands for the current sign-in, and the back end turns it into the user id
    // that the revocation address needs.
    const who = await fetch(`${BASE}/dev/whoami`, { headers: { 'tavilo-code': code, authorization: `Bearer ${tokens.at(-1)}` } });
    expect(who.ok).toBe(true);
    const userId = ((await who.json()) as { data: { user_id: number } }).data.user_id;
    // Done outside the page, so the browser's stored sign-in is untouched and the app meets the
    // refusal when it starts again.
    const revoked = await fetch(`${BASE}/dev/users/${userId}/revoke-tokens`, { method: 'POST', headers: { 'tavilo-code': code } });
    expect(revoked.ok).toBe(true);

    await page.reload();
    // The whole list is compared, bottom first: a main page left under the onboarding would give
    // two entries and fail.
    await expect.poll(() => routesInDocument(page), { timeout: 20_000 }).toEqual(['/onboarding']);
    // The start-up has nothing left to send once it has stopped; a later route change would show here.
    await page.waitForLoadState('networkidle');
    // Read once instead of polled, because the list has to hold still by now; a poll would also
    // accept a stack that settles late.
    expect(await routesInDocument(page)).toEqual(['/onboarding']);
    await expect(top(page).getByRole('main', { name: 'Giới thiệu', exact: true })).toBeVisible();
    await shot(page, testInfo, 'revoked_sign_in_onboarding');
  });

  test('a first start with a link in its address opens the link over the onboarding, and back returns to it', async ({ page }, testInfo) => {
    await firstStart(page, `/?deeplink=${encodeURIComponent('/practiceexam')}`);
    // The link "/practiceexam" opens the route "/exam-THPT-home"; the onboarding has to lie
    // beneath it, or going back would have no page to return to.
    await expect.poll(() => routesInDocument(page), { timeout: 20_000 }).toEqual(['/onboarding', '/exam-THPT-home']);
    await shot(page, testInfo, 'start_link_page');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/onboarding');
    await expect(top(page).getByRole('main', { name: 'Giới thiệu', exact: true })).toBeVisible();
    await shot(page, testInfo, 'start_link_back_to_onboarding');
  });
});
