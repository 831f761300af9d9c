import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// The live-class tab of the grade-5 demo pupils, on a back end of its own: the grade-change date it
// moves is the whole server's.
const backEnd = new OwnBackEnd(portOf('zelo_home'), 'zelo-home');

const PUPIL = '0912345678';
const COURSE_BUYER = '0912000001';
const MOVED_PUPIL = '0912000002';

async function startPupil(page: Page, phone: string, deviceId: string): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
}

async function requests(): Promise<{ method: string; path: string }[]> {
  return ((await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] }).requests;
}

const count = async (path: string) => (await requests()).filter((r) => r.method === 'GET' && r.path === path).length;

/** The live-class tab's header, once its first load has ended. */
const header = (page: Page) => top(page).getByLabel('HeaderUserInfo', { exact: true }).first();
const popup = (page: Page) => page.getByRole('alertdialog', { name: 'Thông báo' });

/** A pupil without a class of the grade meets the first visit's tour first; the home's popups wait until it is over. */
async function throughFirstVisitTour(page: Page): Promise<void> {
  for (const title of ['Chọn môn', 'Vào lớp học', 'Xem chi tiết lớp']) {
    const step = page.getByRole('dialog', { name: 'Hướng dẫn' }).filter({ hasText: title });
    await expect(step).toBeVisible({ timeout: 20_000 });
    await step.getByRole('button', { name: 'Đã hiểu' }).click();
  }
}

