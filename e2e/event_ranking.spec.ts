/*
 * Checks that the figures of an event agree wherever they are shown: on the pupil's card, in the
 * ranking, on the weekly exam cards and in an exam's review. Each test sets the phase on the
 * shared back end, signs the pupil in and goes to the event by its id, with no push. The summer
 * test then follows one long path through the timeline, a running exam that is stopped, and an
 * ended exam's review; the maths week test covers the ranking by subject.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The grade-5 demo pupil's standing in the two demo events, their rankings and the summer event's weekly
// exams, on a back end of its own: the scenario route re-times the events for every app connected to it.
const backEnd = new OwnBackEnd(portOf('event_ranking'), 'event-ranking');
/**
 * These ids go to the event route as its parameter; the summer one also forms the request paths
 * expected after the exam is stopped.
 */
const SUMMER = 1;
const MATHS_WEEK = 2;

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/**
 * Fails the test at once when the back end refuses a scenario, with the text of its reply as the
 * message.
 */
async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok, await res.clone().text()).toBe(true);
}

/** The API requests of the page from now on, as path and query. */
function recordRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it for as long as the page is open,
  // so a caller can empty it in place and go on reading.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Event calls come under more than one prefix, for example "/v2/api/event/document/1", so
    // testing for "/api/" alone would miss them.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/v1/') || url.pathname.startsWith('/v2/')) asked.push(`${url.pathname}${url.search}`);
  });
  return asked;
}

