import { expect, test, type Page, type Route } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { browserRetriesFailedImports } from './import_retry_probe';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// Tabs of the main page tapped while offline, before their pages ever loaded; a back end of its own.
const backEnd = new OwnBackEnd(portOf('main_tabs_offline'), 'main-tabs-offline');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const noInternet = (page: Page) => top(page).getByRole('region', { name: 'NoInternet' });

/** Counts the page's own loads (its first and every reload) from now on. */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/**
 * Holds the scripts asked for once a module matching `after` has come; `fail` takes the connection away
 * and lets them fail as a dropped connection does.
 */
async function holdScriptsAfter(page: Page, after: RegExp) {
  const scripts = /\/assets\/[^/]+\.js$/;
  const held: Route[] = [];
  let came = false;
  await page.route(scripts, (route) => {
    if (after.test(route.request().url())) came = true;
    else if (came) return void held.push(route);
    return route.fallback();
  });
  return {
    held,
    fail: async () => {
      await page.context().setOffline(true);
      await page.unroute(scripts);
      await Promise.all(held.map((route) => route.abort('internetdisconnected')));
    },
  };
}

const TABS = [
  { tab: 'Khóa Học', page: 'UserCourse', title: 'Khóa học của tôi', loaded: 'Bạn có 6 khóa học' },
  { tab: 'Thông báo', page: 'NotificationSetting', title: 'Thông báo', loaded: 'Khoá học mới cho bạn' },
];

