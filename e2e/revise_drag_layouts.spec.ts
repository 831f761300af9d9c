/*
 * Answers the two drag questions of one demo revision in the browser, by mouse and by finger. Each
 * test loads the app and opens the revision itself, so neither relies on the other. The mouse test
 * goes through both questions in order, since the matching one comes up only after the paragraph
 * has been judged. The finger test stays on the paragraph and submits nothing; it looks only at
 * where the words end up.
 */
import { expect, test } from '@playwright/test';
import { openRevise, waitForStartUp } from './app_hooks';
import { dragWithFinger, dragWithMouse } from './drag_kit';

// The demo revision of a fill-paragraph and a matching question.
const PARAGRAPH_AND_MATCHING = 4002;
const SUBJECT = 4;

/**
 * Either label matches, so one helper serves both to judge an answer and to move on to the next
 * question.
 */
const button = (page: import('@playwright/test').Page) => page.getByRole('button', { name: /^(Câu tiếp theo|Nộp bài)$/ });

test('a revision\'s fill-paragraph and matching questions are answered by dragging with the mouse and judged right', async ({ page }, testInfo) => {
  await page.goto('/');
  await waitForStartUp(page);
  await openRevise(page, PARAGRAPH_AND_MATCHING, SUBJECT);
  await expect(page).toHaveURL(new RegExp(`/revise-exercise-page\\?revise_id=${PARAGRAPH_AND_MATCHING}&subject_id=${SUBJECT}$`));

  // Fill paragraph: items hót, đâm, rơi; blank 1 wants "đâm", blank 2 "hót".
  const blank = (n: number) => page.getByLabel(`Chỗ trống ${n}`, { exact: true });
  // Without the exact option a label would also match as part of a longer one.
  const item = (n: number) => page.getByLabel(`Đáp án ${n}`, { exact: true });
  await expect(item(3)).toHaveText('rơi');
  await page.screenshot({ path: testInfo.outputPath('fill-paragraph.png') });
  await dragWithMouse(page, item(2), blank(1));
  await expect(blank(1)).toHaveText('đâm');
  await dragWithMouse(page, item(1), blank(2));
  await expect(blank(2)).toHaveText('hót');
  // A placed word leaves the tray, so only the one that fits no blank remains.
  await expect(page.getByLabel('Các đáp án để kéo')).toHaveText('rơi');
  await page.screenshot({ path: testInfo.outputPath('fill-paragraph-filled.png') });
  await button(page).click();
  await expect(page.getByRole('dialog', { name: 'Đúng rồi' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('fill-paragraph-right.png') });
  // The verdict goes by itself, and the next click waits for that.
  await expect(page.getByRole('dialog', { name: 'Đúng rồi' })).toBeHidden({ timeout: 5_000 });

  // Matching: to, nhanh, sáng against chậm, tối, nhỏ.
  await button(page).click();
  const row = (n: number) => page.getByLabel(`Hàng ${n}`, { exact: true });
  await expect(row(1)).toHaveText('chậm');
  await page.screenshot({ path: testInfo.outputPath('matching.png') });
  // A drop swaps the two rows. From chậm, tối, nhỏ this gives nhỏ, tối, chậm, and the second drag
  // gives nhỏ, chậm, tối. Had the drop pushed the rows down instead, tối would end in row 2.
  await dragWithMouse(page, row(3), row(1));
  await expect(row(1)).toHaveText('nhỏ');
  // Row numbers go by position: row 3 now holds chậm, no longer nhỏ.
  await dragWithMouse(page, row(3), row(2));
  await expect(row(2)).toHaveText('chậm');
  await expect(row(3)).toHaveText('tối');
  await page.screenshot({ path: testInfo.outputPath('matching-ordered.png') });
  await button(page).click();
  await expect(page.getByRole('dialog', { name: 'Đúng rồi' })).toBeVisible();
});

test('a finger drags a fill-paragraph item into a blank and back out by a swap', async ({ page }, testInfo) => {
  await page.goto('/');
  await waitForStartUp(page);
  await openRevise(page, PARAGRAPH_AND_MATCHING, SUBJECT);
  const blank = (n: number) => page.getByLabel(`Chỗ trống ${n}`, { exact: true });
  const item = (n: number) => page.getByLabel(`Đáp án ${n}`, { exact: true });
  await dragWithFinger(page, item(3), blank(1));
  await expect(blank(1)).toHaveText('rơi');
  // The blank is already taken by rơi, so this drop has to send that word back to the tray.
  await dragWithFinger(page, item(2), blank(1));
  await expect(blank(1)).toHaveText('đâm');
  // The tray's words are read as one text with no space between: hót, never moved, then the
  // returned rơi.
  await expect(page.getByLabel('Các đáp án để kéo')).toHaveText('hótrơi');
  await page.screenshot({ path: testInfo.outputPath('finger-swap.png') });
});