test.describe('event rankings and the weekly exams', () => {
  // Both tests set scenarios on the same back end, so they must not overlap.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the running summer event: the race bar and place, the summer ranking with the pupil highlighted, and the weekly exams that open and reload', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await post('/dev/event/scenario', { event: 'summer', phase: 'running' });
    await startDemoPupilAt(page, backEnd, 'e2e-event-ranking-summer');
    await openRoute(page, '/main-event-page', { id: SUMMER });
    await route(page).toBe('/main-event-page');
    const event = top(page);

    const card = event.getByRole('region', { name: 'Kết quả của bạn' });
    await expect(card.getByText('Thứ hạng:')).toBeVisible();
    await expect(card.getByText('3', { exact: true })).toBeVisible();
    await expect(card.getByTestId('race-score')).toHaveText('7');
    await expect(card.getByText('Còn 43 điểm nữa thôi là về đích rồi')).toBeVisible();
    // The bar's share follows from the two figures above: 7 points with 43 to go makes 50 in all,
    // and 7 / 50 = 0.14, written as "0.140".
    await expect(card.getByRole('progressbar')).toHaveAttribute('data-drawn', '0.140');
    await card.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'race-bar');

    await event.getByRole('tab', { name: 'XẾP HẠNG' }).click();
    const ranking = event.getByRole('tabpanel', { name: 'Xếp hạng' });
    await expect(ranking.getByText('Tổng Điểm')).toBeVisible();
    const own = ranking.locator('li[aria-current="true"]');
    await expect(own).toContainText('Nguyễn Minh An');
    await expect(own).toContainText('7');
    // Filtering on the text counts the ranking rows alone and leaves out list items that have no
    // number of attempts.
    await expect(ranking.getByRole('listitem').filter({ hasText: 'Số lần làm bài' })).toHaveCount(12);
    await own.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'summer-ranking');

    // The join button keeps room around its label at phone widths.
    const join = event.getByRole('button', { name: 'VÀO THI' });
    await join.scrollIntoViewIfNeeded();
    for (const width of [320, 375, 430]) {
      await page.setViewportSize({ width, height: 812 });
      // Measures the words themselves through a range over the button's first text node, since the
      // button's own box includes its padding. A button from 40 to 280 with words from 70 to 250
      // gives 30 on each side, above the 24 asked for.
      const room = await join.evaluate((button) => {
        const label = button.getBoundingClientRect();
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        const text = document.createRange();
        text.selectNodeContents(walker.nextNode()!);
        const words = text.getBoundingClientRect();
        return { left: words.left - label.left, right: label.right - words.right, inView: label.left >= 0 && label.right <= window.innerWidth };
      });
      expect(room.left, `left room at ${width}`).toBeGreaterThanOrEqual(24);
      expect(room.right, `right room at ${width}`).toBeGreaterThanOrEqual(24);
      expect(room.inView).toBe(true);
    }
    // Returns to one fixed width after the loop, so the rest of the test does not run at its last
    // value, 430.
    await page.setViewportSize({ width: 375, height: 812 });
    await join.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'summer-join-button');
    await join.click();
    await route(page).toBe('/event-lesson');
    const lesson = top(page);
    await expect(lesson.getByRole('heading', { name: '3 tuần thi' })).toBeVisible();
    const weeks = lesson.getByRole('list', { name: 'Các tuần thi' }).getByRole('listitem');
    await expect(weeks).toHaveCount(3);
    await expect(weeks.nth(0)).toContainText('ĐÃ KẾT THÚC');
    // The same 7 as the race score on the event's card. The running week has no score yet, which
    // the check on the second card confirms.
    await expect(weeks.nth(0)).toContainText('Điểm: 7/10');
    await expect(weeks.nth(1)).toContainText('ĐANG DIỄN RA');
    await expect(weeks.nth(1)).not.toContainText('Điểm:');
    await expect(weeks.nth(2)).toContainText('CHƯA MỞ ĐỀ');
    await shot(page, testInfo, 'timeline');

    // Recording starts just before the exam is opened. The list is emptied again before the exam
    // is stopped, so the reload checks cannot be met by requests made on the way in.
    const asked = recordRequests(page);
    await weeks.nth(1).getByRole('button').click();
    // The route may be missing for a moment and toMatch needs a string, hence the empty fallback.
    // The pattern accepts any page whose route starts with "/exam-".
    await expect.poll(async () => (await currentRoute(page)) ?? '', { timeout: 20_000 }).toMatch(/^\/exam-/);
    expect(asked.some((path) => /^\/api\/practice\/list-question\?.*practiceId=900502/.test(path))).toBe(true);
    await expect(top(page).getByText(/Câu 1\b/).first()).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'running-week-exam');
    // The pupil stops the exam from its header; the timeline reloads the weeks and the ranking.
    asked.length = 0;
    await top(page).getByRole('button', { name: 'Quay lại' }).click();
    const stop = page.getByRole('dialog');
    await expect(stop.getByRole('button', { name: 'DỪNG LẠI' })).toBeVisible();
    await shot(page, testInfo, 'stop-question');
    await stop.getByRole('button', { name: 'DỪNG LẠI' }).click();
    // Stopping returns straight to the timeline, past the exam's entry page.
    await route(page).toBe('/event-lesson');
    await expect(top(page).getByRole('heading', { name: '3 tuần thi' })).toBeVisible();
    await shot(page, testInfo, 'timeline-after-stop');
    // The two reloads are polled one by one, because the timeline can be on screen before its
    // requests have gone out.
    await expect.poll(() => asked.some((path) => path.startsWith(`/v2/api/event/document/${SUMMER}`)), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => asked.some((path) => path.startsWith(`/v1/api/event/ranking/${SUMMER}`)), { timeout: 15_000 }).toBe(true);

    // The first week has ended, so the same tap that opened an exam on the second week leads to
    // the review here.
    await top(page).getByRole('list', { name: 'Các tuần thi' }).getByRole('listitem').nth(0).getByRole('button').click();
    await route(page).toBe('/exam-review-math');
    await expect(top(page).getByText(/Câu 1\b/).first()).toBeVisible({ timeout: 15_000 });
    // The review counts the same score as the week's card.
    await expect(top(page).getByText('Điểm: 7/10')).toBeVisible();
    await shot(page, testInfo, 'ended-week-review');
  });

  test('the maths week: the prompt until a subject is chosen, then averages with two decimals, and "VÀO THI" opens the lesson page', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await post('/dev/event/scenario', { event: 'ordinary', phase: 'running' });
    await startDemoPupilAt(page, backEnd, 'e2e-event-ranking-ordinary');
    await openRoute(page, '/main-event-page', { id: MATHS_WEEK });
    await route(page).toBe('/main-event-page');
    const event = top(page);
    const ranking = event.getByRole('tabpanel', { name: 'Xếp hạng' });
    // The prompt must be seen before a subject is picked; the absent "Thứ hạng" shows that no
    // ranking is drawn behind it.
    await expect(ranking.getByText('Hãy chọn môn học để xem bảng xếp hạng nhé!')).toBeVisible();
    await expect(ranking.getByText('Thứ hạng')).toHaveCount(0);
    // The pupil's result over every subject of the grade.
    await expect(event.getByText('Điểm trung bình').locator('xpath=following-sibling::*[1]')).toHaveText('7.5');

    // Choosing the subject narrows both parts of the page: the ranking fills in, and the card's
    // average goes from 7.5 over all subjects to 7 for maths.
    await event.getByRole('combobox', { name: 'Môn học' }).selectOption({ label: 'Toán' });
    // The ranking pads its averages to two decimals, even a zero, while the card writes the plain
    // 7.
    await expect(ranking.getByText('8.50')).toBeVisible();
    await expect(ranking.getByText('7.00')).toBeVisible();
    await expect(ranking.getByText('0.00')).toBeVisible();
    await expect(ranking.locator('li[aria-current="true"]')).toContainText('Nguyễn Minh An');
    await expect(event.getByText('Điểm trung bình').locator('xpath=following-sibling::*[1]')).toHaveText('7');
    await shot(page, testInfo, 'maths-week-ranking');

    // The same label leads elsewhere than in the summer event: here to the lesson page, there to
    // the timeline of weekly exams.
    await event.getByRole('button', { name: 'VÀO THI' }).click();
    await route(page).toBe('/lesson-detail-page');
    await shot(page, testInfo, 'maths-week-lesson');
  });
});
