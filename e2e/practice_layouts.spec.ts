/*
 * Answers practices whose questions are typed, dragged, spoken or typeset as formulas. The first
 * case walks thirteen questions by their stars, recognises a question by its title, runs the
 * matching answerer and checks the final score. The second leaves a formula practice half done,
 * inspects the saved body and opens the practice again to find the answers restored. The cases
 * share one back end but use different practices, so neither builds on the other's attempt.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHook } from './app_hooks';
import { dragWithMouse } from './drag_kit';
import { startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// The practice flows of the typed, dragged and formula layouts, opened through the
// practice page's test hook (window.__tavilo.openPractice) as the lesson page opens them.
const backEnd = new OwnBackEnd(portOf('practice_layouts'), 'practice-layouts');
/** The new practice of the thirteen question types. */
const ALL_TYPES = 3101;
/** The formula practice (subject 2, grade 10): a choice and a typed answer. */
const FORMULA = 3107;

/**
 * Accepts any practice id, but the "&" after it requires a further parameter in the address.
 */
async function openPractice(page: Page, practiceId: number): Promise<void> {
  await runHook(page, 'openPractice', practiceId);
  await expect(page).toHaveURL(/\/practice-page\?practice_id=\d+&/);
}

const signIn = (page: Page) => startDemoPupilAt(page, backEnd, 'e2e-practice-layouts');

const screen = (page: Page) => top(page);
const stars = (page: Page) => screen(page).getByRole('tablist', { name: 'Câu hỏi' }).getByRole('tab');
/**
 * Exact, because "Câu 1" would otherwise match "Câu 10" to "Câu 13" as well.
 */
const star = (page: Page, n: number) => screen(page).getByRole('tab', { name: `Câu ${n}`, exact: true });
const label = (page: Page, text: string) => screen(page).getByLabel(text, { exact: true });
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/** Opens question `n` by its star and waits until it is the current one. */
async function openQuestion(page: Page, n: number): Promise<void> {
  // The wait matters: the caller next asks `isVisible`, which answers at once and could still see
  // the previous question.
  await star(page, n).click();
  await expect(star(page, n)).toHaveAttribute('aria-selected', 'true');
}

/** What the speech relay hears on the pupil's next recording. */
async function scriptSpeech(page: Page, token: string, transcript: string): Promise<void> {
  // Has to be sent before the pupil taps the microphone, with that pupil's own token. The
  // transcript is nested as a single response holding a single text.
  const res = await page.context().request.post(`${backEnd.base}/dev/speech-script`, {
    headers: { authorization: `Bearer ${token}` },
    data: { responses: [[transcript]], outcome: 'end' },
  });
  expect(res.ok()).toBe(true);
}

