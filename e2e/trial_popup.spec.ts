import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { shot, top } from './own_back_end';
import { signInThroughPreferences, type StoredGrade } from './stored_sign_in';

// The main page's server popups as two pupils meet them: the free trial is offered to the pupil
// without a live class, and the pupil holding classes is reminded of them instead.
const serverPopup = (page: Page) => page.getByRole('dialog', { name: 'server_popup' });
const TRIAL = 'Học thử lớp Zelo miễn phí';

async function openMainPage(page: Page, phone: string, grade: StoredGrade, deviceId: string): Promise<void> {
  await signInThroughPreferences(page, page.context(), { phone, deviceId, grade });
  // The study-journey prompt comes once a day on the shared back end: kept away, it cannot come first.
  await page.route(/\/api\/study-journey\/show\/popup\/(welcome|reminder)$/, (route) =>
    route.fulfill({ json: { success: true, code: 200, statusCode: 200, message: '', data: { is_show: false, message: null } } }),
  );
  await page.goto('/');
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
}

test.describe('the free-trial popup', () => {
  test('opens for a pupil without a live class', async ({ page }, testInfo) => {
    await openMainPage(page, '0910000010', { gradeId: 10, grade: 'Lớp 10', bookId: 1001 }, 'e2e-trial-popup-none');
    await expect(serverPopup(page)).toBeVisible({ timeout: 20_000 });
    await expect(serverPopup(page)).toContainText(TRIAL);
    await shot(page, testInfo, 'trial-popup');
    await serverPopup(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(serverPopup(page)).toHaveCount(0);
  });

  test('stays away from a pupil holding classes, who is reminded of them instead', async ({ page }, testInfo) => {
    await openMainPage(page, '0912345678', { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, 'e2e-trial-popup-held');
    await expect(top(page).getByText('Lịch học tuần này')).toBeVisible({ timeout: 20_000 });
    // The trial comes first in the server's list: the reminder showing first means it was not due.
    await expect(serverPopup(page)).toBeVisible({ timeout: 20_000 });
    await expect(serverPopup(page)).toContainText('Vào lớp đúng giờ nhé!');
    await expect(serverPopup(page)).not.toContainText(TRIAL);
    await shot(page, testInfo, 'class-reminder-popup');
    await serverPopup(page).getByRole('button', { name: 'Đóng' }).click();
    await expect(serverPopup(page)).toHaveCount(0);
  });
});
