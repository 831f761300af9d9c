import { expect, test, type Page } from '@playwright/test';
import { currentRoute, overrideRemoteConfig, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, signInThroughPreferences, startGuestAt } from './stored_sign_in';
import { portOf } from './ports';

// The self-study home on a back end of its own: signing in and the grade-up prompt write data.
const backEnd = new OwnBackEnd(portOf('self_study_home'), 'self-study-home');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** The carousel's page now in view holding the banner of that title. */
const bannerInView = (page: Page, title: string) => top(page).locator('[data-page]:not([aria-hidden])').getByRole('button', { name: title });

test.describe('the self-study home', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a guest signs in from the home card and comes back to the name bar and the unfinished lesson; the lesson and a banner open their pages', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The day's study-plan prompts are another flow's (e2e/weekly_plan.spec.ts): none comes up here.
    const quiet = await fetch(`${backEnd.base}/dev/study-journey/prompts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0912345678', welcome: { is_show: false }, reminder: { is_show: false } }),
    });
    expect(quiet.status).toBe(200);
    // A guest's start lands on the main page. A second one pushed over it would set the shared tab
    // once its chunk is in, and a tap made on the first one before that would be undone.
    await startGuestAt(page, backEnd);
    await route(page).toBe('/main-page');

    // The guest's default programme (pre-grade 1) has no live classes: its home is "Trang chủ".
    await tabBar(page).getByRole('button', { name: /^(Tự học|Trang chủ)$/ }).click();
    const home = top(page).getByTestId('self-study-home');
    await expect(home.getByLabel('HeaderUserInfo')).toBeVisible();
    const card = home.getByRole('button', { name: 'Nếu đã có tài khoản, Đăng nhập ngay nhé!' });
    await expect(card).toBeVisible();
    // A guest's carousel starts at the sign-up banner.
    await expect(top(page).locator('[data-page]:not([aria-hidden]) img[src="/images/img_signup_home.webp"]')).toBeVisible({ timeout: 15_000 });
    await expect(home.getByText('Bài học chưa hoàn thành')).toHaveCount(0);
    await shot(page, testInfo, 'guest-home');

    await card.click();
    await route(page).toBe('/signup-page');
    await top(page).getByRole('tab', { name: 'ĐĂNG NHẬP' }).click();
    const form = top(page).locator('form').filter({ has: page.getByLabel('Số điện thoại/tên đăng nhập*') });
    await form.getByLabel('Số điện thoại/tên đăng nhập*').fill('0912345678');
    await form.getByLabel('Mật khẩu*', { exact: true }).fill('123456');
    await form.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await route(page).toBe('/main-page');
    // The pupil's own grade 5 has live classes: the tab set turns to theirs, the home under "Tự học".
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();

    const signedIn = top(page).getByTestId('self-study-home');
    await expect(signedIn.getByRole('marquee')).toContainText('Nguyễn Minh An ơi! Học tốt đấy nhé, không được thấp điểm hơn tớ đâu.', { timeout: 15_000 });
    await expect(signedIn.getByText('Bài học chưa hoàn thành')).toBeVisible({ timeout: 15_000 });
    await expect(signedIn.getByRole('button', { name: /Nếu đã có tài khoản/ })).toHaveCount(0);
    await shot(page, testInfo, 'signed-in-home');

    await signedIn.getByRole('region', { name: 'Bài học chưa hoàn thành' }).getByRole('button').click();
    await route(page).toBe('/lesson-detail-page');
    await shot(page, testInfo, 'lesson-detail');
    await page.goBack();
    await route(page).toBe('/main-page');

    // The " 4 " banner comes round in the carousel.
    await bannerInView(page, 'Livestream cùng thầy cô').click({ timeout: 20_000 });
    await route(page).toBe('/livestream-page');
    await shot(page, testInfo, 'livestream-from-banner');
  });

  test('a signed-in start inside the grade-up window greets once; after "ĐỒNG Ý LUÔN" a reload does not', async ({ page, context }, testInfo) => {
    test.setTimeout(90_000);
    const day = 86_400_000;
    const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);
    await overrideRemoteConfig(context, backEnd.base, { UP_CLASS_ALERT: JSON.stringify({ start_date: utc(Date.now() - day), end_date: utc(Date.now() + day) }) });
    await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-self-study-home', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
    await keepServerPopupAway(page);
    await page.goto(`${backEnd.base}/`);
    await waitForStartUp(page);
    await route(page).toBe('/main-page');

    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    const dialog = page.getByRole('dialog', { name: 'pass_grade' });
    await expect(dialog.getByRole('heading', { name: 'CHÚC MỪNG BẠN ĐÃ LÊN LỚP' })).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'grade-up');
    await dialog.getByRole('button', { name: 'ĐỒNG Ý LUÔN' }).click();
    await expect(dialog).toHaveCount(0);
    const year = new Date().getFullYear();
    await expect.poll(() => page.evaluate((y) => localStorage.getItem(`tavilo.pref.getShowUpgradeGradeIn${y}`), year)).toContain('false');

    await page.reload();
    await waitForStartUp(page);
    await route(page).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    await expect(top(page).getByTestId('self-study-home').getByText('Bài học chưa hoàn thành')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: 'pass_grade' })).toHaveCount(0);
    await shot(page, testInfo, 'no-grade-up-after-reload');
  });

  test('a pupil on the live-class home opens "Tự học" drawn from its lists read meanwhile, asking for none of them again', async ({ page, context }, testInfo) => {
    test.setTimeout(90_000);
    await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-self-study-ahead', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
    await keepServerPopupAway(page);
    // The subjects, banners, week's plan, unfinished lesson and arena of the tab's first screen.
    const lists = ['/api/grade', '/api/banner', '/v2/api/course/lesson/by/study-slip', '/api/lesson/current', '/v1/api/event/list'];
    // Every list read ahead has come: they are asked side by side, in no fixed order.
    const answered = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (lists.includes(path)) answered.add(path);
    });
    await page.goto(`${backEnd.base}/`);
    await waitForStartUp(page);
    await route(page).toBe('/main-page');
    await expect(tabBar(page).getByRole('button', { name: 'Học tương tác' })).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => [...answered].sort(), { timeout: 30_000 }).toEqual([...lists].sort());
    await shot(page, testInfo, 'live-class-home');

    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (lists.includes(path)) asked.push(path);
    });
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    const home = top(page).getByTestId('self-study-home');
    await expect(home.getByRole('list', { name: 'Môn học' }).getByRole('button', { name: 'TOÁN' })).toBeVisible({ timeout: 15_000 });
    await expect(home.getByRole('region', { name: 'Tuần này học gì?' })).toBeVisible();
    await expect(home.getByText('Bài học chưa hoàn thành')).toBeVisible();
    await expect(home.getByRole('region', { name: 'Đấu trường' })).toBeAttached();
    await shot(page, testInfo, 'self-study-home-from-lists-read-ahead');
    expect(asked).toEqual([]);
  });
});
