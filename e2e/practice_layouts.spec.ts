import { expect, test, type Page } from '@playwright/test';
import { dragWithMouse } from './drag_kit';
import { startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, shot } from './own_back_end';

// The practice flows of the typed, dragged and formula layouts, opened through the
// practice page's test hook (window.__tavilo.openPractice) as the lesson page opens them.
const backEnd = new OwnBackEnd(Number(process.env.E2E_PRACTICE_LAYOUTS_PORT ?? 8413), 'practice-layouts');
/** The new practice of the thirteen question types. */
const ALL_TYPES = 3101;
/** The formula practice (subject 2, grade 10): a choice and a typed answer. */
const FORMULA = 3107;

type PracticeHooks = { __tavilo: { openPractice: (practiceId: number) => Promise<void> } };

async function openPractice(page: Page, practiceId: number): Promise<void> {
  await page.evaluate((id) => (globalThis as unknown as PracticeHooks).__tavilo.openPractice(id), practiceId);
  await expect(page).toHaveURL(/\/practice-page$/);
}

const signIn = (page: Page) => startDemoPupilAt(page, backEnd, 'e2e-practice-layouts');

const star = (page: Page, n: number) => page.getByRole('tab').nth(n - 1);
const label = (page: Page, text: string) => page.getByLabel(text, { exact: true });

test.describe('the practice layouts', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the thirteen-type practice is answered with its keys by typing and dragging, and the result counts them right', async ({ page }, testInfo) => {
    await signIn(page);
    await openPractice(page, ALL_TYPES);
    await page.getByRole('button', { name: 'Làm bài ngay' }).click();

    // Each typed or dragged question by its title; the choice and voice questions stay unanswered.
    const answerers: Record<string, () => Promise<void>> = {
      'Điền từ còn thiếu': () => label(page, 'Ô trả lời 1').fill('cây'),
      'Viết từ tiếng Anh': () => page.getByRole('textbox').fill('book'),
      'Điền từ vào chỗ trống': async () => {
        await label(page, 'Chỗ trống 1').fill('đi');
        await label(page, 'Chỗ trống 2').fill('học');
      },
      'Điền chữ còn thiếu': async () => {
        await label(page, 'Ô chữ 1').fill('à');
        await label(page, 'Ô chữ 2').fill('è');
      },
      'Kéo từ thích hợp vào chỗ trống': async () => {
        await dragWithMouse(page, label(page, 'Đáp án 1'), label(page, 'Chỗ trống 1'));
        await dragWithMouse(page, label(page, 'Đáp án 3'), label(page, 'Chỗ trống 2'));
        await expect(label(page, 'Chỗ trống 2')).toHaveText('óng');
      },
      'Nối từ với từ trái nghĩa': async () => {
        await dragWithMouse(page, label(page, 'Hàng 2'), label(page, 'Hàng 1'));
        await dragWithMouse(page, label(page, 'Hàng 3'), label(page, 'Hàng 2'));
        await expect(label(page, 'Hàng 3')).toHaveText('buồn');
      },
      'Sắp xếp thành câu đúng': async () => {
        const bank = page.getByLabel('Các từ để kéo');
        await dragWithMouse(page, bank.getByLabel('học', { exact: true }), label(page, 'Chỗ trống 1'));
        await dragWithMouse(page, bank.getByLabel('giỏi', { exact: true }), label(page, 'Chỗ trống 2'));
        await expect(bank.locator('[data-draggable]')).toHaveCount(0);
      },
    };
    const count = await page.getByRole('tab').count();
    expect(count).toBe(13);
    for (let n = 1; n <= count; n++) {
      await star(page, n).click();
      for (const [title, answer] of Object.entries(answerers)) {
        if (await page.getByText(title, { exact: true }).isVisible()) {
          await answer();
          await shot(page, testInfo, `question-${n}`);
        }
      }
    }
    await page.getByRole('button', { name: 'Nộp bài' }).click();
    await page.getByRole('button', { name: 'Nộp bài' }).last().click();
    await expect(page.getByText('Số câu trả lời đúng: ')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Số câu trả lời đúng: ').locator('..')).toContainText('7');
    await shot(page, testInfo, 'result');
  });

  test('the formula practice keeps an option chosen in the view and a typed row through the back popup\'s save', async ({ page }, testInfo) => {
    await signIn(page);
    await openPractice(page, FORMULA);
    await page.getByRole('button', { name: 'Làm bài ngay' }).click();

    const options = page.getByRole('radiogroup', { name: 'Đáp án' }).getByRole('radio');
    await expect(options.first().locator('.katex').first()).toBeVisible();
    await options.first().click();
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo, 'formula-choice');
    await star(page, 2).click();
    await label(page, 'Ô trả lời 1').fill('  60 ');
    await shot(page, testInfo, 'formula-free-text');

    await page.getByRole('button', { name: /đóng|quay lại/i }).first().click();
    await page.getByRole('button', { name: 'Có' }).click();
    await expect(page).not.toHaveURL(/\/practice-page$/);

    await openPractice(page, FORMULA);
    await expect(page.getByText('Bạn đang làm dở bài luyện tập này từ lần trước, hãy hoàn thành nốt nhé!')).toBeVisible();
    await shot(page, testInfo, 'continue');
    await page.getByRole('button', { name: 'Làm bài ngay' }).click();
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    await star(page, 2).click();
    await expect(label(page, 'Ô trả lời 1')).toHaveValue('60');
    await shot(page, testInfo, 'formula-restored');
  });
});
