import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { dragWithMouse } from './drag_kit';
import { startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// The maths exam from its share link to the answer review, and the review of
// an exam the demo pupil finished earlier, on a back end of their own: the
// attempt stays on the server between the steps.
const backEnd = new OwnBackEnd(portOf('exam_math'), 'exam-math');

/** Maths, grade 5: seven questions in formulas. */
const MATHS = 21;
/** English, grade 9: finished by the demo pupil, three right and three wrong. */
const FINISHED = 23;

/** The app's start address carrying an exam's share link, as the site would open it. */
const examLink = (exam: number, subject: number, last: 0 | 1) =>
  `${backEnd.base}/?deeplink=${encodeURIComponent(`/mon-lop-5/khoa-hoc-null/luyen-tap-${exam}?practice=${exam}%20${subject}%20${last}`)}`;

async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await waitForStartUp(page);
}

const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const star = (page: Page, n: number) => top(page).getByRole('button', { name: new RegExp(`^Câu ${n}(,|$)`) });
const label = (page: Page, name: string) => top(page).getByLabel(name, { exact: true });

test.describe('the maths exam and the answer reviews', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('runs the maths exam from its link, asks on the system back, and reviews the answers after the submission', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-exam-math');
    await openLink(page, examLink(MATHS, 1, 1));

    // A new attempt goes straight into the maths exam, its fractions typeset.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam_math');
    await expect(top(page).getByText('Câu 1/7')).toBeVisible();
    const formulas = top(page).getByTestId('question-latex');
    await expect(formulas.locator('.katex').first()).toBeVisible();
    await shot(page, testInfo, 'maths-exam');

    // A choice in the formula view.
    await formulas.getByRole('radio').first().click();
    await expect(formulas.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/update-answer');
    await button(page, 'CÂU TIẾP THEO').click();
    expect((await saved).postDataJSON()).toMatchObject({ practice_id: MATHS, question_id: 2101, answers: [{ u: '1' }, { u: '0' }, { u: '0' }] });
    await expect(top(page).getByText('Câu 2/7')).toBeVisible();

    // The free text of two parts.
    await star(page, 3).click();
    const boxes = top(page).getByRole('textbox');
    await expect(boxes).toHaveCount(2);
    await boxes.nth(0).fill('1');
    await boxes.nth(1).fill('12');
    await expect(button(page, 'CÂU TIẾP THEO')).toBeVisible();
    await shot(page, testInfo, 'free-text');

    // A fraction dragged into the paragraph.
    await star(page, 6).click();
    await dragWithMouse(page, label(page, 'Đáp án 1'), label(page, 'Chỗ trống 1'));
    await expect(label(page, 'Chỗ trống 1').locator('.katex').first()).toBeVisible();
    await dragWithMouse(page, label(page, 'Đáp án 2'), label(page, 'Chỗ trống 2'));
    await shot(page, testInfo, 'fill-paragraph');

    // The system back asks; "Làm tiếp" keeps the exam.
    await page.goBack();
    const quit = page.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' });
    await expect(quit).toBeVisible();
    await shot(page, testInfo, 'quit-dialog');
    await quit.getByRole('button', { name: 'Làm tiếp' }).click();
    await expect(quit).toBeHidden();
    expect(await currentRoute(page)).toBe('/exam_math');

    // The last question, a matching one, then the submission.
    await star(page, 7).click();
    await dragWithMouse(page, label(page, 'Hàng 2'), label(page, 'Hàng 1'));
    await button(page, 'NỘP BÀI').click();
    const submit = page.getByRole('dialog', { name: 'Nộp bài' });
    await expect(submit).toBeVisible();
    const submitted = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/submit');
    await submit.getByRole('button', { name: 'Nộp bài' }).click();
    const body = (await submitted).postDataJSON() as { user_answers: unknown[][] };
    expect(body.user_answers.map((a) => a.length > 0)).toEqual([true, false, true, false, false, true, true]);

    // The result, then the review in its place.
    await expect(top(page).getByRole('region', { name: 'Thông báo' })).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'result');
    await button(page, 'XEM ĐÁP ÁN').click();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/exam-review-math');
    await expect(top(page).getByText('Câu 1/7')).toBeVisible();
    await expect(star(page, 1)).toHaveAttribute('data-star', 'right');
    await expect(star(page, 2)).toHaveAttribute('data-star', 'wrong');
    const correct = top(page).getByRole('region', { name: 'Đáp án đúng' });
    await expect(correct.getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' })).toBeVisible();
    await expect(correct.locator('.katex').first()).toBeVisible();
    await shot(page, testInfo, 'maths-review');

    // The explanation with its video.
    await top(page).getByRole('button', { name: 'Xem hướng dẫn' }).click();
    await expect(top(page).getByTestId('explanation-video')).toBeVisible();
    await shot(page, testInfo, 'maths-review-explanation');
  });

  test('reviews an exam finished earlier from its link with green and red stars', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-exam-review');
    await openLink(page, examLink(FINISHED, 5, 0));
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/pre-exam-page');
    await button(page, 'XEM ĐÁP ÁN').click();
    await expect.poll(() => currentRoute(page)).toBe('/exam-review-default');
    await expect(top(page).getByText('Điểm: 3/6')).toBeVisible();
    const stars = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => star(page, n).getAttribute('data-star')));
    expect(stars).toEqual(['right', 'right', 'wrong', 'wrong', 'right', 'wrong']);
    await expect(top(page).getByRole('region', { name: 'Đáp án đúng' }).getByText('Sai')).toBeVisible();
    await shot(page, testInfo, 'default-review');

    // A wrong answer with its correct one and the explanation video.
    await star(page, 2).click();
    await top(page).getByRole('button', { name: 'Xem hướng dẫn' }).click();
    await expect(top(page).getByTestId('explanation-video')).toBeVisible();
    await expect(top(page).getByText('"yesterday": thì quá khứ đơn, "played".')).toBeVisible();
    await shot(page, testInfo, 'default-review-explanation');
  });
});
