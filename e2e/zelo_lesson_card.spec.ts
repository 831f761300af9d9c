/*
 * Drives the home's live-class card in a browser against a back end started once for the group.
 * Each test signs in afresh through the shared helper, which opens the self-study tab and hands
 * back the card once it shows the expected state. The first test finds the card live, then changes
 * the pupil's class over HTTP. That change stays on the server, so the two later tests find an
 * upcoming lesson and follow its documents and its class chip.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The live-class card of the self-study home for the grade-5 demo pupil on a back end of its own (its
// lessons are dated from the moment it starts): the maths lesson of class 1 is under way, the English one
// starts within the hour.
const backEnd = new OwnBackEnd(portOf('zelo_lesson_card'), 'zelo-lesson-card');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
/**
 * Returns a polling expectation, not a promise of the route: the caller adds a matcher and awaits
 * that, and the route is read again until it matches or 20 seconds pass.
 */
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/**
 * The default state fits the tests that run after the class change; the first one passes 'live'.
 * The returned locator finds its element anew at each use, so a redraw does not leave callers with
 * a stale card.
 */
async function lessonCard(page: Page, deviceId: string, state = 'upcoming') {
  await startDemoPupilAt(page, backEnd, deviceId);
  await route(page).toBe('/main-page');
  await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
  const section = top(page).getByRole('region', { name: 'Lớp học nhóm' });
  // The section is drawn again when the timetable arrives: scrolled to once it stays.
  await expect(() => section.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 20_000 });
  const card = section.getByTestId('info-item');
  // Waiting for the state keeps callers from reading a card that is still changing. The locator
  // must also match exactly one element here, so a second card in the section would fail the
  // check.
  await expect(card).toHaveAttribute('data-state', state, { timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}

test.describe('the lesson card of the home', () => {
  // Order matters: the later tests rely on the class change made at the end of the first, and
  // serial mode skips them if it fails.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('shows the lesson under way first, live, from the week’s timetable', async ({ page }, testInfo) => {
    const card = await lessonCard(page, 'e2e-zelo-lesson-card-live', 'live');
    await expect(card.getByTestId('tag-live')).toHaveText('Đang học');
    await expect(card.getByRole('button', { name: 'Lớp Toán tiêu chuẩn 5' })).toBeVisible();
    await shot(page, testInfo, 'live-lesson-card');

    // The pupil moves to the Saturday maths class: the coming English lesson is the next one then.
    const login = await page.context().request.post(`${backEnd.base}/api/login`, { data: { user_name: '0912345678', password: md5('123456'), device_id: 'e2e-zelo-lesson-card-live' } });
    const { token } = (await login.json()).data as { token: string };
    const code = ((await (await fetch(`${backEnd.base}/dev/remote-config`)).json()) as Record<string, unknown>).SECRET_ACCESS_TLAPP as string;
    const moved = await page.context().request.post(`${backEnd.base}/api-live-class/class/register-class`, {
      headers: { authorization: `Bearer ${token}`, 'tavilo-code': code },
      data: { class_id: 4 },
    });
    expect(moved.ok()).toBe(true);
  });

  test("a pupil opens the coming lesson's two documents from its card, and one of them in the app", async ({ page }, testInfo) => {
    const card = await lessonCard(page, 'e2e-zelo-lesson-card-documents');
    await expect(card.getByRole('button', { name: 'Lớp Tiếng Anh tiêu chuẩn 5' })).toBeVisible();
    await expect(card.getByText(/^Hôm nay, \d\d:\d\d$/)).toBeVisible();
    await expect(card.getByText('Unit 2: My school things')).toBeVisible();
    await expect(card.getByText('Bộ sách Kết nối tri thức')).toBeVisible();
    await shot(page, testInfo, 'coming-lesson-card');
    await card.getByText('Xem trước tài liệu học').click();
    // The capital in 'Tiêu' differs from the card's own label, yet a plain string name is matched
    // without regard to case.
    const popup = page.getByRole('region', { name: 'Lớp Tiếng Anh Tiêu chuẩn 5' });
    await expect(popup.getByRole('button', { name: /Từ vựng: Đồ dùng học tập/ })).toBeVisible();
    await expect(popup.getByRole('button', { name: /Mẫu câu: What is this\?/ })).toBeVisible();
    await shot(page, testInfo, 'document-popup');
    await popup.getByRole('button', { name: /Từ vựng: Đồ dùng học tập/ }).click();
    // Page locators do not look inside frames, so the document's text is sought through the
    // iframe.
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
