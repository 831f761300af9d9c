/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The arena exam pages on a back end of their own: the answers a pupil saves stay for the match.
const backEnd = new OwnBackEnd(portOf('arena_exam'), 'arena-exam');

interface Match {
  event_id: number;
  practice_id: number;
}

/** Grade 5's demo match, running for the next fourteen minutes. */
async function runningMatch(): Promise<Match> {
  const res = await fetch(`${backEnd.base}/dev/arena/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phase: 'running', starts_in_s: -60, ends_in_s: 840, total_time: 900 }),
  });
  return ((await res.json()) as { data: Match }).data;
}

/** The pupil signed in, on the self-study home whose arena card shows the running match. */
async function startOnHome(page: Page): Promise<void> {
  await startDemoPupilAt(page, backEnd, 'e2e-arena-exam');
  // The live-class home may greet the pupil with its class notices (near the school year's start it also
  // asks about the class and shows where to change it): the pupil answers each one when it shows.
  for (const name of ['OK', 'Giữ nguyên lớp hiện tại', 'Em đã hiểu']) {
    const answer = page.getByRole('button', { name, exact: true });
    await page.addLocatorHandler(answer, () => answer.click());
  }
  const tab = top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' });
  await tab.click();
  const card = top(page).getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(card.getByText('Đang diễn ra')).toBeVisible();
}

/** The exam page's arguments, as the arena's launcher builds them. */
const examArgs = (match: Match, subjectId: number) => ({
  practice_id: match.practice_id,
  subject_id: subjectId,
  practice_title: 'Trận đấu',
  arena_title: 'Đấu trường Toán lớp 5',
  event_id: match.event_id,
  summer_event: false,
});

/**
 * The running match's default exam page, opened from the signed-in home, at question `number`: the
 * page goes on after the questions the pupil answered before, which stay for the match.
 */
async function openRunningExam(page: Page, number = 1) {
  const match = await runningMatch();
  await startOnHome(page);
  await openRoute(page, '/exam-arena-default', examArgs(match, 4));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/exam-arena-default');
  const exam = top(page);
  const first = exam.getByRole('region', { name: `Câu hỏi ${number}` });
  await expect(first.getByRole('radio').first()).toBeVisible({ timeout: 15_000 });
  return { exam, first };
}

test.describe('arena exam', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  // First: it answers nothing, and the cases after it go on from the questions answered before them.
  test('the maths match opens the maths exam page with the question in TeX', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const match = await runningMatch();
    await startOnHome(page);
    await openRoute(page, '/exam-arena-math', examArgs(match, 1));
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/exam-arena-math');

    const first = top(page).getByRole('region', { name: 'Câu hỏi 1' });
    await expect(first.getByText('Chọn 1 đáp án')).toBeVisible({ timeout: 15_000 });
    await expect(first.locator('.katex').first()).toBeVisible();
    await shot(page, testInfo, 'arena-exam-math');

    // Back is refused: the exam ends only by its submission or its clock.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/exam-arena-math');
  });

  test('the pupil answers a choice question, sees the alert and the next question, and the trophy shows the rank of the save', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const { exam, first } = await openRunningExam(page);
    await expect(first.locator('.katex').first()).toBeVisible();
    await expect(exam.getByTestId('arena-rank')).toHaveText('0');
    await expect(exam.getByRole('timer')).toHaveText(/^1[34]' : \d+''$/);
    await expect(exam.getByRole('meter')).toHaveAttribute('aria-valuenow', '1');
    await expect(exam.getByTestId('arena-milestone')).toHaveAttribute('data-milestone', '10');
    await shot(page, testInfo, 'arena-exam-default');

    // The first option is the right one.
    await first.getByRole('radio').first().click();
    await exam.getByRole('button', { name: 'CÂU TIẾP THEO' }).click();
    await expect(page.getByRole('status', { name: 'Đúng rồi' })).toBeVisible();
    await shot(page, testInfo, 'arena-exam-alert');
    await expect(page.getByRole('status', { name: 'Đúng rồi' })).toBeHidden({ timeout: 10_000 });

    await expect(exam.getByRole('region', { name: 'Câu hỏi 2' })).toBeVisible();
    await expect(exam.getByLabel('Số câu đúng')).toHaveText(' 1');
    await expect(exam.getByRole('button', { name: 'CÂU TIẾP THEO' })).toHaveCount(0);
    // The save's reply ranks the pupil among the match's rivals.
    await expect(exam.getByTestId('arena-rank')).not.toHaveText('0', { timeout: 15_000 });
    await shot(page, testInfo, 'arena-exam-next-question');
  });

  test('offline, the answer waits for its verdict with the asking mascot, and the count takes it once the save gets through', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The case before answered question 1 (right): the page opens at question 2, a true-or-false one whose first option is right.
    const { exam, first } = await openRunningExam(page, 2);
    // The connection drops: every save of an answer fails on the way.
    let cut = true;
    await page.route('**/v1/api/lightning-fast/*/update-answer', (route) => (cut ? route.abort('internetdisconnected') : route.fallback()));
    await first.getByRole('radio').first().click();
    await exam.getByRole('button', { name: 'CÂU TIẾP THEO' }).click();

    const waiting = page.getByRole('status', { name: 'Đang chờ kết quả' });
    await expect(waiting).toBeVisible({ timeout: 15_000 });
    await expect(waiting).toContainText('kết quả sẽ cập nhật sau');
    await shot(page, testInfo, 'arena-exam-waiting-verdict');
    await expect(waiting).toBeHidden({ timeout: 10_000 });
    await expect(exam.getByRole('region', { name: 'Câu hỏi 3' })).toBeVisible();
    await expect(exam.getByLabel('Số câu đúng')).toHaveText(' 1');

    // Back online, the kept answer is sent again and its verdict counts.
    cut = false;
    await expect(exam.getByLabel('Số câu đúng')).toHaveText(' 2', { timeout: 20_000 });
    await shot(page, testInfo, 'arena-exam-late-verdict');
  });

  test('the running match\'s banner on the question corner holds its whole count at phone widths', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await runningMatch();
    await startOnHome(page);
    await openRoute(page, '/question-answer-page');
    const banner = top(page).getByRole('timer', { name: 'CountdownBannerWidget' });
    await expect(banner).toHaveText(/1[34]' : \d+''/, { timeout: 15_000 });
    for (const width of [320, 375, 430]) {
      await page.setViewportSize({ width, height: 812 });
      const fit = await banner.evaluate((box) => {
        const count = box.querySelector(':scope > span')!;
        const text = document.createRange();
        text.selectNodeContents(count);
        const words = text.getBoundingClientRect();
        const dot = box.lastElementChild!.getBoundingClientRect();
        const picture = box.firstElementChild!.getBoundingClientRect();
        return { inside: words.left >= picture.right && words.right <= dot.left && dot.right <= window.innerWidth, whole: count.scrollWidth <= count.clientWidth };
      });
      expect(fit, `the count at ${width} px`).toEqual({ inside: true, whole: true });
    }
    await page.setViewportSize({ width: 375, height: 812 });
    await shot(page, testInfo, 'arena-banner-question-corner');
  });

});
