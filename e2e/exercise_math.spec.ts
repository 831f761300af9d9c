/*
 * Answers maths questions in a real browser and checks the verdicts, points and stars that follow,
 * then walks through the textbook and homework pages without a sign-in. A question is filled in or
 * dragged together, sent, and left only after its verdict dialog has gone, because the dialog
 * would be in the way of the next step. The practice tests store the pupil's sign-in before the
 * first page load. Results live in the back end between page loads, and the lesson test builds on
 * that: its second pass expects what the first one stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { dragWithMouse } from './drag_kit';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The maths revision of the demo course from its share link, and the homework
// pages. A back end of its own: the answers sent here are stored, and a retry
// on a shared one would find them as earlier results.
const backEnd = new OwnBackEnd(portOf('exercise_math'), 'maths');
const BASE = backEnd.base;
/**
 * The %20 signs part the fields of the revise value. The test encodes the whole link again,
 * turning them into %2520, so they are still %20 once the deeplink parameter has been decoded.
 */
const SHARE_LINK = 'https://tavilo.vn/toan-lop-5/khoa-hoc-30/on-tap-101?revise=101%201%201';

// Relative addresses such as '/' now lead to this file's back end instead of the project's shared
// one.
test.use({ baseURL: BASE });
// Playwright replaces the worker after a failed test and runs this hook again there, so a retry
// starts the back end anew.
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const practice = (page: Page) => page.getByRole('main', { name: 'Làm bài tập Toán', exact: true });
/**
 * The search stays inside the practice page, so a button of the same name in a dialog or on
 * another page is not picked up.
 */
const button = (page: Page, name: string) => practice(page).getByRole('button', { name, exact: true });

/** Sends the answer and waits for the verdict's dialog to show and go. */
async function send(page: Page, verdict: 'Đúng rồi' | 'Sai mất rồi', onShown?: () => Promise<void>) {
  // The verdict dialog closes by itself, without a click. Its appearance is checked first, because
  // a check for hidden alone would also pass before the dialog has come up.
  await button(page, 'GỬI CÂU TRẢ LỜI').click();
  const dialog = page.getByRole('dialog', { name: verdict });
  await expect(dialog).toBeVisible();
  // Runs while the dialog is still on screen, which is the one moment a picture of it can be
  // taken.
  await onShown?.();
  await expect(dialog).toBeHidden({ timeout: 5_000 });
}

/**
 * Call it after send has returned; until then the verdict dialog can still cover the button.
 */
async function next(page: Page) {
  await button(page, 'CÂU TIẾP THEO').click();
}

