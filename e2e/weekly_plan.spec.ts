/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, passToursWhenShown, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, signInThroughPreferences, type StoredGrade } from './stored_sign_in';
import { portOf } from './ports';

// The weekly study plan of the grade-3 and grade-10 demo pupils. A back end of its own: its
// study-journey prompts are scripted per pupil, so none stands over the plan.
const backEnd = new OwnBackEnd(portOf('weekly_plan'), 'weekly-plan');
const BASE = backEnd.base;
// Grade 3 opens on the live-class tab, beside the self-study one; grade 10's home is the high-school notice.
const GRADE_3 = { phone: '0913000003', grade: { gradeId: 3, grade: 'Lớp 3', bookId: 301 }, liveClassTab: true };
const GRADE_10 = { phone: '0910000010', grade: { gradeId: 10, grade: 'Lớp 10', bookId: 1001 }, liveClassTab: false };

test.describe.configure({ mode: 'default' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const post = (path: string, data: unknown) => fetch(`${BASE}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** The back end's request log since `since` (an ISO time), as method and path. */
async function requestsSince(since: string): Promise<string[]> {
  const { requests } = (await (await fetch(`${BASE}/dev/requests`)).json()) as { requests: { at: string; method: string; path: string }[] };
  return requests.filter((r) => r.at >= since).map((r) => `${r.method} ${r.path}`);
}

/** Which study-journey prompts the back end offers the pupil from now on. */
async function prompts(phone: string, welcome: boolean, reminder = false): Promise<void> {
  const res = await post('/dev/study-journey/prompts', {
    phone,
    welcome: { is_show: welcome, message: welcome ? 'Chào mừng em đến với lộ trình học tập mới! Cùng bắt đầu nhé.' : null },
    reminder: { is_show: reminder, message: null },
  });
  expect(res.status).toBe(200);
}

/** "28/12 - 03/01": Monday to Sunday of the current week on a Hanoi calendar, as the plan heads its first week. */
function thisWeekInHanoi(): string {
  const day = (ms: number) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh', day: '2-digit', month: '2-digit' }).format(ms);
  const weekday = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Ho_Chi_Minh', weekday: 'short' }).format(Date.now());
  const monday = Date.now() - ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(weekday) * 86_400_000;
  return `${day(monday)} - ${day(monday + 6 * 86_400_000)}`;
}

/** Signs the pupil in through the stored preferences and starts the app, past its splash. */
async function launch(page: Page, { phone, grade }: { phone: string; grade: StoredGrade }, deviceId: string): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone, deviceId, grade, base: BASE });
  // The prompts are the back end's, scripted per pupil.
  await keepServerPopupAway(page, { studyJourneyAsServed: true });
  await passToursWhenShown(page);
  await page.goto(`${BASE}/`);
  await waitForStartUp(page);
}

/** Signs the pupil in and opens the self-study home, waiting for what it shows first. */
async function start(page: Page, pupil: { phone: string; grade: StoredGrade; liveClassTab: boolean }, deviceId: string): Promise<void> {
  await launch(page, pupil, deviceId);
  const { liveClassTab } = pupil;
  if (!liveClassTab) {
    await expect(top(page).getByRole('button', { name: 'Luyện thi THPT' })).toBeVisible({ timeout: 20_000 });
    return;
  }
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' }).click({ timeout: 20_000 });
  await expect(top(page).getByTestId('self-study-home').getByRole('list', { name: 'Môn học' })).toBeVisible({ timeout: 20_000 });
}

test('the grade-3 pupil opens the plan from the home: the English course is chosen and its first week shows what was done', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await prompts(GRADE_3.phone, false);
  await start(page, GRADE_3, 'e2e-weekly-plan-3');
  const section = top(page).getByRole('region', { name: 'Tuần này học gì?' });
  await section.getByRole('button', { name: /Xem thêm/ }).click({ timeout: 20_000 });
  await route(page).toBe('/plan-week-home');

  const english = top(page).getByRole('tab', { name: /Tiếng Anh/ });
  await expect(english).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await shot(page, testInfo, 'plan-english-chosen');
  const cards = top(page).getByRole('tabpanel', { name: 'Tiếng Anh' }).getByRole('button').filter({ hasText: /^Bài \d/ });
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await expect(cards.filter({ hasText: '8.0 Đ' }).first()).toBeVisible();
  await expect(cards.filter({ hasText: '7.78 Đ' }).first()).toBeVisible();
  // The plan keeps the order it was given: the subjects as the home lists its courses, a week's lessons in course order.
  await expect(top(page).getByRole('tablist').getByRole('tab')).toHaveText([/Toán/, /Tiếng Việt/, /Tiếng Anh/]);
  // Each subject's name shows whole on its chip at 375 px.
  const cut = await top(page)
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((chips) =>
      chips.filter((chip) => {
        const text = document.createRange();
        text.selectNodeContents(chip.firstChild!);
        return text.getBoundingClientRect().width > chip.clientWidth - parseFloat(getComputedStyle(chip).paddingLeft) - parseFloat(getComputedStyle(chip).paddingRight) + 0.5;
      }).map((chip) => chip.textContent),
    );
  expect(cut).toEqual([]);
  const week1 = top(page).getByRole('tabpanel', { name: 'Tiếng Anh' }).locator('section').filter({ has: page.getByRole('button', { name: 'Tuần 1', exact: true }) });
  const week1Cards = week1.getByRole('button').filter({ hasText: /^Bài \d/ });
  await expect(week1Cards).toHaveText([/^Bài 1\D.*8\.0 Đ/, /^Bài 2\D.*7\.78 Đ/, /^Bài 3\D(?!.*Đ)/]);
  await shot(page, testInfo, 'plan-week-1-results');

  const since = new Date().toISOString();
  await cards.filter({ hasText: '8.0 Đ' }).first().click();
  await route(page).toBe('/lesson-detail-page');
  await page.goBack();
  await route(page).toBe('/plan-week-home');
  await expect.poll(async () => (await requestsSince(since)).filter((r) => r === 'GET /v3/api/course/m/program/distribution').length, { timeout: 20_000 }).toBeGreaterThan(0);
});

test('with the welcome on, the grade-3 pupil meets it on the home, agrees, and lands on the plan after the reset and the answer', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await prompts(GRADE_3.phone, true);
  const since = new Date().toISOString();
  await start(page, GRADE_3, 'e2e-weekly-plan-welcome');
  const dialog = page.getByRole('dialog', { name: 'Lộ trình học tập' });
  await expect(dialog.getByText('Chào mừng em đến với lộ trình học tập mới! Cùng bắt đầu nhé.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);
  await shot(page, testInfo, 'welcome-on-the-home');

  await dialog.getByRole('button', { name: 'Đồng ý', exact: true }).click();
  await route(page).toBe('/plan-week-home');
  await expect(dialog).toHaveCount(0);
  const answered = async () => (await requestsSince(since)).filter((r) => r === 'POST /api/study-journey/reset' || r === 'POST /api/study-journey/show/popup/update-reaction');
  await expect.poll(answered, { timeout: 20_000 }).toEqual(['POST /api/study-journey/reset', 'POST /api/study-journey/show/popup/update-reaction']);
  await expect(top(page).getByRole('tab', { name: /Tiếng Anh/ })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  await shot(page, testInfo, 'plan-after-the-welcome');
});

test('the grade-10 pupil reaches the high-school plan from a push message', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await prompts(GRADE_10.phone, false);
  await start(page, GRADE_10, 'e2e-weekly-plan-10');
  // Sent once the app listens for pushes: one sent before would reach nobody.
  await expect.poll(async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered, { timeout: 20_000 }).toBeGreaterThan(0);
  await post('/dev/push', { data: { type: '7' }, opened: true });
  await route(page).toBe('/plan-week-home');
  await expect(top(page).getByText(`(${thisWeekInHanoi()})`).first()).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'plan-high-school');
});
