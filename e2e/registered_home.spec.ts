import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The live-class tab of the grade-5 demo pupil, who holds classes: on a back end of its own, since
// the class detail and registration it opens read and write the pupil's classes.
const backEnd = new OwnBackEnd(portOf('registered_home'), 'registered-home');

const header = (page: Page) => top(page).getByLabel('HeaderUserInfo', { exact: true }).first();

async function registeredHome(page: Page, deviceId: string): Promise<void> {
  await startDemoPupilAt(page, backEnd, deviceId);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
}

test.describe('the registered live-class home', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('shows the header, this week with today chosen, the homework and the class cards', async ({ page }, testInfo) => {
    await registeredHome(page, 'e2e-registered-home');
    const home = top(page);
    await expect(home.getByText('Lịch học tuần này')).toBeVisible();
    await expect(home.getByTestId('weekday').nth(new Date().getDay())).toHaveAttribute('aria-pressed', 'true');
    await shot(page, testInfo, 'registered-home-top');

    const homework = home.getByRole('region', { name: 'Bài tập về nhà' });
    await homework.scrollIntoViewIfNeeded();
    await expect(homework.getByRole('heading', { name: 'Bài tập về nhà' })).toBeVisible();
    await expect(homework.getByTestId('home-work').first()).toContainText(/Đã làm \d+ bài\/\d+/);
    await expect(homework.getByTestId('home-work').first()).toContainText(/[ĐD].*iễn ra vào \d\d:\d\d ngày \d\d\/\d\d/);
    await shot(page, testInfo, 'registered-home-homework');

    const cards = home.getByRole('heading', { name: 'Lớp học nhóm' });
    await cards.scrollIntoViewIfNeeded();
    await expect(cards).toBeVisible();
    await shot(page, testInfo, 'registered-home-class-cards');
  });

  test('the card of a class the pupil holds opens that class, and back returns to the home', async ({ page }, testInfo) => {
    await registeredHome(page, 'e2e-registered-home-card');
    const card = top(page).getByTestId('class-card').filter({ hasText: 'Đang học' }).first();
    await card.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'registered-card');
    await card.click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/zelo-class-detail-page');
    await shot(page, testInfo, 'class-detail-from-card');
    await page.goBack();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(header(page)).toBeVisible();
  });
});