test('the share link of revision 101 opens the maths practice, which is answered to the end and closed with its points', async ({ page }, testInfo) => {
  // Seven questions answered and checked one by one: about 25 s on a quiet 8-core machine, past 30 s on a busy one.
  test.setTimeout(60_000);
  await startDemoPupilAt(page, backEnd, 'e2e-maths');
  await page.goto(`/?deeplink=${encodeURIComponent(SHARE_LINK)}`);
  await expect(practice(page)).toBeVisible({ timeout: 20_000 });
  await expect(practice(page).getByText('Ôn tập: căn bậc hai, số thập phân và phép tính')).toBeVisible();
  // The true/false question was answered right before: its star is green already, and its point counts.
  await expect(practice(page).getByRole('tab', { name: 'Câu 3' })).toHaveAttribute('data-star', 'green');
  // Exact, because the text 'Câu 1/7' of a question counter contains '1/7' as well.
  await expect(practice(page).getByText('1/7', { exact: true })).toBeVisible();

  // 1. TeX single choice, answered right.
  await expect(practice(page).getByText('Chọn 1 đáp án')).toBeVisible();
  await practice(page).getByTestId('latex-part').getByRole('radio').nth(1).click();
  await send(page, 'Đúng rồi', () => shot(page, testInfo, 'maths-right-dialog'));
  // The right answer adds one to the point counted at the start: 1/7 becomes 2/7.
  await expect(practice(page).getByText('2/7', { exact: true })).toBeVisible();
  await next(page);

  // 2. Two blanks with parts, one wrong; then the correct answer and the explanation.
  await practice(page).getByRole('textbox', { name: 'Chỗ trống a)' }).fill('2');
  await practice(page).getByRole('textbox', { name: 'Chỗ trống b)' }).fill('12');
  // One wrong part makes the whole question wrong, and the app then offers the correct answer and
  // the explanation, which a right answer isn't checked for here.
  await send(page, 'Sai mất rồi');
  await expect(practice(page).getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' })).toBeVisible();
  await practice(page).getByRole('button', { name: 'Xem hướng dẫn' }).click();
  // Looks for a formula containing 12, so the explanation must have been typeset and not merely
  // opened. Several formulas may match, hence the first.
  await expect(practice(page).locator('.katex').filter({ hasText: '12' }).first()).toBeVisible();
  await practice(page).getByRole('button', { name: 'Xem hướng dẫn' }).scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'maths-explanation');
  await next(page);

  // 3. True/false, right again (no second point); 4. multiple choice; 5. picture choice.
  await practice(page).getByRole('radio', { name: /ĐÚNG/ }).click();
  await send(page, 'Đúng rồi');
  await next(page);
  const options = practice(page).getByTestId('latex-part').getByRole('checkbox');
  // Positions count from zero, so these are the first and the third option. Both have to be ticked
  // before sending, as the question is judged as a whole.
  await options.nth(0).click();
  await options.nth(2).click();
  await send(page, 'Đúng rồi');
  await next(page);
  await practice(page).getByRole('radio').first().click();
  await send(page, 'Đúng rồi');
  await next(page);

  // 6. Fill paragraph with TeX items: 5 + 3 = 8 and 9 - 4 = 5.
  await dragWithMouse(page, page.getByLabel('Đáp án 2', { exact: true }), page.getByLabel('Chỗ trống 1', { exact: true }));
  await dragWithMouse(page, page.getByLabel('Đáp án 1', { exact: true }), page.getByLabel('Chỗ trống 2', { exact: true }));
  // Item 2 now stands in blank 1 as the 8 and item 1 in blank 2 as the 5. The items are addressed
  // by their label, not by their place, so the first drag doesn't change what the second one picks
  // up.
  await send(page, 'Đúng rồi');
  await next(page);

  // 7. Matching: the rows start 6, 4 and want 4, 6.
  await dragWithMouse(page, page.getByLabel('Hàng 2', { exact: true }), page.getByLabel('Hàng 1', { exact: true }));
  // The last question isn't sent through the helper, since the closing dialog follows its verdict.
  // A dialog that never showed also counts as hidden here, so the proof that the answer was right
  // is the total of 6/7 below.
  await button(page, 'GỬI CÂU TRẢ LỜI').click();
  await expect(page.getByRole('dialog', { name: 'Đúng rồi' })).toBeHidden({ timeout: 5_000 });

  const done = page.getByRole('dialog', { name: 'exercise_done' });
  await expect(done).toBeVisible();
  await shot(page, testInfo, 'maths-done');
  await done.getByRole('button', { name: 'Hoàn thành bài' }).click();
  await expect(done).toBeHidden();
  // One point from before, plus questions 1, 4, 5, 6 and 7, makes six. Question 2 was wrong, and
  // question 3 had its point already.
  await expect(practice(page).getByText('6/7', { exact: true })).toBeVisible();
  await practice(page).getByRole('button', { name: 'Kết thúc' }).click();
  await expect.poll(() => currentRoute(page)).not.toBe('/pre-exercise-math');
});

/** Grade 3 maths, lesson 3, and its revision of five sums. */
const MATHS_LESSON = 103103;
/**
 * Matched as a part of the row's text, so the row may also hold its question count or its result.
 */
