import { expect, test } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// Typed answers of a timed exam, keystroke by keystroke: the layouts change the
// stored entry in place after the first key, and the page must follow each one.
const backEnd = new OwnBackEnd(portOf('exam_typed_answers'), 'exam-typed');

/** English, grade 9: one question of each type; the third is a sentence to type. */
const ALL_TYPES = 9;
const examLink = `${backEnd.base}/?deeplink=${encodeURIComponent(`/tieng-anh-lop-5/khoa-hoc-1051/luyen-tap-${ALL_TYPES}?practice=${ALL_TYPES}%205%200`)}`;

test.describe('a typed answer in a timed exam', () => {
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('shows the next button once the typed text counts, and hides it when only spaces are left', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-exam-typed');
    await page.goto(examLink);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam-default');

    await top(page).getByRole('button', { name: /^Câu 3(,|$)/ }).click();
    await expect(top(page).getByText('Câu 3/13')).toBeVisible();
    const box = top(page).getByRole('textbox', { name: 'Câu trả lời' });
    const next = top(page).getByRole('button', { name: 'CÂU TIẾP THEO', exact: true });

    // A leading space is stored first and is no answer yet; the word after it is.
    await box.pressSequentially(' book');
    await expect(box).toHaveValue(' book');
    await expect(next).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Câu 3, đã trả lời' })).toBeVisible();
    await shot(page, testInfo, 'typed');

    for (let i = 0; i < 4; i++) await box.press('Backspace');
    await expect(box).toHaveValue(' ');
    await expect(next).toHaveCount(0);
    await shot(page, testInfo, 'only-a-space');
  });
});
