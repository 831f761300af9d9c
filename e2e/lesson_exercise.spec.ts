import { expect, test, type Page } from '@playwright/test';
import { waitForStartUp } from './app_hooks';
import { dragWithFinger } from './drag_kit';
import { OwnBackEnd, shot, top } from './own_back_end';
import { passFirstStart, startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// A lesson's revision exercise opened from its shared link and answered question by question;
// the answers are stored on a back end of the test's own, so a retry never starts from them.
const backEnd = new OwnBackEnd(portOf('lesson_exercise'), 'lesson-exercise');
const BASE = backEnd.base;

/** The start address carrying a revision's share link, as the friends menu builds it (subject 5, grade 5). */
const reviseLink = (reviseId: number, subjectId: number, subjectWord: string) =>
  `${BASE}/?deeplink=${encodeURIComponent(`${BASE}/${subjectWord}-lop-5/khoa-hoc-0/on-tap-${reviseId}?revise=${reviseId}%20${subjectId}%200`)}`;

test.describe.configure({ mode: 'serial' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const screen = (page: Page) => top(page);
const exercise = (page: Page) => screen(page).getByRole('main', { name: 'Làm bài tập', exact: true });
const star = (page: Page, n: number) => exercise(page).getByRole('tab', { name: `Câu ${n}`, exact: true });
const sendButton = (page: Page) => exercise(page).getByRole('button', { name: 'Gửi câu trả lời' });

async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await waitForStartUp(page);
}

/** Sends the answer and waits for the feedback dialog to show and close itself. */
async function sendAndSee(page: Page, verdict: 'Đúng rồi' | 'Sai mất rồi', screenshot?: string): Promise<void> {
  await sendButton(page).click();
  const feedback = page.getByText(verdict, { exact: true });
  await expect(feedback).toBeVisible();
  if (screenshot) await page.screenshot({ path: test.info().outputPath(`${screenshot}.png`) });
  await expect(feedback).toBeHidden({ timeout: 5_000 });
}

async function goTo(page: Page, n: number): Promise<void> {
  await star(page, n).click();
  await expect(exercise(page).getByText(new RegExp(`^Câu ${n}/\\d+$`))).toBeVisible();
}

/** What the relay answers the pupil's next recording: partial words, then the sentence. */
async function script(page: Page, token: string, transcript: string): Promise<void> {
  const partial = transcript.split(' ')[0].slice(0, 2);
  const responses = [...Array.from({ length: 15 }, () => [partial]), [transcript]];
  const res = await page.context().request.post(`${BASE}/dev/speech-script`, { headers: { authorization: `Bearer ${token}` }, data: { responses, outcome: 'end' } });
  expect(res.ok()).toBe(true);
}

test('the English revision from its share link: each type answered, graded at once, finished and its stars kept', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const token = await startDemoPupilAt(page, backEnd, 'e2e-lesson-exercise');
  await openLink(page, reviseLink(77, 5, 'tieng-anh'));
  await expect(exercise(page).getByRole('heading', { name: 'Ôn tập Unit 1' })).toBeVisible({ timeout: 20_000 });
  await expect(exercise(page).getByText('Câu 1/13')).toBeVisible();
  await expect(exercise(page).getByText('Điểm: 0/13')).toBeVisible();
  await shot(page, testInfo, 'exercise-start');

  // 1. Single choice.
  await exercise(page).getByRole('radio').first().click();
  await sendAndSee(page, 'Đúng rồi', 'single-choice-right');
  await expect(exercise(page).getByText('Điểm: 1/13')).toBeVisible();
  await expect(exercise(page).getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' })).toBeVisible();

  // 2. Free text, rewritten to the English layout: the accepted form without its diacritics.
  await goTo(page, 2);
  await exercise(page).getByRole('textbox').first().fill('ha noi');
  await sendAndSee(page, 'Đúng rồi');
  await shot(page, testInfo, 'free-text-graded');

  // 3. A finger drags the word into the gap.
  await goTo(page, 3);
  await dragWithFinger(page, exercise(page).getByRole('group', { name: 'Các từ để kéo' }).getByLabel('am', { exact: true }), exercise(page).getByLabel('Chỗ trống 1', { exact: true }));
  await expect(exercise(page).getByLabel('Chỗ trống 1', { exact: true })).toHaveText('am');
  await shot(page, testInfo, 'drag-drop-filled');
  await sendAndSee(page, 'Đúng rồi');

  // 4. Matching: "cat" wants "con mèo" (card 2), "book" wants "quyển sách" (card 1).
  await goTo(page, 4);
  const row = (n: number) => exercise(page).getByLabel(`Hàng ${n}`, { exact: true });
  await expect(row(1)).toHaveText('quyển sách');
  await dragWithFinger(page, row(2), row(1));
  await expect(row(1)).toHaveText('con mèo');
  await shot(page, testInfo, 'matching-ordered');
  await sendAndSee(page, 'Đúng rồi');

  // 6 to 13, the rest of the types.
  await goTo(page, 6);
  await exercise(page).getByRole('radio').nth(1).click();
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 7);
  await exercise(page).getByRole('radio', { name: 'ĐÚNG' }).click();
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 8);
  await exercise(page).getByRole('checkbox').nth(0).click();
  await exercise(page).getByRole('checkbox').nth(2).click();
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 9);
  await exercise(page).getByRole('checkbox').nth(1).click();
  await sendAndSee(page, 'Sai mất rồi');
  await goTo(page, 10);
  await dragWithFinger(page, exercise(page).getByLabel('Đáp án 1', { exact: true }), exercise(page).getByLabel('Chỗ trống 1', { exact: true }));
  await dragWithFinger(page, exercise(page).getByLabel('Đáp án 2', { exact: true }), exercise(page).getByLabel('Chỗ trống 2', { exact: true }));
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 11);
  await exercise(page).getByRole('textbox').first().fill('apple');
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 12);
  await exercise(page).getByRole('textbox').first().fill('a');
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 13);
  const blanks = exercise(page).getByRole('textbox');
  await blanks.first().fill('am');
  await sendAndSee(page, 'Đúng rồi');
  await exercise(page).getByRole('button', { name: 'XEM HƯỚNG DẪN' }).click();
  await expect(exercise(page).getByText('Listen again: "I am a pupil."')).toBeVisible();
  await shot(page, testInfo, 'explanation-open');

  // 5. The voice question, said right into the fake microphone; the relay answers from its script.
  await goTo(page, 5);
  const mic = exercise(page).getByRole('button', { name: 'Ghi âm', exact: true });
  await expect(mic).toBeVisible({ timeout: 15_000 });
  await script(page, token, 'good morning');
  await mic.click();
  const line = exercise(page).getByTestId('speaking-comparison');
  await expect(line).toBeVisible({ timeout: 20_000 });
  await expect(line).toContainText(/good morning/i);
  await shot(page, testInfo, 'voice-green-line');
  await sendAndSee(page, 'Đúng rồi');

  // All thirteen graded: the closing dialog, then "Kết thúc" hands the score back.
  const done = page.getByRole('button', { name: 'Hoàn thành' });
  await expect(done).toBeVisible();
  await shot(page, testInfo, 'closing-dialog');
  await done.click();
  // "Kết thúc" stands under the last question.
  await goTo(page, 13);
  await exercise(page).getByRole('button', { name: 'Kết thúc' }).click();
  await expect(exercise(page)).toHaveCount(0);

  // Opened again: the stored results come back as stars.
  await openLink(page, reviseLink(77, 5, 'tieng-anh'));
  await expect(star(page, 1)).toHaveAttribute('data-star', 'images/icon_green_star.webp', { timeout: 20_000 });
  await expect(star(page, 9)).toHaveAttribute('data-star', 'images/icon_red_star.webp');
  await shot(page, testInfo, 'stored-stars');
});