/** The live-class tab on screen with its header, and its first-open popups' data asked for. */
async function liveClassTab(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await expect(top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Học tương tác' })).toHaveAttribute('aria-current', 'page');
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
}

const JUST_JOINED = '/api-live-class/class/just-joined';
const CLASSES = '/api-live-class/class';
const COURSES = '/api/user/my/courses';

/** Two frames after the loads the home's popups read have answered since the marks: a popup due by then is open. */
async function settled(page: Page, since: Record<string, number>): Promise<void> {
  for (const [path, before] of Object.entries(since)) await expect.poll(() => count(path), { timeout: 20_000 }).toBeGreaterThan(before);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Starts the request log afresh (it keeps only its newest entries) and names the loads to wait for. */
async function marks(paths: readonly string[] = [JUST_JOINED, COURSES]): Promise<Record<string, number>> {
  await fetch(`${backEnd.base}/dev/requests`, { method: 'DELETE' });
  return Object.fromEntries(paths.map((path) => [path, 0]));
}

/** Reloads the app once the loads of `paths` are marked, and finds the live-class tab again with no popup over it. */
async function reloadWithoutPopup(page: Page, paths?: readonly string[]): Promise<void> {
  const before = await marks(paths);
  // A popup or tour step just closed gives back its history entry; a reload that meets that step is aborted and asked again.
  await page.reload().catch(async (error: unknown) => {
    if (!String(error).includes('ERR_ABORTED')) throw error;
    await page.reload();
  });
  await waitForStartUp(page);
  await liveClassTab(page);
  await settled(page, before);
  await expect(popup(page)).toHaveCount(0);
}

async function moveGradeChangeEnd(days: number): Promise<void> {
  const code = ((await (await fetch(`${backEnd.base}/dev/remote-config`)).json()) as Record<string, unknown>).SECRET_ACCESS_TLAPP as string;
  const res = await fetch(`${backEnd.base}/dev/live-class/core-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'tavilo-code': code },
    body: JSON.stringify({ end_date_in_days: days }),
  });
  expect(res.ok).toBe(true);
}

test.describe('the live-class tab', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('shows the pupil’s header and grade chip without a popup, reloads on a pull and opens the grade sheet from the chip', async ({ page }, testInfo) => {
    const before = await marks();
    await startPupil(page, PUPIL, 'e2e-zelo-home');
    await liveClassTab(page);
    await expect(header(page).getByText('Nguyễn Minh An')).toBeVisible();
    const chip = header(page).getByRole('button', { name: 'Lớp 5 - Kết nối tri thức' });
    await expect(chip).toBeVisible();
    await settled(page, before);
    await expect(popup(page)).toHaveCount(0);
    await shot(page, testInfo, 'zelo-home-header');

    const { [CLASSES]: classLoads } = await marks([CLASSES]);
    const area = top(page).getByLabel('Lớp học tương tác', { exact: true });
    const box = (await area.boundingBox())!;
    // A pull starts from the top of the list: the pupil scrolls back up first (the week may have scrolled today into view).
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, -3000);
    await expect.poll(() => area.evaluate((el) => [el, ...el.querySelectorAll('*')].every((node) => node.scrollTop === 0))).toBe(true);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 360, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => count(CLASSES), { timeout: 20_000 }).toBeGreaterThan(classLoads!);
    await expect(top(page).getByRole('status', { name: 'Đang tải lớp học' })).toHaveCount(0);
    await expect(header(page)).toBeVisible();

    await chip.click();
    const sheet = page.getByRole('region', { name: 'grade picker' });
    await expect(sheet.getByRole('group', { name: 'Chọn lớp' })).toBeVisible();
    await shot(page, testInfo, 'zelo-home-grade-sheet');
    await sheet.getByRole('button', { name: 'Đóng' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(header(page).getByRole('button', { name: 'Lớp 5 - Kết nối tri thức' })).toBeVisible();
  });

  test('asks the course buyer about the class schedule once, and not again after a reload', async ({ page }, testInfo) => {
    await startPupil(page, COURSE_BUYER, 'e2e-zelo-home-buyer');
    await liveClassTab(page);
    await expect(header(page).getByText('Đỗ Hải Nam')).toBeVisible();
    await expect(popup(page).getByText('Đăng ký gói tự học môn Toán 5 thành công.', { exact: false })).toBeVisible({ timeout: 20_000 });
    await expect(popup(page).getByRole('button', { name: 'Chọn lịch khác' })).toBeVisible();
    await shot(page, testInfo, 'zelo-home-class-popup');
    await popup(page).getByRole('button', { name: 'Giữ lịch hiện tại' }).click();
    await expect(popup(page)).toHaveCount(0);

    await reloadWithoutPopup(page);
  });

  test('tells the moved pupil of the new class, then points at the grade chip, and neither again after a reload', async ({ page }, testInfo) => {
    await startPupil(page, MOVED_PUPIL, 'e2e-zelo-home-moved');
    await liveClassTab(page);
    await throughFirstVisitTour(page);
    const moved = popup(page);
    await expect(moved.getByText('Bạn đã được chuyển lên Lớp Toán tiêu chuẩn 6.', { exact: false })).toBeVisible({ timeout: 20_000 });
    await expect(moved.getByRole('button', { name: 'Chuyển sang lớp 6' })).toBeVisible();
    await shot(page, testInfo, 'zelo-home-moved-popup');
    await moved.getByRole('button', { name: 'Để sau' }).click();
    await expect(moved).toHaveCount(0);

    const guide = page.getByRole('dialog', { name: 'Hướng dẫn' });
    await expect(guide.getByText('Ấn vào đây để đổi thông tin lớp học')).toBeVisible();
    await shot(page, testInfo, 'zelo-home-grade-guide');
    await guide.getByRole('button', { name: 'Em đã hiểu' }).click();
    await expect(guide).toHaveCount(0);

    await reloadWithoutPopup(page, [JUST_JOINED]);
    await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);
  });

  test('closes the grade guide and then the account drawer on the browser’s back, leaving the live-class tab on screen', async ({ page }, testInfo) => {
    // A device of its own: the move is news to it, so its popup and the guide after it come again.
    await startPupil(page, MOVED_PUPIL, 'e2e-zelo-home-moved-back');
    await liveClassTab(page);
    await throughFirstVisitTour(page);
    const moved = popup(page);
    await expect(moved.getByRole('button', { name: 'Để sau' })).toBeVisible({ timeout: 20_000 });
    await moved.getByRole('button', { name: 'Để sau' }).click();
    await expect(moved).toHaveCount(0);
    const guide = page.getByRole('dialog', { name: 'Hướng dẫn' });
    await expect(guide.getByText('Ấn vào đây để đổi thông tin lớp học')).toBeVisible();

    await page.goBack();
    await expect(guide).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main-page');
    await expect(header(page)).toBeVisible();
    await shot(page, testInfo, 'zelo-home-guide-closed-by-back');

    await header(page).getByRole('button', { name: 'Tài khoản' }).click();
    const drawer = page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
    await expect(drawer.getByText(/^Xin chào, /)).toBeVisible();
    await drawer.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await shot(page, testInfo, 'zelo-home-drawer');
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main-page');
    await expect(header(page)).toBeVisible();
  });

  test('announces the coming school year while the end date is ahead, closes on the browser’s back, and not again once kept', async ({ page }, testInfo) => {
    await moveGradeChangeEnd(30);
    try {
      await startPupil(page, PUPIL, 'e2e-zelo-home-year');
      await liveClassTab(page);
      const year = popup(page);
      await expect(year.getByText('Sắp bắt đầu năm học mới, lớp hiện tại của bạn đang là lớp 5, bạn có muốn thay đổi lớp không?')).toBeVisible({ timeout: 20_000 });
      await shot(page, testInfo, 'zelo-home-change-grade-popup');
      // The browser's back closes the popup, not the app; it used one showing of three.
      await page.goBack();
      await expect(year).toHaveCount(0);
      expect(await currentRoute(page)).toBe('/main-page');
      await expect(header(page)).toBeVisible();
      await page.reload();
      await waitForStartUp(page);
      await liveClassTab(page);
      await expect(year.getByText(/^Sắp bắt đầu năm học mới/)).toBeVisible({ timeout: 20_000 });
      await year.getByRole('button', { name: 'Giữ nguyên lớp hiện tại' }).click();
      await expect(year).toHaveCount(0);

      await reloadWithoutPopup(page);
    } finally {
      await moveGradeChangeEnd(-30);
    }
  });
});
