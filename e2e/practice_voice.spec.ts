import { expect, test, type Page } from '@playwright/test';
import { waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd } from './own_back_end';

// A voice practice answered by speaking into Chromium's fake microphone; the back end's
// speech relay answers from the script each test queues for its pupil.
const backEnd = new OwnBackEnd(Number(process.env.E2E_VOICE_PORT ?? 8425), 'practice-voice');
const VOICE_PRACTICE = 3108;
const VOICE_SUBJECT = 5;

type PracticeHooks = { __tavilo?: { openPractice?: (examId: number, subjectId: number) => Promise<boolean> } };

test.describe.configure({ mode: 'serial' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

async function signedIn(page: Page): Promise<string> {
  const login = await fetch(`${backEnd.base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_name: '0912345678', password: md5('123456'), device_id: 'e2e-practice-voice' }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  await page.addInitScript((value) => {
    if (localStorage.getItem('tavilo.pref.isLogin') !== null) return;
    const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
    put('token', 'string', value);
    put('isLogin', 'bool', true);
    put('first_login', 'bool', false);
    put('gradeId', 'int', 5);
    put('grade', 'string', 'Lớp 5');
    put('bookId', 'int', 501);
  }, token);
  return token;
}

async function script(token: string, transcripts: string[]): Promise<void> {
  const res = await fetch(`${backEnd.base}/dev/speech-script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ responses: [transcripts], outcome: 'end' }),
  });
  expect(res.ok).toBe(true);
}

const mic = (page: Page) => page.getByTestId('speaking-mic');
const shot = (page: Page, path: string) => page.screenshot({ path });

test('a voice practice: a perfect answer in green, a wrong one in red, the first counted right', async ({ page }, testInfo) => {
  const token = await signedIn(page);
  await page.goto(backEnd.base);
  await waitForStartUp(page);
  const hasPractice = await page.evaluate(() => typeof (globalThis as unknown as PracticeHooks).__tavilo?.openPractice === 'function');
  test.skip(!hasPractice, 'the practice page is not in this build');
  expect(await page.evaluate(([id, subject]) => (globalThis as unknown as PracticeHooks).__tavilo!.openPractice!(id, subject), [VOICE_PRACTICE, VOICE_SUBJECT] as const)).toBe(true);
  const start = page.getByRole('button', { name: /^bắt đầu/i });
  if (await start.isVisible().catch(() => false)) await start.click();

  await script(token, ['Hello']);
  await expect(page.getByText('Con nhấn vào mic để nói nhé')).toBeVisible();
  await shot(page, testInfo.outputPath('voice-1-ready.png'));
  await page.getByRole('button', { name: 'Nhấn để nói' }).click();
  await expect(page.getByTestId('speaking-animation').or(page.getByText('Tuyệt vời, con nói tốt lắm!'))).toBeVisible();
  await shot(page, testInfo.outputPath('voice-2-recording.png'));
  await expect(page.getByText('Tuyệt vời, con nói tốt lắm!')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('recognized-answer').locator('[data-verdict="right"]')).toHaveText(['Hello']);
  await expect(mic(page)).toBeEmpty();
  await shot(page, testInfo.outputPath('voice-3-right.png'));

  await script(token, ['I like cats']);
  await page.getByRole('button', { name: 'Câu tiếp theo' }).click();
  await expect(page.getByText('Con nhấn vào mic để nói nhé')).toBeVisible();
  await page.getByRole('button', { name: 'Nhấn để nói' }).click();
  // Nothing right is heard, so the recording runs to its limit (2 × 2 words + 2 s).
  await expect(page.getByText('Con nói chưa đúng lắm. Con cố lên nhé!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('recognized-answer').locator('[data-verdict="wrong"]')).toHaveText(['I', 'like', 'cats']);
  await shot(page, testInfo.outputPath('voice-4-wrong.png'));

  await page.getByRole('button', { name: 'Câu tiếp theo' }).click();
  await page.getByRole('button', { name: 'Nộp bài' }).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: /nộp bài/i });
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await expect(page.getByText(/1\s*\/\s*3/)).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo.outputPath('voice-5-result.png'));
});
