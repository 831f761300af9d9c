import { expect, test, type Page } from '@playwright/test';
import { waitForStartUp } from './app_hooks';
import { browserRetriesFailedImports } from './import_retry_probe';
import { shot, top } from './own_back_end';
import { keepServerPopupAway, passFirstStart } from './stored_sign_in';

// A first start with the first-generation sign-in, so "Đăng nhập" opens "/signin" (its own chunk).
async function firstStart(page: Page): Promise<void> {
  const config = (await (await page.request.get('/dev/remote-config')).json()) as Record<string, unknown>;
  const values = { ...config, SIGN_IN_V2_SCREEN_TESTING: false };
  await page.addInitScript((kept) => localStorage.setItem('tavilo.remote_config', kept), JSON.stringify({ values, fetchedAt: Date.now() }));
  await page.goto('/');
  await expect(top(page).getByRole('button', { name: 'Đăng nhập' })).toBeVisible({ timeout: 20_000 });
}

/** Main-frame document loads of the page: the start and every reload after it. */
function documentLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/** A guest past the first start (so a reload's splash goes on to the main page), with the first-generation sign-in. */
async function guestStart(page: Page): Promise<void> {
  const config = (await (await page.request.get('/dev/remote-config')).json()) as Record<string, unknown>;
  const values = { ...config, SIGN_IN_V2_SCREEN_TESTING: false };
  await page.addInitScript((kept) => localStorage.setItem('tavilo.remote_config', kept), JSON.stringify({ values, fetchedAt: Date.now() }));
  await passFirstStart(page);
  await keepServerPopupAway(page);
  await page.goto('/');
  await waitForStartUp(page);
  await expect(signInLink(page)).toBeVisible({ timeout: 20_000 });
}

const signInLink = (page: Page) => top(page).getByRole('button', { name: /Đăng nhập ngay/ });
const signInChunk = (url: URL) => /\/assets\/signin_page-[^/]*\.js$/.test(url.pathname);
// The guest's link opens the sign-in page on its sign-up tab ("/signup-page"); the onboarding's button on its sign-in tab ("/signin").
const signUpTab = (page: Page) => top(page).getByRole('tab', { name: 'ĐĂNG KÝ', selected: true });
const signInTab = (page: Page) => top(page).getByRole('tab', { name: 'ĐĂNG NHẬP', selected: true });
// A page is announced by its route's title, also when its module came by the retry's fresh address.
const signUpPage = (page: Page) => top(page).getByRole('main', { name: 'Đăng ký', exact: true });
const signInPage = (page: Page) => top(page).getByRole('main', { name: 'Đăng nhập', exact: true });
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
    // Straight away, or after one reload where the browser kept an import of the page failed (next case).
    await expect(signInTab(page)).toBeVisible({ timeout: 20_000 });
    await expect(retryView(page)).toHaveCount(0);
    await shot(page, testInfo, 'sign_in_online_again');
  });

  test('a page whose imports were cut off opens on its tab over the onboarding once online, after one reload where the browser keeps them failed', async ({ page, context, browser }, testInfo) => {
    test.setTimeout(60_000);
    // Older Chromium keeps the cut-off imports failed for the document's life, whatever address the page
    // is asked for under, so only a reload mends them; newer ones fetch them again for the fresh address.
    const reloads = (await browserRetriesFailedImports(browser)) ? 0 : 1;
    const loads = documentLoads(page);
    await firstStart(page);
    // The page's own chunk arrives, the chunks it imports are cut off on their way.
    const cutOff = (url: URL) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js') && !signInChunk(url);
    await page.route(cutOff, (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(retryView(page)).toBeVisible();
    await shot(page, testInfo, 'sign_in_cut_off');

    await page.unroute(cutOff);
    // Asked for again by the page under its fresh address, or by the reloaded app.
    const fetchedAgain = page.waitForRequest((request) => cutOff(new URL(request.url())), { timeout: 20_000 });
    // The device reports its connection back.
    await context.setOffline(true);
    await context.setOffline(false);
    await fetchedAgain;
    await expect.poll(() => loads.count).toBe(1 + reloads);
    await expect(signInTab(page)).toBeVisible({ timeout: 20_000 });
    await expect(signInPage(page)).toBeVisible();
    await expect(retryView(page)).toHaveCount(0);
    await shot(page, testInfo, 'sign_in_online_again');

    // The onboarding is under it.
    await page.goBack();
    await expect(top(page).getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
    expect(loads.count).toBe(1 + reloads);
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
    await expect(signInPage(page)).toBeVisible();
    await expect(retryView(page)).toHaveCount(0);
    await shot(page, testInfo, 'sign_in_after_retry');
  });
});

// A page of the build the app started with is gone from the server (a new build replaced it): the
// sign-in page's chunk answers 404 as the server answers a missing hashed file.
test.describe('a page whose chunk is gone after a new build', () => {
  test('reloads the app once and opens the page that was asked for, over the home', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const loads = documentLoads(page);
    await guestStart(page);
    await shot(page, testInfo, 'guest_main_page');
    // Gone until the reload, as an old page meets a new build: the reloaded app finds its chunks.
    await page.route(signInChunk, (route) => (loads.count < 2 ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }) : route.fallback()));

    await signInLink(page).click();
    await expect.poll(() => loads.count).toBe(2);
    await expect(signUpPage(page)).toBeVisible({ timeout: 20_000 });
    await expect(signUpTab(page)).toBeVisible();
    await expect(retryView(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup-page$/);
    await shot(page, testInfo, 'sign_up_after_reload');

    // The splash's own first screen is under it.
    await page.goBack();
    await expect(signInLink(page)).toBeVisible();
    await expect(signUpPage(page)).toHaveCount(0);
    expect(loads.count).toBe(2);
    await shot(page, testInfo, 'main_page_under_it');
  });

  test('a chunk still missing after the reload shows the retry view, with no second reload', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const loads = documentLoads(page);
    await guestStart(page);
    await page.route(signInChunk, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }));

    await signInLink(page).click();
    await expect.poll(() => loads.count).toBe(2);
    await waitForStartUp(page);
    // The reloaded app asks for the page again by itself; the retry view comes only once it has decided
    // against reloading again.
    await expect(retryView(page)).toBeVisible({ timeout: 20_000 });
    await expect(top(page).getByRole('button', { name: 'Thử lại' })).toBeVisible();
    expect(loads.count).toBe(2);
    await shot(page, testInfo, 'sign_in_still_missing');

    await page.unroute(signInChunk);
    await top(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(signUpTab(page)).toBeVisible();
    await expect(signUpPage(page)).toBeVisible();
    expect(loads.count).toBe(2);
    await shot(page, testInfo, 'sign_up_after_retry');
  });
});