test.describe('the practice layouts', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the thirteen-type practice is answered with its keys by typing and dragging, and the result counts them right', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const token = await signIn(page);
    await openPractice(page, ALL_TYPES);
    await button(page, 'Làm bài ngay').click();

    // Each typed or dragged question by its title; the choice questions stay unanswered and the
    // closing spoken one gets a wrong answer, which the last question needs before it can be submitted.
    const answerers: Record<string, () => Promise<void>> = {
      'Điền từ còn thiếu': () => label(page, 'Ô trả lời 1').fill('cây'),
      'Viết từ tiếng Anh': () => screen(page).getByRole('textbox').fill('book'),
      'Điền từ vào chỗ trống': async () => {
        await label(page, 'Chỗ trống 1').fill('đi');
        await label(page, 'Chỗ trống 2').fill('học');
      },
      'Điền chữ còn thiếu': async () => {
        await label(page, 'Ô chữ 1').fill('à');
        await label(page, 'Ô chữ 2').fill('è');
      },
      'Kéo từ thích hợp vào chỗ trống': async () => {
        // The bank's second answer is left unused: answers 1 and 3 fill the two blanks, and the
        // texts below prove which word landed where.
        await dragWithMouse(page, label(page, 'Đáp án 1'), label(page, 'Chỗ trống 1'));
        await dragWithMouse(page, label(page, 'Đáp án 3'), label(page, 'Chỗ trống 2'));
        await expect(label(page, 'Chỗ trống 1')).toHaveText('trong');
        await expect(label(page, 'Chỗ trống 2')).toHaveText('óng');
      },
      'Nối từ với từ trái nghĩa': async () => {
        // The row names stand for places, not for words, so the order of the two drags matters:
        // the second works on the rows as the first left them.
        await dragWithMouse(page, label(page, 'Hàng 2'), label(page, 'Hàng 1'));
        await dragWithMouse(page, label(page, 'Hàng 3'), label(page, 'Hàng 2'));
        await expect(label(page, 'Hàng 1')).toHaveText('thấp');
        await expect(label(page, 'Hàng 2')).toHaveText('lạnh');
        // Nothing was dropped on row 3, so its word shows what the two moves pushed down.
        await expect(label(page, 'Hàng 3')).toHaveText('buồn');
      },
      'Sắp xếp thành câu đúng': async () => {
        // Words are picked inside the bank, because a word already placed in a blank carries the
        // same text elsewhere on the screen.
        const bank = screen(page).getByLabel('Các từ để kéo');
        await dragWithMouse(page, bank.getByLabel('học', { exact: true }), label(page, 'Chỗ trống 1'));
        await dragWithMouse(page, bank.getByLabel('giỏi', { exact: true }), label(page, 'Chỗ trống 2'));
        // An empty bank shows that the words were moved and not copied.
        await expect(bank.locator('[data-draggable]')).toHaveCount(0);
        await expect(label(page, 'Chỗ trống 1')).toHaveText('học');
        await expect(label(page, 'Chỗ trống 2')).toHaveText('giỏi');
      },
      'Nghe và chọn đáp án': async () => {
        await scriptSpeech(page, token, 'Good night');
        await screen(page).getByRole('button', { name: 'Nhấn để nói' }).click();
        // The submit button appears once the spoken question has its answer, so seeing it means
        // the recording was taken in.
        await expect(button(page, 'Nộp bài')).toBeVisible({ timeout: 15_000 });
      },
    };
    // Waits until the whole practice is laid out; the loop below relies on the same number.
    await expect(stars(page)).toHaveCount(13);
    const answered: string[] = [];
    for (let n = 1; n <= 13; n++) {
      await openQuestion(page, n);
      for (const [title, answer] of Object.entries(answerers)) {
        // Checks without waiting, so a question with none of these titles, such as a choice
        // question, is passed over unanswered.
        if (await screen(page).getByText(title, { exact: true }).isVisible()) {
          await answer();
          answered.push(title);
          await shot(page, testInfo, `question-${n}`);
        }
      }
    }
    // Sorted because the questions' order need not be the table's. A title that never turned up,
    // or was answered twice, fails here.
    expect(answered.sort()).toEqual(Object.keys(answerers).sort());
    // The loop ended on question 13, where the submit button is.
    await button(page, 'Nộp bài').click();
    const confirm = page.getByRole('dialog', { name: 'Xác nhận nộp bài ?' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Nộp bài' }).click();
    // Eight of the thirteen questions are answered and the spoken one is wrong, which leaves 7;
    // the five unanswered ones earn nothing.
    await expect(screen(page).getByLabel('7/13 ')).toBeVisible({ timeout: 15_000 });
    // Steps up to the parent so that the caption and the number are read together.
    await expect(screen(page).getByText('Số câu trả lời đúng: ').locator('..')).toContainText('7 câu');
    await shot(page, testInfo, 'result');
  });

  test('the formula practice keeps an option chosen in the view and a typed row through the back popup\'s save', async ({ page }, testInfo) => {
    await signIn(page);
    await openPractice(page, FORMULA);
    await button(page, 'Làm bài ngay').click();

    const options = screen(page).getByRole('radiogroup', { name: 'Đáp án' }).getByRole('radio');
    await expect(options).toHaveCount(3);
    await expect(options.first().locator('.katex').first()).toBeVisible();
    // The typeset fraction stands upright: its numerator above its denominator, not folded onto one line.
    const fraction = options.nth(1).locator('.katex-html');
    const numerator = await fraction.getByText('v', { exact: true }).boundingBox();
    const denominator = await fraction.getByText('t', { exact: true }).boundingBox();
    // Vertical positions grow downwards, so the numerator's bottom edge may pass the denominator's
    // top by at most 2 pixels: a bottom at 120 passes with a top at 118. A missing box makes the
    // expression null, which fails too.
    expect(numerator && denominator && numerator.y + numerator.height <= denominator.y + 2).toBe(true);
    await options.first().click();
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'false');
    await shot(page, testInfo, 'formula-choice');
    await openQuestion(page, 2);
    // Typed with spaces around it; both the saved body and the reopened field must hold a bare
    // "60".
    await label(page, 'Ô trả lời 1').fill('  60 ');
    await shot(page, testInfo, 'formula-free-text');

    await button(page, 'Đóng').click();
    const leave = page.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' });
    await expect(leave).toBeVisible();
    const saved = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/practice/update-answer');
    await leave.getByRole('button', { name: 'Có' }).click();
    const saveBody = (await saved).postDataJSON() as { practice_id: number; user_answers: { u: string }[][] };
    expect(saveBody.practice_id).toBe(FORMULA);
    // A choice is saved as one entry for each option, "1" for the chosen one: the first of three
    // gives 1, 0, 0.
    expect(saveBody.user_answers[0].map((entry) => entry.u)).toEqual(['1', '0', '0']);
    expect(saveBody.user_answers[1].map((entry) => entry.u)).toEqual(['60']);
    await expect(page).not.toHaveURL(/\/practice-page(\?|$)/);

    await openPractice(page, FORMULA);
    await expect(screen(page).getByText('Bạn đang làm dở bài luyện tập này từ lần trước, hãy hoàn thành nốt nhé!')).toBeVisible();
    await shot(page, testInfo, 'continue');
    await button(page, 'Làm bài ngay').click();
    // The locator from before leaving still works, because it is resolved again at each use and
    // finds the reopened page's options.
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    await openQuestion(page, 2);
    await expect(label(page, 'Ô trả lời 1')).toHaveValue('60');
    await shot(page, testInfo, 'formula-restored');
  });
});
