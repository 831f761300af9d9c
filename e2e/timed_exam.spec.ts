import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { dragWithFinger } from './drag_kit';
import { keepServerPopupAway, passFirstStart, startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// A timed exam from its shared link to the result, on a back end of its own:
// attempts stay on the server between the steps, and every run starts from
// the seeded state.
const backEnd = new OwnBackEnd(portOf('timed_exam'), 'timed-exam');

/** English, grade 9: one question of each type, ten minutes. */
const ALL_TYPES = 9;
/** Three questions and three seconds. */
const THREE_SECONDS = 10;
/** Three questions, submitted with a teacher-style comment. */
const COMMENTED = 13;

/** The app's start address carrying an exam's share link, as the site would open it. */
const examLink = (exam: number) => `${backEnd.base}/?deeplink=${encodeURIComponent(`/tieng-anh-lop-5/khoa-hoc-1051/luyen-tap-${exam}?practice=${exam}%205%200`)}`;

interface Seen {
  method: string;
  path: string;
  search: string;
  body: Record<string, unknown> | null;
}

/** Every API request the page makes from now on, in order. */
function watchRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api')) return;
    let body: Record<string, unknown> | null = null;
    try {
      body = request.postDataJSON() as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    seen.push({ method: request.method(), path: url.pathname, search: url.search, body });
  });
  return seen;
}

async function openLink(page: Page, exam: number): Promise<void> {
  await page.goto(examLink(exam));
  await waitForStartUp(page);
}

const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const star = (page: Page, n: number) => top(page).getByRole('button', { name: new RegExp(`^Câu ${n}(,|$)`) });

async function goTo(page: Page, n: number): Promise<void> {
  await star(page, n).click();
  await expect(top(page).getByText(`Câu ${n}/13`, { exact: true })).toBeVisible();
}

/** What the relay answers the pupil's next recording: partial words, then the sentence. */
async function script(page: Page, token: string, transcript: string): Promise<void> {
  const partial = transcript.slice(0, 2);
  const responses = [...Array.from({ length: 15 }, () => [partial]), [transcript]];
  const res = await page.context().request.post(`${backEnd.base}/dev/speech-script`, { headers: { authorization: `Bearer ${token}` }, data: { responses, outcome: 'end' } });
  expect(res.ok()).toBe(true);
}

