import { expect, test, type Page, type Request } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { startDemoPupilAt } from './stored_sign_in';
import { OwnBackEnd, shot, top } from './own_back_end';

// A timed exam from its shared link to the result, on a back end of its own:
// attempts stay on the server between the steps, and every run starts from
// the seeded state.
const backEnd = new OwnBackEnd(Number(process.env.E2E_TIMED_EXAM_PORT ?? 8543), 'timed-exam');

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
    await startDemoPupilAt(page, backEnd, 'e2e-timed-exam');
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

    // The last one: a choice, then the submission.
    await top(page).getByRole('radio', { name: 'sum sê' }).click();
    await submitThroughDialog(page, testInfo, false);

    // The result in the exam's place.
    await expect(top(page).getByRole('region', { name: 'Thông báo' })).toBeVisible();
    await expect(top(page).getByText(/Bạn đã hoàn thành bài kiểm tra với 2\/13 câu đúng\./)).toBeVisible();
    const submit = seen.find((s) => s.path === '/api/practice/submit');
    expect((submit?.body?.user_answers as unknown[]).length).toBe(13);
    await shot(page, testInfo, 'result');

    // Back: to the opener, the exam and the entry page gone.
    await button(page, 'Quay lại').click();
    await expect.poll(() => currentRoute(page)).toBe(opener);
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

  test('lets a guest sit an open exam and read the result', async ({ browser }, testInfo) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await backEnd.seedRemoteConfig(page);
    await page.addInitScript(() => {
      if (localStorage.getItem('tavilo.pref.first_login') !== null) return;
      localStorage.setItem('tavilo.pref.first_login', JSON.stringify({ k: 'bool', v: false }));
    });
    await page.route('**/api/popup', (route) =>
      route.fulfill({ json: { success: true, code: 200, statusCode: 200, message: '', data: [], time_current: new Date().toISOString() } }),
    );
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
