/// <reference lib="dom" />
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, top } from './own_back_end';
import { overrideRemoteConfig } from './start_flow_kit';
import { signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// The start's popups as a pupil meets them, with the seasonal theme popup and the server popups on:
// each opens only over its own page once that page is on top, and each closes only itself.
const backEnd = new OwnBackEnd(portOf('start_popups'), 'start-popups');
const BASE = backEnd.base;
const DEMO_PHONE = '0912345678';
const GRADE_5 = { gradeId: 5, grade: 'Lớp 5', bookId: 501 };

const themePopup = (page: Page) => page.getByRole('dialog', { name: 'Sự kiện' });
const serverPopup = (page: Page) => page.getByRole('dialog', { name: 'server_popup' });
const tourStep = (page: Page) => page.getByRole('dialog', { name: 'Hướng dẫn' });
/** Every dialog barrier in the document, shown or hidden under a page. */
const barriers = (page: Page) => page.getByTestId('dialog-barrier');
/** The theme popup's element, shown or hidden under a page. */
const themePopupElement = (page: Page) => page.locator('[role="dialog"][aria-label="Sự kiện"]');

type HookWindow = { __tavilo?: { popupsWaiting?: () => string[] } };

/** The pages popups wait for, one per waiting popup (none when the build has no such hook). */
function popupsWaiting(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as HookWindow).__tavilo?.popupsWaiting?.() ?? []);
}

async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** Holds the answers to requests of this path until released, as a slow network would. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** The seasonal theme with its popup animation and sound, for this browser context. */
async function askForThemePopup(page: Page): Promise<void> {
  await page.context().addCookies([{ name: 'tavilo_theme_popup', value: 'on', url: BASE }]);
}

/** The grade-5 demo pupil signed in through the stored preferences, the app started at `path`. */
async function startSignedInAt(page: Page, deviceId: string, path: string): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone: DEMO_PHONE, deviceId, grade: GRADE_5, base: BASE });
  await page.goto(`${BASE}${path}`);
  await waitForStartUp(page);
}

/** The grade-5 demo pupil signs in as on a first start: the onboarding's "Đăng nhập", then the form. */
async function signInFromOnboarding(page: Page): Promise<void> {
  await overrideRemoteConfig(page.context(), BASE, { ON_BOARDING_SCREEN_TESTING: 1, SIGN_IN_V2_SCREEN_TESTING: true });
  await page.goto(`${BASE}/`);
  await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
  await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PHONE);
  await top(page).getByLabel('Mật khẩu*').fill('123456');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
}

