import { expect, test, type Page } from '@playwright/test';
import { currentRoute, passToursWhenShown, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway } from './stored_sign_in';

// The demo pupil from the sign-in page into the live screens: the sign-in reads the profile once, the
// live lesson draws no practice question and so fetches none of the practice engine's scripts, and the
// event page fetches the formula renderer of the lessons it leads to while the pupil reads it.
const ENGINE_SCRIPT = /\/assets\/(registry|check_answer|exercise_practice|networking_practice|speech_platform|question|latex_render)-[\w-]{8}\.js$/;
const RENDERER_SCRIPT = /\/assets\/latex_render-[\w-]{8}\.js$/;

/** Every script path the page asks for, in order, and every profile read. */
function requestLog(page: Page) {
  const log = { scripts: [] as string[], profileReads: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script') log.scripts.push(path);
    if (request.method() === 'GET' && path === '/api/profile') log.profileReads += 1;
  });
  return log;
}

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

// A back end of its own: the shared one's demo pupil may have changed grade in another spec.
const backEnd = new OwnBackEnd(portOf('light_live_screens'), 'light-live-screens');
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

test('the pupil signs in and opens a class, its live lesson and an event: one profile read, no practice engine on the lesson, the renderer fetched on the event page while idle', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const log = requestLog(page);
  await keepServerPopupAway(page);
  await passToursWhenShown(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await top(page).getByRole('button', { name: 'Đăng nhập' }).first().click();
  await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill('0912345678');
  await top(page).getByLabel('Mật khẩu*').fill('123456');
  await top(page).getByRole('button', { name: 'Đăng nhập', exact: true }).click();

  await route(page).toBe('/main-page');
  await expect(top(page).getByText('Lịch học tuần này').first()).toBeVisible({ timeout: 20_000 });
  const card = top(page).getByTestId('class-card').filter({ hasText: 'Đang học' }).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  // The splash's read and the live-class home's first load are done once the network is quiet.
  await page.waitForLoadState('networkidle');
  expect(log.profileReads).toBe(1);
  await shot(page, testInfo, 'live-class-home');

  const beforeClass = log.scripts.length;
  await card.click();
  await route(page).toBe('/zelo-class-detail-page');
  await expect(top(page).getByRole('heading', { name: 'Lớp Toán 5' })).toBeVisible({ timeout: 20_000 });
  await top(page).getByTestId('live-lesson').getByText('Vào lớp ngay').click();
  await route(page).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
  await expect(top(page).getByText('Tavilo đang phát trực tiếp')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'live-lesson');
  expect(log.scripts.slice(beforeClass).filter((path) => ENGINE_SCRIPT.test(path))).toEqual([]);

  // Back to the main page, then the event from its notice.
  for (const back of ['/zelo-class-detail-page', '/main-page']) {
    await top(page).getByRole('button', { name: 'Quay lại' }).first().click();
    await route(page).toBe(back);
  }
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Thông báo' }).click();
  await top(page).getByText(/^Sự kiện "/).first().click();
  await route(page).toBe('/main-event-page');
  await expect(top(page).getByRole('heading', { level: 1, name: 'Tuần lễ Toán học' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => log.scripts.some((path) => RENDERER_SCRIPT.test(path)), { timeout: 20_000 }).toBe(true);
  await shot(page, testInfo, 'event-page');
});
