/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepPopupListEmpty, signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// Booking a seat stays in the back end's database, so this runs on a back end of its own.
const backEnd = new OwnBackEnd(portOf('livestream_home'), 'livestream-home');

// The second demo pupil: grade 9, whose main page has the livestream tab.
const PUPIL = '0987654321';
const GRADE_9 = { gradeId: 9, grade: 'Lớp 9', bookId: 902 };
// Grade 9's demo livestreams: 904 is still to come and has no video; 906 has one.
const WITHOUT_VIDEO = 'Hàm số bậc hai – lớp 9';
const WITH_VIDEO = 'Luyện đề vào lớp 10 – lớp 9';

const home = (page: Page) => top(page).getByRole('main', { name: 'Danh sách livestream', exact: true });
/** The filtered list's card of a title (the tabs may show the same livestream). */
const filtered = (page: Page) => home(page).getByRole('region', { name: 'Danh sách livestream đã lọc' });
const listCard = (page: Page, title: string) => filtered(page).getByRole('button', { name: title, exact: true });

async function openLivestreamTab(page: Page): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone: PUPIL, deviceId: 'e2e-livestream-home', grade: GRADE_9, base: backEnd.base });
  // The main page's server popup would open over the screens whenever it arrives.
  await keepPopupListEmpty(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'LiveStream' }).click();
}

test.describe('livestream home and detail', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('lists, pages and filters the grade’s livestreams, books a seat on a detail page and opens a video', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openLivestreamTab(page);

    await expect(home(page).getByRole('tab', { name: 'Livestream sắp diễn ra' })).toBeVisible({ timeout: 15_000 });
    await expect(home(page).getByText('Livestream (5)')).toBeVisible({ timeout: 15_000 });
    await expect(home(page).getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
    await shot(page, testInfo, 'livestream-home');

    await home(page).getByRole('button', { name: 'Xem thêm' }).click();
    await expect(home(page).getByText('Livestream (8)')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Xem thêm' })).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Miễn phí', exact: true }).click();
    await expect(home(page).getByText('Livestream (4)')).toBeVisible();
    await expect(filtered(page).getByRole('button', { name: WITHOUT_VIDEO, exact: true })).toHaveCount(0);
    await shot(page, testInfo, 'livestream-home-free');
    await home(page).getByRole('button', { name: 'Tất cả' }).click();
    await expect(home(page).getByText('Livestream (5)')).toBeVisible();

    // A coming livestream without a video: its detail page.
    await listCard(page, WITHOUT_VIDEO).click();
    await expect.poll(() => currentRoute(page)).toBe('/livestream-detail-page');
    const detail = top(page).getByRole('main', { name: 'Chi tiết livestream', exact: true });
    await expect(detail.getByText(`[LIVE] ${WITHOUT_VIDEO}`)).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByText('Mô tả bài học')).toBeVisible();
    await expect(detail.getByText('Bấm vào đây để tải tài liệu')).toBeVisible();
    await expect(detail.getByText('Video bài giảng: phần 1')).toBeVisible();
    const html = await detail.evaluate((main) => main.innerHTML);
    expect(html).not.toMatch(/<script|onerror|onload|javascript:|<iframe|<svg[^>]*onload/i);
    await shot(page, testInfo, 'livestream-detail');

    await detail.getByRole('button', { name: 'Giữ chỗ', exact: true }).click();
    await expect(page.getByText('Giữ chỗ thành công')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Đã giữ chỗ' })).toBeVisible();
    await shot(page, testInfo, 'livestream-detail-booked');
    // Back closes a toast first, as it closes any overlay: wait for it to go.
    await expect(page.getByText('Giữ chỗ thành công')).toHaveCount(0, { timeout: 10_000 });
    await detail.getByRole('button', { name: 'Quay lại' }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    await expect(listCard(page, WITHOUT_VIDEO).getByRole('button', { name: 'Đã giữ chỗ' })).toBeVisible();

    // One with a video passes on to its watch page; back comes to the livestream home.
    await listCard(page, WITH_VIDEO).click();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/livestream-comment-page');
    await shot(page, testInfo, 'livestream-watch-from-home');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    await expect(home(page).getByRole('tab', { name: 'Livestream sắp diễn ra' })).toBeVisible();
    expect(dialogs).toEqual([]);
  });
});
