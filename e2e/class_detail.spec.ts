import { expect, test, type Page } from '@playwright/test';
import { currentRoute, passToursWhenShown, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// A class's detail as its pupil opens it from the live-class tab, and the page of a class for a pupil
// who has none yet: on a back end of its own, whose class 1 holds seven lessons over, the one under
// way and the next, counted from the moment it starts.
const backEnd = new OwnBackEnd(portOf('class_detail'), 'class-detail');

/** Minutes from a Vietnam wall-clock "HH:mm" to now, within a day. */
function minutesSince(hourMinute: string): number {
  const now = new Date(Date.now() + 7 * 3_600_000);
  const [hours, minutes] = hourMinute.split(':').map(Number) as [number, number];
  return (((now.getUTCHours() * 60 + now.getUTCMinutes() - hours * 60 - minutes) % 1440) + 1440) % 1440;
}

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });
const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });

/** Signs in and opens the main page; resolves to what stops answering tours for the flow. */
async function signedIn(page: Page, phone: string, deviceId: string): Promise<() => Promise<void>> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  const meetToursFromNow = await passToursWhenShown(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await route(page).toBe('/main-page');
  return meetToursFromNow;
}

async function openLiveClassTab(page: Page): Promise<void> {
  const tab = tabBar(page).getByRole('button', { name: 'Học tương tác' });
  // The main page may open on this tab already, and its first visit's tour then dims the bar: a tap on the
  // tab under it would wait for ever, so the tab is tapped only while another one is shown.
  await expect(async () => {
    if ((await tab.getAttribute('aria-current')) !== 'page') await tab.click({ timeout: 2_000 });
    await expect(tab).toHaveAttribute('aria-current', 'page', { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('the class detail pages', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the pupil opens class 1 from its card: the window around the live lesson, earlier lessons, a recording, the ranking and the reschedule', async ({ page }, testInfo) => {
    await signedIn(page, '0912345678', 'e2e-class-detail');
    await openLiveClassTab(page);
    const card = top(page).getByTestId('class-card').filter({ hasText: 'Đang học' }).first();
    await expect(() => card.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 20_000 });
    await card.click();
    await route(page).toBe('/zelo-class-detail-page');

    const detail = top(page);
    await expect(detail.getByRole('heading', { name: 'Lớp Toán 5' })).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByText('Hôm nay, Nguyễn Minh An nhớ vào học đúng giờ nhé em!').first()).toBeVisible();
    const live = detail.getByTestId('live-lesson');
    await expect(live).toBeVisible();
    await expect(live.getByText('Vào lớp ngay')).toBeVisible();
    // Class 1 meets every day at the hour of its lesson under way, which began within the hour.
    const chip = detail.getByTestId('schedule-chip').first();
    await expect(chip).toHaveText(/^Giờ học: \d{2}:\d{2} - \d{2}:\d{2} • Hằng ngày$/);
    const [start] = /\d{2}:\d{2}/.exec((await chip.textContent()) ?? '') ?? [''];
    expect(minutesSince(start)).toBeLessThan(60);
    await shot(page, testInfo, 'class-detail-live');

    const rows = detail.getByTestId('timetable-lesson');
    await expect(rows).toHaveCount(2);
    await detail.getByRole('button', { name: 'Xem thêm các buổi đã kết thúc (+4)' }).click();
    await expect(rows).toHaveCount(6);
    await detail.getByRole('button', { name: 'Xem thêm các buổi đã kết thúc (+3)' }).click();
    await expect(rows).toHaveCount(9);
    await expect(detail.getByRole('button', { name: /Xem thêm các buổi đã kết thúc/ })).toHaveCount(0);
    await shot(page, testInfo, 'class-detail-all-lessons');

    // Lesson 7 has its recording: its card opens the finished lesson.
    const finished = detail.locator('[data-lesson-id="101"]').getByTestId('finished-lesson');
    await finished.scrollIntoViewIfNeeded();
    await finished.getByTestId('tag-lesson').click();
    await route(page).toBe('/zelo-finished-lesson-detail');
    await shot(page, testInfo, 'finished-lesson');
    await page.goBack();
    await route(page).toBe('/zelo-class-detail-page');

    await top(page).getByRole('tab', { name: 'Bảng xếp hạng' }).click();
    const title = top(page).getByRole('heading', { name: /^BẢNG XẾP HẠNG BUỔI \d+$/ });
    await expect(title).toHaveText('BẢNG XẾP HẠNG BUỔI 8');
    await expect(top(page).getByRole('button', { name: 'Buổi sau' })).toBeDisabled();
    await top(page).getByRole('button', { name: 'Buổi trước' }).click();
    await expect(title).toHaveText('BẢNG XẾP HẠNG BUỔI 7');
    await expect(top(page).getByRole('button', { name: 'Buổi sau' })).toBeEnabled();
    await shot(page, testInfo, 'class-detail-ranking');

    await top(page).getByRole('button', { name: 'Đổi lịch' }).click();
    await route(page).toBe('/register-zelo-class-page');
    await expect(top(page).getByText('Đăng ký lớp').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, 'reschedule');
  });

  test('a pupil without a class opens a coming class from its banner, sees its seats and planned lessons, and goes on to choose a schedule', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const meetToursFromNow = await signedIn(page, '0933333333', 'e2e-class-detail-new');
    // The live-class tab's first visit opens with its tour, which this flow sees through itself: left to
    // the hook, the tour could be gone before it is looked for.
    await meetToursFromNow();
    await openLiveClassTab(page);
    // The pupil sees the tour through before scrolling to the banners (a step scrolled away under its card
    // could not be answered).
    const step = page.getByRole('dialog', { name: 'Hướng dẫn' }).first();
    /** Answers the step on screen, if any; resolves to how many are left on screen. */
    const answerStep = async () => {
      if ((await step.count()) === 0) return 0;
      const understood = step.getByRole('button', { name: 'Đã hiểu' });
      // The trial lesson's tip has no button: a tap on the dimmed screen ends it.
      const tapped = (await understood.count()) > 0 ? understood.first().click({ timeout: 5_000 }) : step.getByTestId('show-case-barrier').click({ timeout: 5_000, position: { x: 12, y: 600 } });
      await tapped.catch(() => undefined);
      return step.count();
    };
    await expect(step).toBeVisible({ timeout: 20_000 });
    await expect.poll(answerStep, { timeout: 30_000 }).toBe(0);
    const banner = top(page).getByTestId('banner-new-user').filter({ hasText: 'Xem chi tiết' }).first();
    // Between two steps none is on screen for a moment: a step that comes after is answered before the banner's tap.
    await expect(async () => {
      await answerStep();
      await banner.scrollIntoViewIfNeeded({ timeout: 2_000 });
      await banner.click({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await route(page).toBe('/zelo-class-detail-new-user-page');

    const detail = top(page);
    await expect(detail.getByTestId('seats-strip')).toBeVisible({ timeout: 20_000 });
    await expect(detail.getByRole('heading', { name: 'Chương trình học dự kiến' })).toBeVisible();
    await expect(detail.getByTestId('planned-lessons').locator(':scope > *').first()).toBeVisible();
    await expect(detail.getByText('Giáo viên:').first()).toBeVisible();
    await shot(page, testInfo, 'new-user-class');

    await detail.getByRole('button', { name: 'Chọn lịch học' }).click();
    await route(page).toBe('/register-zelo-class-page');
    await expect(top(page).getByText('Đăng ký lớp').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, 'choose-schedule');
  });
});