test.describe('popups at the start', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('after signing in the home draws its lists before the device registration and the popups are asked for', async ({ page }, testInfo) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === BASE) sent.push(url.pathname);
    });
    await signInFromOnboarding(page);
    await expect(top(page).getByText('Lịch học tuần này')).toBeVisible({ timeout: 20_000 });
    await attachShot(page, testInfo, 'home-after-sign-in');

    await expect.poll(() => ['/api/register-device', '/api/popup'].every((path) => sent.includes(path)), { timeout: 20_000 }).toBe(true);
    const homeList = sent.indexOf('/api-live-class/class');
    expect(homeList).toBeGreaterThan(sent.indexOf('/api/login'));
    expect(sent.indexOf('/api/register-device')).toBeGreaterThan(homeList);
    expect(sent.indexOf('/api/popup')).toBeGreaterThan(homeList);
    // The main page popup opens over the home once it is asked for.
    await expect(serverPopup(page)).toBeVisible({ timeout: 15_000 });
    await attachShot(page, testInfo, 'main-page-popup-over-the-home');
    await serverPopup(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(barriers(page)).toHaveCount(0);
  });

  test('after signing in the seasonal popup plays first, then the main page popup opens; each closes only itself', async ({ page }, testInfo) => {
    await askForThemePopup(page);
    // The animation and the server popups are held back, so the main page popup is due while the theme popup is up.
    const releaseAnimation = await holdAnswers(page, '/media/theme/holiday_popup.json');
    const releasePopups = await holdAnswers(page, '/api/popup');
    await signInFromOnboarding(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');

    await expect(themePopup(page)).toBeVisible({ timeout: 15_000 });
    releasePopups();
    // The main page popup is due now: it waits for the main page to be on top again.
    await expect.poll(async () => (await serverPopup(page).count()) > 0 || (await popupsWaiting(page)).includes('/main-page'), { timeout: 15_000 }).toBe(true);
    await expect(serverPopup(page)).toHaveCount(0);
    await attachShot(page, testInfo, 'theme-popup-main-popup-waiting');

    releaseAnimation();
    await expect(themePopup(page).locator('svg')).toBeVisible({ timeout: 10_000 });
    await attachShot(page, testInfo, 'theme-popup-playing');
    // Its end closes the theme popup alone; the main page popup then opens over the main page.
    await expect(themePopupElement(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(serverPopup(page)).toBeVisible({ timeout: 10_000 });
    await attachShot(page, testInfo, 'main-page-popup');
    await serverPopup(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(barriers(page)).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main-page');
    await expect(top(page).getByRole('navigation', { name: 'Điều hướng chính' })).toBeVisible();
    await attachShot(page, testInfo, 'main-page-after-popups');
  });

  test('a shared livestream link keeps its page: the seasonal popup under it closes only itself and the main page popup waits', async ({ page }, testInfo) => {
    await askForThemePopup(page);
    // The link's page opens once its livestream has loaded: held until the theme popup is up over the
    // main page. The server popups come once the link's page is there.
    // The demo room that runs whenever it is asked for.
    const releaseLivestream = await holdAnswers(page, '/api/livestream/511');
    const releasePopups = await holdAnswers(page, '/api/popup');
    const link = `https://tavilo.vn/liveclass/tieu-hoc/toan-5-511?livestreamscreen=511`;
    await startSignedInAt(page, 'e2e-start-popups-link', `/?deeplink=${encodeURIComponent(link)}`);
    await expect(themePopup(page)).toBeVisible({ timeout: 20_000 });
    releaseLivestream();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/livestream-comment-page');
    releasePopups();
    await expect(top(page).getByRole('main', { name: 'Bình luận livestream', exact: true })).toBeVisible();
    await attachShot(page, testInfo, 'linked-page-over-theme-popup');

    // The animation ends under the linked page: its own dialog goes, the page stays.
    await expect(themePopupElement(page)).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => popupsWaiting(page), { timeout: 15_000 }).toContain('/main-page');
    expect(await currentRoute(page)).toBe('/livestream-comment-page');
    await expect(barriers(page)).toHaveCount(0);
    await expect(top(page).getByRole('main', { name: 'Bình luận livestream', exact: true })).toBeVisible();
    await attachShot(page, testInfo, 'linked-page-no-barrier');
  });

  test('the course page tour comes first on a first visit; its popup opens once the tour is over', async ({ page }, testInfo) => {
    // The tooltips float for ever; without motion they hold still to be tapped.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startSignedInAt(page, 'e2e-start-popups-course', `/?deeplink=${encodeURIComponent('/coursedetail?course_id=1051')}`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/course-detail-page');
    await expect(tourStep(page)).toContainText('Chọn tuần học tại đây');
    // The course page popup is due: it waits for the tour.
    await expect.poll(async () => (await serverPopup(page).count()) > 0 || (await popupsWaiting(page)).includes('/course-detail-page'), { timeout: 15_000 }).toBe(true);
    await expect(serverPopup(page)).toHaveCount(0);
    await attachShot(page, testInfo, 'course-tour-popup-waiting');

    await expect(top(page).getByRole('button', { name: /Chuyển khoá/ })).toBeVisible();
    await tourStep(page).getByRole('button', { name: /Tiếp theo/ }).click();
    await expect(tourStep(page)).toContainText('Chuyển khóa học tại đây');
    await tourStep(page).getByRole('button', { name: /Đã hiểu/ }).click();
    await expect(tourStep(page)).toHaveCount(0);
    await expect(serverPopup(page)).toContainText('Ôn tập cuối kỳ');
    await attachShot(page, testInfo, 'course-popup-after-tour');
    await serverPopup(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(barriers(page)).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/course-detail-page');
  });

  test('a start address with a "dynamic_link" opens the linked page after the start, with no popup over it', async ({ page }, testInfo) => {
    await askForThemePopup(page);
    await startSignedInAt(page, 'e2e-start-popups-dynamic', `/?dynamic_link=${encodeURIComponent('https://tavilo.vn/livestream')}`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/livestream-page');
    // Both popups are for the main page: they wait for it, whichever came first.
    await expect.poll(() => popupsWaiting(page), { timeout: 15_000 }).toContain('/main-page');
    await expect(themePopupElement(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(barriers(page)).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/livestream-page');
    await attachShot(page, testInfo, 'dynamic-link-page');
  });
});
