import { expect, test, type Page } from '@playwright/test';
import { waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// A lesson's speaking exercise opened from its shared link and answered aloud into Chromium's
// fake microphone; the back end's relay answers each recording from the script queued for the
// pupil, and the answers are stored on a back end of the test's own.
const backEnd = new OwnBackEnd(portOf('speaking_exercise'), 'speaking-exercise');
const BASE = backEnd.base;
/** The public site's share link of revise 80, as the page's share button builds it. */
const SHARE_LINK = 'https://tavilo.vn?speakingenglish=80%205%201';
const START = `${BASE}/?deeplink=${encodeURIComponent(SHARE_LINK)}`;

test.describe.configure({ mode: 'serial' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const exercise = (page: Page) => top(page).getByRole('main', { name: 'Làm bài tập', exact: true });
const star = (page: Page, n: number) => exercise(page).getByRole('tab', { name: `Câu ${n}`, exact: true });
const mic = (page: Page) => exercise(page).getByRole('button', { name: 'Ghi âm', exact: true });
const guide = (page: Page) => exercise(page).getByTestId('voice-guide');
const words = (page: Page, verdict: 'right' | 'wrong') => exercise(page).getByTestId('recognized-answer').locator(`[data-verdict="${verdict}"]`);

/** What the relay answers the pupil's next recording: a while of partial words, then the sentence; nothing at all for an empty one. */
async function script(page: Page, token: string, transcript: string): Promise<void> {
  const responses = transcript === '' ? [] : [...Array.from({ length: 15 }, () => [transcript.slice(0, 2)]), [transcript]];
  const res = await page.context().request.post(`${BASE}/dev/speech-script`, { headers: { authorization: `Bearer ${token}` }, data: { responses, outcome: 'end' } });
  expect(res.ok()).toBe(true);
}

async function openLink(page: Page): Promise<void> {
  await page.goto(START);
  await waitForStartUp(page);
  await expect(exercise(page).getByRole('heading', { name: 'Luyện nói: chào hỏi' })).toBeVisible({ timeout: 20_000 });
}

test('the speaking revision from its share link: said right, said again after nothing heard, finished and its stars kept', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const token = await startDemoPupilAt(page, backEnd, 'e2e-speaking-exercise');
  await openLink(page);
  await expect(exercise(page).getByText('Câu 1/3')).toBeVisible();
  await expect(exercise(page).getByText('Nghe và ghi âm câu cho sẵn')).toBeVisible();
  await expect(exercise(page).getByText('GOOD MORNING', { exact: true })).toBeVisible();
  await expect(guide(page)).toHaveText('Con ấn vào mic để nói');
  await expect(mic(page)).toBeVisible();
  // The sentence to say, in capitals and blue.
  const stem = exercise(page).getByText('GOOD MORNING', { exact: true });
  await expect(stem).toHaveCSS('color', 'rgb(88, 144, 255)');
  await shot(page, testInfo, 'speaking-start');

  // 1. Said right: it stops at once, in green, and the mic goes.
  await script(page, token, 'good morning');
  await mic(page).click();
  await expect(guide(page)).toHaveText('Tuyệt vời, con nói tốt lắm!', { timeout: 20_000 });
  await expect(words(page, 'right')).toHaveText(['GOOD ', 'MORNING ']);
  await expect(words(page, 'right').first()).toHaveCSS('color', 'rgb(0, 186, 136)');
  await expect(mic(page)).toHaveCount(0);
  await expect(star(page, 1)).toHaveAttribute('data-star', 'images/icon_green_star.webp');
  await shot(page, testInfo, 'speaking-right');

  // 2. Nothing heard: the recording runs to its limit and asks again; then said right.
  await exercise(page).getByRole('button', { name: 'CÂU TIẾP THEO' }).click();
  await expect(exercise(page).getByText('Câu 2/3')).toBeVisible();
  await expect(exercise(page).getByText('Đọc và ghi âm câu cho sẵn')).toBeVisible();
  await script(page, token, '');
  await mic(page).click();
  await expect(exercise(page).getByTestId('speaking-animation')).toBeVisible();
  await expect(guide(page)).toContainText('Con nói chưa rõ lắm. Con nói lại nhé!', { timeout: 20_000 });
  await shot(page, testInfo, 'speaking-again');
  await script(page, token, 'goodbye');
  await mic(page).click();
  await expect(guide(page)).toHaveText('Tuyệt vời, con nói tốt lắm!', { timeout: 20_000 });
  await expect(words(page, 'right')).toHaveText(['GOODBYE ']);

  // 3. Said wrong: it records to its limit, in red; the last question then finishes.
  await exercise(page).getByRole('button', { name: 'CÂU TIẾP THEO' }).click();
  await expect(exercise(page).getByText('Câu 3/3')).toBeVisible();
  // Of its two pictures the one that answers 404 goes; the question's own picture stays.
  await expect(exercise(page).getByTestId('voice-picture')).toHaveCount(0);
  await script(page, token, 'I like cats');
  await mic(page).click();
  await expect(guide(page)).toHaveText('Con nói chưa đúng lắm. Con cố lên nhé!', { timeout: 25_000 });
  await expect(words(page, 'wrong')).toHaveText(['I ', 'LIKE ', 'CATS ']);
  await expect(words(page, 'wrong').first()).toHaveCSS('color', 'rgb(237, 46, 46)');
  await expect(star(page, 3)).toHaveAttribute('data-star', 'images/icon_red_star.webp');
  await expect(exercise(page).getByText('2/3', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'speaking-wrong');
  await exercise(page).getByRole('button', { name: 'HOÀN THÀNH' }).click();
  await expect(exercise(page)).toHaveCount(0);

  // Opened again: the stored results come back as stars.
  await openLink(page);
  await expect(star(page, 1)).toHaveAttribute('data-star', 'images/icon_green_star.webp');
  await expect(star(page, 2)).toHaveAttribute('data-star', 'images/icon_green_star.webp');
  await expect(star(page, 3)).toHaveAttribute('data-star', 'images/icon_red_star.webp');
  await expect(exercise(page).getByText('2/3', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'speaking-stored-stars');
});
