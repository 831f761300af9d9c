import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The live-class card of the self-study home for the grade-5 demo pupil, whose English lesson starts
// within the hour on a back end of its own (its lessons are dated from the moment it starts).
const backEnd = new OwnBackEnd(portOf('zelo_lesson_card'), 'zelo-lesson-card');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

async function lessonCard(page: Page, deviceId: string) {
  await startDemoPupilAt(page, backEnd, deviceId);
  await route(page).toBe('/main-page');
  await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
  const section = top(page).getByRole('region', { name: 'Lớp học nhóm' });
  await section.scrollIntoViewIfNeeded({ timeout: 20_000 });
  const card = section.getByTestId('info-item');
  await expect(card).toHaveAttribute('data-state', 'upcoming', { timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}

test.describe('the lesson card of the home', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test("a pupil opens the coming lesson's two documents from its card, and one of them in the app", async ({ page }, testInfo) => {
    const card = await lessonCard(page, 'e2e-zelo-lesson-card-documents');
    await expect(card.getByRole('button', { name: 'Lớp Tiếng Anh tiêu chuẩn 5' })).toBeVisible();
    await expect(card.getByText(/^Hôm nay, \d\d:\d\d$/)).toBeVisible();
    await expect(card.getByText('Unit 2: My school things')).toBeVisible();
    await expect(card.getByText('Bộ sách Kết nối tri thức')).toBeVisible();
    await shot(page, testInfo, 'coming-lesson-card');
    await card.getByText('Xem trước tài liệu học').click();
    const popup = page.getByRole('region', { name: 'Lớp Tiếng Anh Tiêu chuẩn 5' });
    await expect(popup.getByRole('button', { name: /Từ vựng: Đồ dùng học tập/ })).toBeVisible();
    await expect(popup.getByRole('button', { name: /Mẫu câu: What is this\?/ })).toBeVisible();
    await shot(page, testInfo, 'document-popup');
    await popup.getByRole('button', { name: /Từ vựng: Đồ dùng học tập/ }).click();
    await expect(page.frameLocator('iframe').getByText('/docs/tieng-anh-5-tu-vung-do-dung-hoc-tap')).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, 'document-page');
  });

  test("the card's class chip opens the class detail page", async ({ page }, testInfo) => {
    const card = await lessonCard(page, 'e2e-zelo-lesson-card-chip');
    await card.getByRole('button', { name: 'Lớp Tiếng Anh tiêu chuẩn 5' }).click();
    await route(page).toBe('/zelo-class-detail-page');
    await shot(page, testInfo, 'class-detail-from-chip');
  });
});