const REVISION_ROW = 'Ôn tập phép trừ';

test('a revision of the maths lesson done right a second time shows full points, and its row says so', async ({ page }, testInfo) => {
  // Two full passes of five questions with a reload between them need far more than the default
  // time.
  test.setTimeout(120_000);
  const listed = await (await page.request.get(`${BASE}/api/revise/list-question?reviseId=81031&subjectId=1`)).json();
  // Gives the zero-based position of the right option for each question: flags '0', '0', '1' give
  // 2. The flags are strings, so they are compared with '1'. The clicks below rely on the page
  // showing the options in the order the back end lists them.
  const rightOption = (listed.data.list_question as { answers: { is_true: string }[] }[]).map((q) => q.answers.findIndex((a) => a.is_true === '1'));
  await startDemoPupilAt(page, backEnd, 'e2e-maths-lesson');
  const row = () => top(page).getByRole('list', { name: 'Nội dung bài học' }).getByTestId('lesson-row').filter({ hasText: REVISION_ROW });

  for (const pass of [1, 2]) {
    // Each pass comes back to the lesson later: the row reads the result from the back end, under the lesson's course.
    if (pass > 1) {
      await page.reload();
      await waitForStartUp(page);
    }
    await openRoute(page, '/lesson-detail-page', { lesson_id: MATHS_LESSON, subject_id: 1 });
    // The row counts ten questions while the revision has five, so a revision done without a
    // mistake reads 5/10. The second pass must find that result already there after the reload.
    await expect(row()).toContainText(pass === 1 ? '10 câu' : 'Đúng 5/10', { timeout: 15_000 });
    await shot(page, testInfo, `maths-lesson-before-pass-${pass}`);
    await row().click();
    await expect(practice(page).getByText(`Câu 1/${rightOption.length}`)).toBeVisible({ timeout: 20_000 });
    // The stored points are shown on opening: none on the first pass, all five on the second,
    // before anything has been answered again.
    await expect(practice(page).getByText(pass === 1 ? '0/5' : '5/5', { exact: true })).toBeVisible();
    for (const [i, option] of rightOption.entries()) {
      // The index starts at 0 and the tabs at 1, so index 0 opens 'Câu 1'. Going by tabs makes the
      // loop independent of the question the page opens on and of the next button.
      await practice(page).getByRole('tab', { name: `Câu ${i + 1}` }).click();
      await practice(page).getByRole('radio').nth(option).click();
      await button(page, 'GỬI CÂU TRẢ LỜI').click();
      // The dialog has to be gone before the next tab is clicked. The points after the loop show
      // whether the answers counted as right.
      await expect(page.getByRole('dialog', { name: 'Đúng rồi' })).toBeHidden({ timeout: 5_000 });
    }
    await page.getByRole('dialog', { name: 'exercise_done' }).getByRole('button', { name: 'Hoàn thành bài' }).click();
    // Still 5/5 after the second pass: a question answered right again adds no point.
    await expect(practice(page).getByText('5/5', { exact: true })).toBeVisible();
    await expect(practice(page).getByRole('tab', { name: 'Câu 5' })).toHaveAttribute('data-star', 'green');
    await shot(page, testInfo, `maths-lesson-revision-pass-${pass}`);
    await practice(page).getByRole('button', { name: 'Kết thúc' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/lesson-detail-page');
    // Checked without a reload, so the row has to take in the new result on the way back. The
    // repeated pass leaves it at 5/10 instead of adding to it.
    await expect(row()).toContainText('Đúng 5/10');
  }
});

test.describe('the homework pages', () => {
  // The routes are opened inside the running app, so each test first loads the start page and
  // waits until the app is up.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForStartUp(page);
  });

  test('the theory summary in TeX leads to the textbook exercises, whose answer shows on request, and a reload shows the same exercises', async ({ page }, testInfo) => {
    await openRoute(page, '/lesson-detail-page', { lesson_id: MATHS_LESSON, subject_id: 1 });
    const lessonRow = top(page).getByRole('list', { name: 'Nội dung bài học' }).getByTestId('lesson-row').filter({ hasText: 'Chữa bài phép trừ' });
    // The longer limit covers the loading of the lesson, as nothing before this waits for its
    // rows.
    await lessonRow.click({ timeout: 15_000 });
    const summary = page.getByRole('main', { name: 'Tóm tắt lý thuyết', exact: true });
    await expect(summary.getByText('TÓM TẮT LÝ THUYẾT')).toBeVisible();
    // Both formulas of the summary must be typeset; the check repeats until KaTeX has drawn them.
    await expect(summary.locator('.katex')).toHaveCount(2);
    await shot(page, testInfo, 'homework-summary');

    await summary.getByRole('button', { name: 'CÁC BÀI TẬP SÁCH GIÁO KHOA' }).click();
    const exercises = page.getByRole('main', { name: 'Bài tập sách giáo khoa', exact: true });
    await expect(exercises.getByText('Câu 1/2')).toBeVisible();
    // The counter above has already shown, so this looks at a loaded exercise and not at an empty
    // page. The result 325 may appear only after the button is pressed.
    await expect(exercises.getByRole('tabpanel')).not.toContainText('= 325');
    await exercises.getByRole('button', { name: 'Xem đáp án' }).click();
    await expect(exercises.getByRole('tabpanel').locator('.katex').last()).toContainText('325');
    await shot(page, testInfo, 'homework-answer');
    // The address names the homework by the lesson's and its own id, never its exercises.
    expect(new URL(page.url()).search).toBe('?lesson_id=103103&homework_id=31131&subject_id=1');

    // The reload drops what the app held in memory, so the exercises have to be found again from
    // the ids in the address.
    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/home-work-correct-page');
    await expect(exercises.getByText('Câu 1/2')).toBeVisible({ timeout: 15_000 });
    // KaTeX by default puts a formula into the page twice, as MathML and as HTML, so the text is
    // checked for containing the number and not for being equal to it.
    await expect(exercises.getByRole('tabpanel').locator('.katex').first()).toContainText('452');
    await exercises.getByRole('tab', { name: 'Câu 2' }).click();
    await expect(exercises.getByText('Câu 2/2')).toBeVisible();
    await shot(page, testInfo, 'homework-reloaded');
  });

  test('the exercise sheet opens in the web view sheet over the full height', async ({ page }, testInfo) => {
    // The two files get full addresses on this file's back end, and the title is handed over to
    // become part of the sheet's heading, 'Bài tập: Bài 1'.
    await openRoute(page, '/homework-page', { file_question: `${BASE}/docs/bai-tap-1.pdf`, file_answer: `${BASE}/docs/dap-an-1.pdf`, homework_title: 'Bài 1' });
    const homework = page.getByRole('main', { name: 'Bài tập về nhà', exact: true });
    await homework.getByRole('button', { name: 'Bài tập' }).click();
    const sheet = page.getByRole('dialog', { name: 'web_view' });
    await expect(sheet.getByRole('heading', { name: 'Bài tập: Bài 1' })).toBeVisible();
    // Looks inside the frame, where the served document shows its own path. That tells the
    // exercise sheet from the answer sheet, whose address was passed along too.
    await expect(sheet.frameLocator('iframe').getByText('/docs/bai-tap-1.pdf')).toBeVisible();
    // Once it has slid up, the sheet covers the whole 812-px screen.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThanOrEqual(1);
    // Read once, after the position has settled. The limit is one pixel under 812 to allow for
    // rounding, and a sheet without a box gives undefined, which fails the check.
    expect((await sheet.boundingBox())?.height).toBeGreaterThanOrEqual(811);
    await shot(page, testInfo, 'homework-web-view');
  });
});