/** Drags with a finger until the target shows the text: a drag landing while the question still lays out is taken again. */
async function dropShowing(page: Page, source: () => Locator, target: Locator, text: string): Promise<void> {
  await expect(async () => {
    if ((await target.textContent())?.trim() !== text) await dragWithFinger(page, source(), target);
    await expect(target).toHaveText(text, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Questions 2 to 12 of exam 9, each answered right, one per type. */
async function answerTheRest(page: Page, token: string): Promise<void> {
  const exam = top(page);
  const box = (label: string) => exam.getByLabel(label, { exact: true });
  await goTo(page, 2);
  await exam.getByRole('textbox').first().fill('cây');
  await goTo(page, 3);
  await exam.getByRole('textbox').first().fill('book');
  await goTo(page, 4);
  await exam.getByRole('radio').first().click();
  await goTo(page, 5);
  await exam.getByRole('checkbox').nth(0).click();
  await exam.getByRole('checkbox').nth(2).click();
  await goTo(page, 6);
  await exam.getByRole('checkbox').nth(0).click();
  await exam.getByRole('checkbox').nth(2).click();
  // Fill the paragraph: "trong" and "óng".
  await goTo(page, 7);
  await dropShowing(page, () => box('Đáp án 1'), box('Chỗ trống 1'), 'trong');
  await dropShowing(page, () => box('Đáp án 3'), box('Chỗ trống 2'), 'óng');
  // Matching: cao – thấp, nóng – lạnh, vui – buồn.
  await goTo(page, 8);
  await expect(box('Hàng 1')).toHaveText('buồn');
  await dropShowing(page, () => box('Hàng 2'), box('Hàng 1'), 'thấp');
  await dropShowing(page, () => box('Hàng 3'), box('Hàng 2'), 'lạnh');
  await expect(exam.getByLabel(/^Hàng \d$/)).toHaveText(['thấp', 'lạnh', 'buồn']);
  await goTo(page, 9);
  await box('Chỗ trống 1').fill('đi');
  await box('Chỗ trống 2').fill('học');
  await goTo(page, 10);
  await box('Ô 1').fill('à');
  await box('Ô 2').fill('è');
  await goTo(page, 11);
  const bank = exam.getByRole('group', { name: 'Các từ để kéo' });
  await dropShowing(page, () => bank.getByLabel('học', { exact: true }), box('Chỗ trống 1'), 'học');
  await dropShowing(page, () => bank.getByLabel('giỏi', { exact: true }), box('Chỗ trống 2'), 'giỏi');
  // Said into the fake microphone; the relay answers from its script.
  await goTo(page, 12);
  await script(page, token, 'Hello');
  const mic = exam.getByRole('button', { name: 'Ghi âm', exact: true });
  await expect(mic).toBeVisible({ timeout: 15_000 });
  await mic.click();
  await expect(exam.getByTestId('speaking-comparison')).toContainText(/hello/i, { timeout: 20_000 });
  // The pupil stops the recording; its text becomes the answer once it has ended.
  await exam.getByRole('button', { name: 'Dừng ghi âm', exact: true }).click();
  await expect(star(page, 12)).toHaveAccessibleName('Câu 12, đã trả lời', { timeout: 20_000 });
  await shot(page, test.info(), 'voice-answered');
  for (let n = 2; n <= 12; n++) await expect(star(page, n)).toHaveAccessibleName(`Câu ${n}, đã trả lời`);
}

async function submitThroughDialog(page: Page, testInfo: Parameters<typeof shot>[1], complete: boolean): Promise<void> {
  await button(page, 'NỘP BÀI').click();
  const dialog = page.getByRole('dialog', { name: 'Nộp bài' });
  await expect(dialog).toBeVisible();
  const text = complete ? 'Bạn có chắc chắn muốn nộp bài không?' : 'Bạn vẫn chưa hoàn thành tất cả câu trả lời. Bạn có chắc chắn muốn nộp bài không?';
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await shot(page, testInfo, 'submit-dialog');
  await dialog.getByRole('button', { name: 'Nộp bài' }).click();
}

test.describe('a timed exam', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('runs from its share link to the result, back to the opener, and starts afresh from the finished state', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const token = await startDemoPupilAt(page, backEnd, 'e2e-timed-exam');
    const opener = await currentRoute(page);
    const seen = watchRequests(page);
    await openLink(page, ALL_TYPES);

    // A new attempt goes straight into the exam.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam-default');
    await expect(top(page).getByText('Câu 1/13')).toBeVisible();
    await expect(top(page).getByText(/^Thời gian còn lại: /)).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Tiếng Anh lớp 9 - Kiểm tra mười ba dạng câu hỏi' })).toBeVisible();
    expect(seen.find((s) => s.path === '/api/practice/list-question')?.search).toBe(`?practiceId=${ALL_TYPES}`);
    await shot(page, testInfo, 'exam');

    // Answer the first, jump by star: the left answer is saved on its own.
    await expect(button(page, 'CÂU TIẾP THEO')).toHaveCount(0);
    await top(page).getByRole('radio', { name: 'Đúng' }).click();
    await expect(button(page, 'CÂU TIẾP THEO')).toBeVisible();
    const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/update-answer');
    await star(page, 13).click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ practice_id: ALL_TYPES, question_id: 901, answers: [{ u: '1' }, { u: '0' }], remain_time: expect.any(Number) });
    expect(Object.keys(body).sort()).toEqual(['answers', 'course_id', 'practice_id', 'question_id', 'remain_time', 'result_id']);
    await expect(top(page).getByText('Câu 13/13')).toBeVisible();
    await expect(top(page).getByText('Chọn đáp án đúng', { exact: true })).toBeVisible();

    // The last one: a choice; then the rest, every one answered, and the submission.
    await top(page).getByRole('radio', { name: 'xum xuê' }).click();
    await answerTheRest(page, token);
    await goTo(page, 13);
    await submitThroughDialog(page, testInfo, true);

    // The result in the exam's place.
    await expect(top(page).getByRole('region', { name: 'Thông báo' })).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByText(/Bạn đã hoàn thành bài kiểm tra với 13\/13 câu đúng\./)).toBeVisible();
    const submit = seen.find((s) => s.path === '/api/practice/submit');
    const answers = submit?.body?.user_answers as unknown[][];
    expect(answers).toHaveLength(13);
    expect(answers.filter((answer) => answer.length === 0)).toEqual([]);
    await shot(page, testInfo, 'result');

    // The system back: to the opener, the exam and the entry page gone from the page stack and from
    // the browser's history, so a forward step brings none of them back.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(opener);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe(opener);
    for (const name of ['/exam-default', '/pre-exam-page', '']) await expect(page.locator(`section[data-route="${name}"]`)).toHaveCount(0);
    await page.goForward();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe(opener);
    expect(await currentRoute(page)).toBe(opener);
    for (const name of ['/exam-default', '/pre-exam-page', '']) await expect(page.locator(`section[data-route="${name}"]`)).toHaveCount(0);

    // Reopened: finished, so the answers or another attempt.
    await openLink(page, ALL_TYPES);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/pre-exam-page');
    await expect(button(page, 'XEM ĐÁP ÁN')).toBeVisible();
    await expect(button(page, 'LÀM LẠI')).toBeVisible();
    await shot(page, testInfo, 'finished');
    const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/list-question' && new URL(r.url()).search.includes('redo=1'));
    await button(page, 'LÀM LẠI').click();
    await again;
    await expect.poll(() => currentRoute(page)).toBe('/exam-default');
    await expect(top(page).getByText('Câu 1/13')).toBeVisible();
    await expect(star(page, 1)).toHaveAccessibleName('Câu 1');
    await shot(page, testInfo, 'fresh-attempt');
  });

  test('submits by itself when the time runs out', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-timed-exam-clock');
    await openLink(page, THREE_SECONDS);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam-default');
    const submitted = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/submit', { timeout: 15_000 });
    await expect(top(page).getByRole('region', { name: 'Thông báo' })).toBeVisible({ timeout: 15_000 });
    expect(((await submitted).postDataJSON() as { remain_time: number }).remain_time).toBe(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, testInfo, 'timed-out');
  });

  test('a tap on "Nộp bài" as the time runs out submits the exam once', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The page's clock, so the ten minutes of the exam pass at once while the question is open.
    await page.clock.install();
    await startDemoPupilAt(page, backEnd, 'e2e-timed-exam-race');
    const seen = watchRequests(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const arrived = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/submit');
    // Answered by the back end at once, handed to the page only once the pupil has tapped.
    await page.route('**/api/practice/submit', async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await openLink(page, COMMENTED);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam-default');
    await top(page).getByRole('radio', { name: 'xum xuê' }).click();
    await star(page, 3).click();
    await top(page).getByRole('checkbox').first().click();
    await button(page, 'NỘP BÀI').click();
    const dialog = page.getByRole('dialog', { name: 'Nộp bài' });
    await expect(dialog).toBeVisible();

    // The time runs out while the pupil is asked; its submission is on its way when the pupil taps.
    await page.clock.runFor(601_000);
    await page.clock.resume();
    expect(((await arrived).postDataJSON() as { remain_time: number }).remain_time).toBe(0);
    await shot(page, testInfo, 'race-dialog');
    await dialog.getByRole('button', { name: 'Nộp bài' }).click();
    release();
    await expect(top(page).getByText('Em đã nắm được bài')).toBeVisible({ timeout: 15_000 });
    expect(seen.filter((s) => s.path === '/api/practice/submit')).toHaveLength(1);
    await shot(page, testInfo, 'race-result');
  });

  test('a lesson video’s practice opens its exam of the lesson’s subject and grade', async ({ page }, testInfo) => {
    // Grade 3 maths, lesson 1: its third exercise is a timed practice.
    const videoLink = `/?deeplink=${encodeURIComponent('/?videolesson=103101%201031011')}`;
    await startDemoPupilAt(page, backEnd, 'e2e-timed-exam-lesson', videoLink);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-video-page');
    const close = page.getByRole('dialog', { name: 'server_popup' }).getByRole('button', { name: 'Đóng' });
    await close.click({ timeout: 2_000 }).catch(() => undefined);
    await shot(page, testInfo, 'lesson-video');
    await top(page).getByRole('button', { name: 'Bài luyện tập 3' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam_math');
    await expect(top(page).getByText('Câu 1/10')).toBeVisible();
    await expect(top(page).getByText(/^Tính: \d+ [+−] \d+ = \?$/).first()).toBeVisible();
    await shot(page, testInfo, 'lesson-practice-exam');
  });

  test('an exam the back end does not know shows the error view, whose retry asks again', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-timed-exam-unknown');
    const asked = () => page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/list-question');
    const first = asked();
    await openLink(page, 999_999);
    await first;
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/pre-exam-page');
    const retry = top(page).getByRole('button', { name: 'Thử lại' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'unknown-exam');
    const again = asked();
    await retry.click();
    expect(new URL((await again).url()).search).toBe('?practiceId=999999');
  });

  test('lets a guest sit an open exam and read the result', async ({ browser }, testInfo) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await backEnd.seedRemoteConfig(page);
    await passFirstStart(page);
    await keepServerPopupAway(page);
    await openLink(page, COMMENTED);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam-default');
    await expect(top(page).getByText('Câu 1/3')).toBeVisible();
    await top(page).getByRole('radio', { name: 'sum sê' }).click();
    await star(page, 3).click();
    await top(page).getByRole('checkbox').first().click();
    await submitThroughDialog(page, testInfo, false);
    await expect.poll(() => currentRoute(page)).toBe('/post-free-exam');
    await expect(top(page).getByText(/Bạn đã hoàn thành bài kiểm tra với \d\/3 câu đúng\./)).toBeVisible();
    await expect(button(page, 'LÀM LẠI')).toBeVisible();
    await shot(page, testInfo, 'guest-result');
    await context.close();
  });
});