test('a short revision finished and reopened shows its stored stars', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await startDemoPupilAt(page, backEnd, 'e2e-lesson-exercise-short');
  await openLink(page, reviseLink(78, 4, 'tieng-viet'));
  await expect(exercise(page).getByText('Câu 1/2')).toBeVisible({ timeout: 20_000 });
  await exercise(page).getByRole('radio').nth(1).click();
  await sendAndSee(page, 'Đúng rồi');
  await goTo(page, 2);
  await exercise(page).getByRole('radio', { name: 'SAI' }).click();
  await sendAndSee(page, 'Sai mất rồi');
  const done = page.getByRole('button', { name: 'Hoàn thành' });
  await expect(done).toBeVisible();
  await shot(page, testInfo, 'short-closing-dialog');
  await done.click();
  await exercise(page).getByRole('button', { name: 'Kết thúc' }).click();
  await expect(exercise(page)).toHaveCount(0);

  await openLink(page, reviseLink(78, 4, 'tieng-viet'));
  await expect(star(page, 1)).toHaveAttribute('data-star', 'images/icon_green_star.webp', { timeout: 20_000 });
  await expect(star(page, 2)).toHaveAttribute('data-star', 'images/icon_red_star.webp');
  await shot(page, testInfo, 'short-stored-stars');
});

test('a guest opening the members-only revision is asked to sign in', async ({ page }, testInfo) => {
  await backEnd.seedRemoteConfig(page);
  await passFirstStart(page);
  await openLink(page, reviseLink(79, 1, 'toan'));
  // The prompt takes the exercise's place on its page: no question of it is shown.
  await expect(exercise(page).getByText('Bạn cần đăng nhập để xem nội dung này.')).toBeVisible({ timeout: 20_000 });
  await expect(star(page, 1)).toHaveCount(0);
  await shot(page, testInfo, 'guest-sign-in-prompt');
});
