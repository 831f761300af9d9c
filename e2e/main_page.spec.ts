/*
 * Drives the main page of a signed-in demo pupil: its course chooser, links and pushes that arrive
 * while it is open, the seasonal popup and the account drawer. The tests share one back end,
 * started once and stopped after the last, while Playwright gives each a fresh page that signs in
 * under its own device id. A test acts through the screen or posts to a `/dev` address, then waits
 * on the route or on what is shown. The first test also reads the back end's request log, which
 * nothing here clears, so its exact count relies on no course having been chosen earlier in the
 * run.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The main page of the grade-5 demo pupil, on a back end of its own: the
// course choice it stores must not leak into other specs.
const backEnd = new OwnBackEnd(portOf('main_page'), 'main-page');

/**
 * The basic name is the beginning of the advanced one, so the two can be told apart only by a
 * whole-text check such as `toHaveText`. `toContainText(BASIC_MATHS)` would also pass on the
 * advanced course's page.
 */
const BASIC_MATHS = 'Toán lớp 5';
const ADVANCED_MATHS = 'Toán lớp 5 nâng cao';
/** The course page's title: the name of the course it shows. */
const courseTitle = (page: Page) => top(page).getByRole('main', { name: 'Chi tiết khóa học', exact: true }).getByRole('heading', { level: 1 });

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });

/**
 * Fetches the log anew on each call. Callers poll it, because the app's request may reach the back
 * end after the screen has already changed.
 */
async function requests(): Promise<{ method: string; path: string }[]> {
  return ((await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] }).requests;
}