test.describe('a main-page tab tapped offline', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  for (const { tab, page: pageName, title, loaded } of TABS) {
    test(`"${tab}" shows the no-internet view inside the tab, with the tab bar, and its page once the connection is back`, async ({ page, context }, testInfo) => {
      test.setTimeout(60_000);
      await startDemoPupilAt(page, backEnd, `e2e-tab-offline-${pageName}`);
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
      await expect(tabBar(page)).toBeVisible();
      // The tab the pupil lands on has its page before the connection goes: only the tapped tab is offline.
      await expect(top(page).getByLabel('Lớp học tương tác', { exact: true })).toBeVisible({ timeout: 20_000 });
      const loads = { count: 0 };
      page.on('load', () => (loads.count += 1));

      await context.setOffline(true);
      await tabBar(page).getByRole('button', { name: tab }).click();
      await expect(noInternet(page)).toBeVisible();
      await expect.poll(() => noInternet(page).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect(tabBar(page)).toBeVisible();
      await expect(tabBar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
      await expect(page.getByText('Đã có lỗi xảy ra')).toHaveCount(0);
      expect(await currentRoute(page)).toBe('/main-page');
      await shot(page, testInfo, `${pageName}-offline`);

      // The other tabs still work offline, and the failed one is still shown as failed on the way back.
      await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
      await expect(top(page).getByTestId('self-study-home')).toBeVisible();
      await tabBar(page).getByRole('button', { name: tab }).click();
      await expect(noInternet(page)).toBeVisible();

      await context.setOffline(false);
      const shown = top(page).getByRole('main', { name: title, exact: true });
      await expect(shown).toBeVisible({ timeout: 20_000 });
      await expect(shown.getByText(loaded, { exact: true }).first()).toBeVisible({ timeout: 15_000 });
      await expect(noInternet(page)).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      expect(loads.count).toBe(0);
      await shot(page, testInfo, `${pageName}-online-again`);
    });
  }

  // The connection drops with the page's own module in and a module it imports still on its way.
  test('a tab whose page lost a module on its way opens once online, after one reload where the browser keeps the import failed', async ({ page, context, browser }, testInfo) => {
    test.setTimeout(60_000);
    // Older Chromium keeps that import failed for the document's life, whichever address the page is
    // asked for under, so only a reload mends it; newer ones fetch it again for the fresh address.
    const keptFailed = !(await browserRetriesFailedImports(browser));
    await startDemoPupilAt(page, backEnd, 'e2e-tab-offline-midway');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(top(page).getByLabel('Lớp học tương tác', { exact: true })).toBeVisible({ timeout: 20_000 });
    const loads = countLoads(page);

    // What the page's module asks for once it has come, held until the connection is gone.
    const imports = await holdScriptsAfter(page, /\/user_course-[^/]+\.js$/);
    await tabBar(page).getByRole('button', { name: 'Khóa Học' }).click();
    await expect.poll(() => imports.held.length).toBeGreaterThan(0);
    const lost = imports.held.map((route) => route.request().url());
    await imports.fail();
    await expect(noInternet(page)).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    expect(loads.count).toBe(0);
    await shot(page, testInfo, 'midway-offline');

    // Asked for again by the page under its fresh address, or by the reloaded app's tab.
    const fetchedAgain = page.waitForRequest((request) => lost.includes(request.url()), { timeout: 40_000 });
    await context.setOffline(false);
    if (keptFailed) {
      await expect.poll(() => loads.count, { timeout: 20_000 }).toBe(1);
      await waitForStartUp(page);
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
      await expect(top(page).getByLabel('Lớp học tương tác', { exact: true })).toBeVisible({ timeout: 20_000 });
      await shot(page, testInfo, 'midway-reloaded');
      await tabBar(page).getByRole('button', { name: 'Khóa Học' }).click();
    }
    await fetchedAgain;
    const shown = top(page).getByRole('main', { name: 'Khóa học của tôi', exact: true });
    await expect(shown).toBeVisible({ timeout: 20_000 });
    await expect(shown.getByText('Bạn có 6 khóa học', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
    await expect(noInternet(page)).toHaveCount(0);
    await expect(tabBar(page).getByRole('button', { name: 'Khóa Học' })).toHaveAttribute('aria-current', 'page');
    expect(loads.count).toBe(keptFailed ? 1 : 0);
    await shot(page, testInfo, 'midway-tab-opened');
  });

  test('a live-class home that lost a module on its way while the app started leaves the other tabs be, and opens once shown again, after one reload where the browser keeps the import failed', async ({ page, context, browser }, testInfo) => {
    test.setTimeout(90_000);
    const keptFailed = !(await browserRetriesFailedImports(browser));
    const loads = countLoads(page);
    // What the registered home's module asks for once it has come, held until the connection is gone.
    const imports = await holdScriptsAfter(page, /\/live_class_registered_home-[^/]+\.js$/);
    await startDemoPupilAt(page, backEnd, 'e2e-tab-offline-home-midway');
    await expect.poll(() => imports.held.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const lost = imports.held.map((route) => route.request().url());
    await imports.fail();
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(noInternet(page)).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, 'home-midway-offline');

    await tabBar(page).getByRole('button', { name: 'Khóa Học' }).click();
    await expect(noInternet(page)).toBeVisible();
    // Asked for again by the home under its fresh address, or by the reloaded app.
    const fetchedAgain = page.waitForRequest((request) => lost.includes(request.url()), { timeout: 60_000 });
    await context.setOffline(false);
    const courses = top(page).getByRole('main', { name: 'Khóa học của tôi', exact: true });
    await expect(courses.getByText('Bạn có 6 khóa học', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
    await tabBar(page).getByRole('button', { name: 'Thông báo' }).click();
    await expect(top(page).getByRole('main', { name: 'Thông báo', exact: true }).getByText('Khoá học mới cho bạn', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
    expect(loads.count).toBe(1);
    await shot(page, testInfo, 'home-midway-other-tabs');

    await tabBar(page).getByRole('button', { name: 'Học tương tác' }).click();
    if (keptFailed) {
      await expect.poll(() => loads.count, { timeout: 20_000 }).toBe(2);
      await waitForStartUp(page);
    }
    await fetchedAgain;
    await expect(top(page).getByRole('region', { name: 'Bài tập về nhà' })).toBeVisible({ timeout: 20_000 });
    await expect(noInternet(page)).toHaveCount(0);
    expect(loads.count).toBe(keptFailed ? 2 : 1);
    await shot(page, testInfo, 'home-midway-shown-again');
  });
});
