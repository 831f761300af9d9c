import { expect, test, type Page } from '@playwright/test';
import { runHook } from './app_hooks';
import { startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, top } from './own_back_end';
import { portOf } from './ports';

// A voice practice answered by speaking into Chromium's fake microphone; the back end's
// speech relay answers each recording from the script the test queued for its pupil.
const backEnd = new OwnBackEnd(portOf('practice_voice'), 'practice-voice');
const BASE = backEnd.base;
/** "Hello!", "Good morning!", "How are you?". */
const VOICE_PRACTICE = 3108;

type PracticeHooks = { __tavilo?: { openPractice?: (practiceId: number) => Promise<void> } };

test.describe.configure({ mode: 'serial' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const startSignedIn = (page: Page) => startDemoPupilAt(page, backEnd, 'e2e-practice-voice');

/** What the relay answers the pupil's next recording: a while of partial words (one per audio chunk), then the sentence. */
async function script(page: Page, token: string, transcript: string): Promise<void> {
  const partial = transcript.split(' ')[0].slice(0, 2);
  const responses = [...Array.from({ length: 15 }, () => [partial]), [transcript]];
  const res = await page.context().request.post(`${BASE}/dev/speech-script`, { headers: { authorization: `Bearer ${token}` }, data: { responses, outcome: 'end' } });
  expect(res.ok()).toBe(true);
}

const screen = (page: Page) => top(page);
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
/** The recognised words' colours, 0xFF00BA88 and 0xFFED2E2E. */
const GREEN = 'rgb(0, 186, 136)';
const RED = 'rgb(237, 46, 46)';
const words = (page: Page, verdict: 'right' | 'wrong') => screen(page).getByTestId('recognized-answer').locator(`[data-verdict="${verdict}"]`);

test('a voice practice: a perfect answer in green, a wrong one in red, the first counted right', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const token = await startSignedIn(page);
  const hasPractice = await page.evaluate(() => typeof (globalThis as unknown as PracticeHooks).__tavilo?.openPractice === 'function');
  // The test build always carries the hook: a build without it must fail here, not pass unseen.
  expect(hasPractice, 'the test build opens a practice through its hook').toBe(true);
  await runHook(page, 'openPractice', VOICE_PRACTICE);
  await expect(page).toHaveURL(/\/practice-page\?practice_id=\d+&/);
  await button(page, 'Làm bài ngay').click();

  // First question, said right.
  await script(page, token, 'Hello');
  await expect(screen(page).getByText('Con nhấn vào mic để nói nhé')).toBeVisible();
  await shot('voice-ready');
  await screen(page).getByRole('button', { name: 'Nhấn để nói' }).click();
  await expect(screen(page).getByTestId('speaking-animation')).toBeVisible();
  await shot('voice-recording');
  await expect(screen(page).getByText('Tuyệt vời, con nói tốt lắm!')).toBeVisible({ timeout: 10_000 });
  await expect(words(page, 'right')).toHaveText(['Hello']);
  await expect(words(page, 'right')).toHaveCSS('color', GREEN);
  await expect(screen(page).getByTestId('speaking-mic')).toBeEmpty();
  await shot('voice-right');

  // Second question, a wrong sentence: nothing right is heard, so it records to its limit (2 × 2 words + 2 s).
  await script(page, token, 'I like cats');
  await button(page, 'Câu tiếp theo').click();
  await expect(screen(page).getByText('Con nhấn vào mic để nói nhé')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Nhấn để nói' }).click();
  await expect(screen(page).getByTestId('speaking-animation')).toBeVisible();
  await expect(screen(page).getByTestId('speaking-animation')).toBeHidden({ timeout: 15_000 });
  await expect(screen(page).getByText('Con nói chưa đúng lắm. Con cố lên nhé!')).toBeVisible();
  await expect(words(page, 'wrong')).toHaveText(['I', 'like', 'cats']);
  for (const word of await words(page, 'wrong').all()) await expect(word).toHaveCSS('color', RED);
  await shot('voice-wrong');

  // Third question, also wrong; then the submit.
  await script(page, token, 'Good night');
  await button(page, 'Câu tiếp theo').click();
  await screen(page).getByRole('button', { name: 'Nhấn để nói' }).click();
  await expect(screen(page).getByTestId('speaking-animation')).toBeVisible();
  await expect(screen(page).getByTestId('speaking-animation')).toBeHidden({ timeout: 15_000 });
  await button(page, 'Nộp bài').click();
  const confirm = page.getByRole('dialog', { name: 'Xác nhận nộp bài ?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Nộp bài' }).click();
  await expect(screen(page).getByLabel('1/3 ')).toBeVisible({ timeout: 15_000 });
  await shot('voice-result');
});