test.describe('the main page', () => {
  // Serial mode keeps the tests in one worker and in the written order, so they can share the one
  // back end and its port. After a failure the remaining tests are skipped.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('leads from the self-study tab through the course chooser and remembers the choice', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-main-page');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    const bar = tabBar(page);
    for (const label of ['Học tương tác', 'Tự học', 'Khóa Học', 'Thông báo']) await expect(bar.getByRole('button', { name: label })).toBeVisible();
    await shot(page, testInfo, 'zelo-tabs');

    await bar.getByRole('button', { name: 'Tự học' }).click();
    // The pattern is case-sensitive and tied to the end of the name: text before "TOÁN" is
    // allowed, but a course name such as "Toán lớp 5" does not match.
    await top(page).getByRole('button', { name: /TOÁN$/ }).click();
    // A locator is looked up again at each use, so this one also serves when the chooser is opened
    // a second time below.
    const sheet = page.getByRole('region', { name: 'Lựa chọn khóa học' });
    // `nth` picks by position, so both courses must be listed before one is taken: index 1 is the
    // advanced course, index 0 the basic one.
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    await expect(sheet.getByRole('listitem').nth(1)).toContainText('Toán lớp 5 nâng cao');
    await shot(page, testInfo, 'course-chooser');

    await sheet.getByRole('listitem').nth(1).getByRole('button', { name: 'Vào học' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/course-detail-page');
    await expect(courseTitle(page)).toHaveText(ADVANCED_MATHS);
    await expect.poll(async () => (await requests()).some((r) => r.method === 'POST' && r.path === '/api/user/select/course')).toBe(true);
    await shot(page, testInfo, 'course-detail');

    // The course page's first-visit tour takes the first back; the second leaves the page.
    const tourStep = page.getByRole('dialog', { name: 'Hướng dẫn' });
    // The tour has to be on screen before going back; otherwise that first back would leave the
    // course page and the route check below would fail.
    await expect(tourStep).toBeVisible();
    await page.goBack();
    await expect(tourStep).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/course-detail-page');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    // The demo pupil holds the basic course: a choice of another course brings the chooser back.
    await top(page).getByRole('button', { name: /TOÁN$/ }).click();
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    await sheet.getByRole('listitem').nth(0).getByRole('button', { name: 'Vào học' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/course-detail-page');
    await expect(courseTitle(page)).toHaveText(BASIC_MATHS);

    // The held course, once chosen, opens at once.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    // One POST came from choosing the advanced course and one from the basic course, hence 2.
    // Waiting for the second also makes sure the basic choice has reached the back end before the
    // subject is tapped again.
    await expect.poll(async () => (await requests()).filter((r) => r.method === 'POST' && r.path === '/api/user/select/course').length).toBe(2);
    // Collected only from here on, so events logged by the two earlier visits to the course page
    // cannot satisfy the check. Until one arrives, `?? ''` gives the poll an empty string to test.
    const screenEvents: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('analytics self_study_course_scr')) screenEvents.push(message.text());
    });
    await top(page).getByRole('button', { name: /TOÁN$/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/course-detail-page');
    await expect(courseTitle(page)).toHaveText(BASIC_MATHS);
    await expect.poll(() => screenEvents.at(-1) ?? '').toContain('"sub_source_name":"home_listing_subject"');
    await expect(page.getByRole('region', { name: 'Lựa chọn khóa học' })).toHaveCount(0);
  });

  test('opens a link the link service relays while the app runs', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-main-page-link');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(tabBar(page)).toBeVisible();
    // The relay reaches the apps connected by then, and the main page connects as it opens: relay until one is.
    await expect
      .poll(async () => {
        // The route is read right after the post, so the page change a relay causes may be seen
        // only on a later round, after further relays of the same link.
        await fetch(`${backEnd.base}/dev/link`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ url: `${backEnd.base}/livestream` }) });
        return currentRoute(page);
      })
      .toBe('/livestream-page');
    await shot(page, testInfo, 'livestream-from-link');
  });

  test('plays the seasonal theme popup once the pupil asks for it, and closes it at the end', async ({ page }, testInfo) => {
    // Test runs get the theme without its popup unless the context asks.
    await page.context().addCookies([{ name: 'tavilo_theme_popup', value: 'on', url: backEnd.base }]);
    // Starts listening before the app opens, because the sound may be requested during start-up;
    // it is awaited only once the popup is visible.
    const sound = page.waitForRequest((r) => new URL(r.url()).pathname === '/media/theme/holiday_popup.mp3');
    await startDemoPupilAt(page, backEnd, 'e2e-main-page-theme');
    const popup = page.getByRole('dialog', { name: 'Sự kiện' });
    await expect(popup.locator('svg')).toBeVisible({ timeout: 20_000 });
    await sound;
    await shot(page, testInfo, 'theme-popup-playing');
    // Nothing here taps the popup, so it has to go away by itself within the 10 seconds.
    await expect(popup).toHaveCount(0, { timeout: 10_000 });
    await expect(tabBar(page)).toBeVisible();
    await shot(page, testInfo, 'theme-popup-closed');
  });

  test('shows a push that arrives while the app is open as a banner, whose tap opens what it points to', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-main-page-banner');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(tabBar(page)).toBeVisible();
    const banner = page.getByRole('status', { name: 'Thông báo mới' });
    // The push reaches the apps connected by then: push until the banner shows.
    await expect
      .poll(async () => {
        await fetch(`${backEnd.base}/dev/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ data: { type: '4', object_id: '9' }, notification: { title: 'Buổi học trực tiếp', body: 'Lớp Toán 5 sắp bắt đầu, vào học ngay nhé!' } }),
        });
        // `isVisible` answers at once without waiting, so a round may push again before the last
        // banner shows. It throws when several elements match, so repeated pushes must not leave
        // two banners side by side.
        return banner.isVisible();
      })
      .toBe(true);
    await expect(banner).toContainText('Lớp Toán 5 sắp bắt đầu');
    // The banner slides in: the picture waits until it has landed.
    await banner.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    // Read once, before the tap: the push alone must not move the pupil off the main page.
    expect(await currentRoute(page)).toBe('/main-page');
    await shot(page, testInfo, 'push-banner');

    await banner.getByRole('button', { name: /Buổi học trực tiếp/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/livestream-detail-page');
    await expect(banner).toHaveCount(0);
    await shot(page, testInfo, 'push-banner-opened');
  });

  test('opens the account drawer from the left edge, with the pupil, the account lines and the sign-out question', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-main-page-drawer');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(tabBar(page)).toBeVisible();
    // A drag from the screen's left edge, as on the phone.
    await page.mouse.move(4, 300);
    await page.mouse.down();
    // Six steps send moves about 19 px apart, from x = 4 to x = 120 at a constant height, so the
    // page sees a continuing drag and not a single jump.
    await page.mouse.move(120, 300, { steps: 6 });
    await page.mouse.up();
    const drawer = page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
    await expect(drawer.getByText(/^Xin chào, /)).toBeVisible();
    await expect(drawer.getByText('0912345678')).toBeVisible();
    await expect(drawer.getByText(/^Phiên bản hiện tại: \S+/)).toBeVisible();
    // Waits for the animations running on the drawer element, so the picture shows it at rest;
    // with none running it resolves at once.
    await drawer.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await shot(page, testInfo, 'drawer');

    await drawer.getByRole('button', { name: 'Đăng xuất' }).click();
    const question = page.getByRole('dialog', { name: 'Đăng xuất' });
    await expect(question.getByRole('img', { name: /Bạn muốn đăng xuất/ })).toBeVisible();
    await shot(page, testInfo, 'sign-out-question');
    // Cancelling must leave the pupil signed in and the drawer open, since the next step taps
    // another of its lines.
    await question.getByRole('button', { name: 'Hủy' }).click();
    await expect(question).toHaveCount(0);

    await drawer.getByRole('button', { name: 'Chính sách bảo mật' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/privacy-page');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    // The drawer stayed under the page; its back button closes it.
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'Quay lại' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });
});
