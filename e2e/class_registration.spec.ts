/*
 * Walks one signed-in pupil through moving a maths live class to another slot, on a back end
 * started just for this run. The page is driven by accessible names, while the back end's request
 * log tells how many bookings were really sent. Steps build on each other: the popup opens the
 * registration page, a full hour is refused with nothing sent, a clashing hour is sent and
 * refused, and a free hour is booked. The final count therefore depends on every earlier tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// The course buyer books a maths class on a back end of its own: the booking moves the pupil out of
// class 1 (which meets every day), which a second run on the same back end would find done.
const backEnd = new OwnBackEnd(portOf('class_registration'), 'class-registration');

const liveClassTabButton = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Học tương tác' });
const registration = (page: Page) => top(page).getByRole('main', { name: 'Đăng ký lớp học', exact: true });
const day = (page: Page, name: string) => registration(page).getByRole('group', { name: 'Thứ em muốn học :' }).getByRole('button', { name, exact: true });
/**
 * The name goes into a regular expression anchored at the start, so callers may pass a pattern and
 * must escape special characters. Matching just the start still finds the button when more text,
 * such as the clash mark's name, follows the hours.
 */
const hour = (page: Page, name: string) => registration(page).getByRole('group', { name: 'Giờ em muốn học :' }).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Counts booking attempts by method and path. The outcome is not looked at, so a refused booking
 * counts like an accepted one.
 */
async function bookings(): Promise<number> {
  const { requests } = (await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'POST' && r.path === '/api-live-class/class/register-class').length;
}

test.describe('booking a live class', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the course buyer leaves the class popup for another maths slot: full hours and a clash are refused, a free one books', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await backEnd.seedRemoteConfig(page);
    await signInThroughPreferences(page, page.context(), { phone: '0912000001', deviceId: 'e2e-class-registration', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
    await keepServerPopupAway(page);
    await page.goto(`${backEnd.base}/`);
    await waitForStartUp(page);

    // The live-class tab asks the buyer of the maths course whether to keep class 1's schedule.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(liveClassTabButton(page)).toHaveAttribute('aria-current', 'page');
    const popup = page.getByRole('alertdialog', { name: 'Thông báo' });
    await expect(popup.getByText('Đăng ký gói tự học môn Toán 5 thành công.', { exact: false })).toBeVisible({ timeout: 20_000 });
    await expect(popup.getByText(/lúc \d{2}:\d{2} hằng ngày\?/)).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Giữ lịch hiện tại' })).toBeVisible();
    await shot(page, testInfo, 'registration-class-popup');
    await popup.getByRole('button', { name: 'Chọn lịch khác' }).click();
    await expect(popup).toHaveCount(0);

    await expect(registration(page).getByRole('heading', { name: 'Đăng ký lớp' })).toBeVisible({ timeout: 20_000 });
    await expect(registration(page).getByRole('tab', { selected: true })).toHaveText('Toán Học Tiêu chuẩn');
    // The pupil's own class, which meets every day, is chosen among the others.
    await expect(day(page, 'Hằng ngày')).toHaveAttribute('aria-pressed', 'true');
    // The pattern fits every hour button, and a Playwright assertion on one element fails when
    // several match, so this also requires that a single hour is listed for the daily class.
    await expect(hour(page, '\\d{2}:\\d{2} - \\d{2}:\\d{2}')).toHaveAttribute('aria-pressed', 'true');
    await expect(registration(page).getByText('Giáo viên')).toBeVisible();
    await shot(page, testInfo, 'registration-basic');

    await registration(page).getByRole('tab', { name: 'Toán Học Nâng cao' }).click();
    // Nothing was tapped but the tab: the advanced course brings its own day and hour already
    // pressed.
    await expect(day(page, 'T7')).toHaveAttribute('aria-pressed', 'true');
    await expect(hour(page, '09:00 - 10:00')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, testInfo, 'registration-advanced');

    await registration(page).getByRole('tab', { name: 'Toán Học Tiêu chuẩn' }).click();
    await day(page, 'T3 và T6').click();
    await hour(page, '17:30 - 19:00').click();
    await expect(page.getByText('Khung giờ đang “Hết chỗ”')).toBeVisible();
    await expect(hour(page, '17:30 - 19:00')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('Khung giờ đang “Hết chỗ”')).toBeHidden({ timeout: 10_000 });
    // Read once, not polled, after the notice has gone, so a request sent by the tap would have
    // had time to reach the log. Zero shows that a full hour is turned down in the page.
    expect(await bookings()).toBe(0);

    // Tuesday/Thursday 18:00 overlaps the English class the pupil holds.
    await day(page, 'T3 và T5').click();
    // Choosing the day is enough to press this hour; the test never taps it.
    await expect(hour(page, '18:00 - 19:30')).toHaveAttribute('aria-pressed', 'true');
    await registration(page).getByRole('button', { name: 'Đặt lịch ngay' }).click();
    const refusal = registration(page).getByRole('alert');
    await expect(refusal.getByText('Trùng lịch học')).toBeVisible();
    await expect(refusal.getByText('Lớp Toán 5 - Lớp Cơ bản 2 trùng giờ với lớp Tiếng Anh 5 - Lớp Cơ bản 2 em đã đăng ký.')).toBeVisible();
    await expect(hour(page, '18:00 - 19:30').getByRole('img', { name: 'Trùng lịch' })).toBeVisible();
    await shot(page, testInfo, 'registration-refused');

    await hour(page, '20:00 - 21:30').click();
    await expect(hour(page, '20:00 - 21:30')).toHaveAttribute('aria-pressed', 'true');
    await registration(page).getByRole('button', { name: 'Đặt lịch ngay' }).click();
    await expect(page.getByText('Đăng kí lịch thành công')).toBeVisible();
    await shot(page, testInfo, 'registration-done');
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    await expect(liveClassTabButton(page)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Đăng kí lịch thành công')).toBeHidden({ timeout: 10_000 });
    // One POST for the clash at 18:00 and one for the booking at 20:00 make 2; the full hour at
    // 17:30 added none.
    expect(await bookings()).toBe(2);
  });
});
