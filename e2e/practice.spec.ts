/*
 * Plays the practice page in a browser through five serial cases: a signed-in pupil's whole
 * attempt, a guest's attempt, a refused redo, a submit over a dropped connection, and a reload. A
 * case starts the app, opens a practice through the page's hook and works the screens by role and
 * name. What the screens show is then compared with the requests that were recorded or awaited.
 * One back end serves the whole run, so attempts left by one case are still there for the next;
 * the two signed-in cases that send answers therefore use different practices.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { startDemoPupilAt, startGuestAt } from './stored_sign_in';
import { runHook, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// A practice test of the demo live-class lesson, from its start screen to the
// answer review, on a back end of its own: every run starts from the demo
// pupil's seeded attempts. The server's request log keeps no query or body, so
// each test watches the page's own requests.
const backEnd = new OwnBackEnd(portOf('practice'), 'practice');
/**
 * Needed for calls made through the context's own request client. Those do not raise the page's
 * request events, so they stay out of a `watchRequests` list.
 */
const BASE = backEnd.base;

/** Four questions: single choice, true/false, multiple choice, true/false. */
const CHOICES = 3105;
/** Finished, with its only try used. */
const NO_TRY_LEFT = 3104;
/** Two picture choices. */
const PICTURES = 3106;

/**
 * Compared with the pathname alone, so a query on the request would not matter.
 */
const SUBMIT = '/api/live-class/practice/submit';

interface Seen {
  method: string;
  path: string;
  /**
   * Keeps its leading "?", and is an empty string when the address has no query.
   */
  search: string;
  /**
   * Parsed when the body can be parsed, the raw text when it cannot, and null when the request has
   * no body.
   */
  body: unknown;
}

/** Every API request the page makes from now on, in order. */
function watchRequests(page: Page): Seen[] {
  // The list is live: the listener keeps filling it after the return. A caller can note its length
  // and later slice from there to see what an action caused. Requests made before the call are
  // missing, so call it ahead of the action under test.
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Leaves out scripts, pictures and pages, so counts and slices speak of API traffic alone.
    if (!url.pathname.startsWith('/api')) return;
    let body: unknown = null;
    try {
      // Throws on a body that is not valid JSON. The catch keeps such a request in the list as
      // text, where an error in the listener would lose it.
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    // Recorded when the request is sent, not when it is answered, so a request whose connection
    // drops counts too.
    seen.push({ method: request.method(), path: url.pathname, search: url.search, body });
  });
  return seen;
}

/**
 * Resolves to the pupil's token, which the lost-connection case needs to read the server directly.
 */
const startSignedIn = (page: Page) => startDemoPupilAt(page, backEnd, 'e2e-practice');

/**
 * Opens the practice through the page's hook and waits for its address. For 3105 the address must
 * end in `practice_id=3105&class_id=1&lesson_id=101`; with `outsideClass` it must end right after
 * the id. The closing `$` makes any further parameter fail.
 */
async function openPractice(page: Page, practiceId: number, outsideClass = false): Promise<void> {
  await runHook(page, 'openPractice', practiceId, outsideClass);
  // The address names the practice (and the live-class lesson it belongs to), never the loaded practice.
  await expect(page).toHaveURL(new RegExp(`/practice-page\\?practice_id=${practiceId}${outsideClass ? '' : '&class_id=1&lesson_id=101'}$`));
}

const screen = (page: Page) => top(page);
/**
 * Exact, because a loose name also matches longer ones: "Xem đáp án" on the finished screen would
 * match "Xem đáp án ngay" on the result screen.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/**
 * Clicks without waiting for the next question, so the caller's next locator does the waiting.
 * While answering, the button is missing until the question has an answer, and the last question
 * has none at all, so a call there would time out.
 */
async function next(page: Page): Promise<void> {
  await button(page, 'Câu tiếp theo').click();
}

/** Submits from the last question through the confirmation. */
async function submit(page: Page): Promise<void> {
  // The page's button and the dialog's share a name, so the second click is looked up inside the
  // dialog. Returns without waiting for the server: a caller that wants the request must start
  // listening first.
  await button(page, 'Nộp bài').click();
  const confirm = page.getByRole('dialog', { name: 'Xác nhận nộp bài ?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Nộp bài' }).click();
}

test.describe('a practice test', () => {
  // Runs the cases in order in one worker and skips the rest after a failure, since they share the
  // back end's attempts.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('is started, saved on leaving, continued, submitted, reviewed and then shown as finished', async ({ page }, testInfo) => {
    await startSignedIn(page);
    // Starts after sign-in, so the counts at the end cover the practice and not the start of the
    // app.
    const seen = watchRequests(page);
    await openPractice(page, CHOICES);

    // Start screen.
    await expect(screen(page).getByText('Hãy chọn một không gian yên tĩnh', { exact: false })).toBeVisible();
    await expect(screen(page).getByText('4 câu')).toBeVisible();
    await expect(screen(page).getByText('10 phút')).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: 'Bài tập về nhà' })).toBeVisible();
    await shot(page, testInfo, 'start');
    await button(page, 'Làm bài ngay').click();

    // Two answers, then leave with saving.
    await expect(screen(page).getByText('Từ nào trái nghĩa với "siêng năng"?')).toBeVisible();
    // No way forward before the question is answered; the button appears once an option is chosen.
    await expect(button(page, 'Câu tiếp theo')).toHaveCount(0);
    await screen(page).getByRole('radio', { name: 'lười biếng' }).click();
    await shot(page, testInfo, 'question-1');
    await next(page);
    await screen(page).getByRole('radio', { name: 'Đúng' }).click();
    await expect(button(page, 'Câu trước')).toBeVisible();
    await button(page, 'Đóng').click();
    const leave = page.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' });
    await expect(leave).toBeVisible();
    await shot(page, testInfo, 'back-popup');
    // Listening starts before the click, because the save could otherwise be sent before anyone
    // waits for it.
    const saved = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/practice/update-answer');
    await leave.getByRole('button', { name: 'Có' }).click();
    const saveBody = (await saved).postDataJSON() as { practice_id: number; user_answers: { u: string }[][] };
    expect(saveBody.practice_id).toBe(CHOICES);
    // The save holds a list for each question, in question order. The two answered ones have
    // entries, and the other two of the four are sent as empty lists, which keeps the positions in
    // place.
    expect(saveBody.user_answers[0].length).toBeGreaterThan(0);
    expect(saveBody.user_answers[1].length).toBeGreaterThan(0);
    expect(saveBody.user_answers.slice(2)).toEqual([[], []]);
    await expect(page).not.toHaveURL(/\/practice-page(\?|$)/);

    // Continue screen, with both answers restored.
    await openPractice(page, CHOICES);
    await expect(screen(page).getByText('Bạn đang làm dở bài luyện tập này từ lần trước, hãy hoàn thành nốt nhé!')).toBeVisible();
    // The time left as saved: a whole minute or so has not passed yet.
    await expect(screen(page).getByRole('note').getByText(/^(9|10) phút$/)).toBeVisible();
    await shot(page, testInfo, 'continue');
    await button(page, 'Làm bài ngay').click();
    await expect(screen(page).getByRole('radio', { name: 'lười biếng' })).toHaveAttribute('aria-checked', 'true');
    await next(page);
    await expect(screen(page).getByRole('radio', { name: 'Đúng' })).toHaveAttribute('aria-checked', 'true');
    await next(page);
    // Both boxes are needed for the point. The guest case gives the same four answers but ticks
    // just "bàn ghế", and its score is one lower.
    await screen(page).getByRole('checkbox', { name: 'bàn ghế' }).click();
    await screen(page).getByRole('checkbox', { name: 'sách vở' }).click();
    await next(page);
    // The last one answered wrongly, so the score is the server's 3 of 4.
    await screen(page).getByRole('radio', { name: 'Đúng' }).click();
    await shot(page, testInfo, 'last-question');
    const submitted = page.waitForRequest((request) => new URL(request.url()).pathname === SUBMIT);
    await submit(page);
    const submitBody = (await submitted).postDataJSON() as { practice_id: number; class_id: number; lesson_id: number; user_answers: unknown[][] };
    // Other fields of the body are ignored here; the class and lesson ids must match those in the
    // address.
    expect(submitBody).toMatchObject({ practice_id: CHOICES, class_id: 1, lesson_id: 101 });
    // Unlike the save on leaving, a submit from the last question has no empty list.
    expect(submitBody.user_answers.every((answer) => answer.length > 0)).toBe(true);

    // Result screen with the server's score.
    await expect(screen(page).getByText('Chúc mừng bạn đã hoàn thành bài tập')).toBeVisible();
    // Questions 1 to 3 are right and question 4 is wrong, which gives 3 of 4.
    await expect(screen(page).getByLabel('3/4 ')).toBeVisible();
    await expect(screen(page).getByRole('heading', { name: 'Kết quả bài tập' })).toBeVisible();
    await shot(page, testInfo, 'result');

    // Review.
    await button(page, 'Xem đáp án ngay').click();
    const explained = screen(page).getByRole('region', { name: 'Giải thích đáp án' });
    await expect(explained.getByText('lười biếng')).toBeVisible();
    await expect(screen(page).getByRole('radio', { name: 'lười biếng' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo, 'review');
    // Three steps lead from question 1 to question 4. In the review nothing has to be answered to
    // move on.
    await next(page);
    await next(page);
    await next(page);
    await expect(button(page, 'Câu tiếp theo')).toHaveCount(0);
    await shot(page, testInfo, 'review-last');
    await button(page, 'Trở về').click();
    await expect(page).not.toHaveURL(/\/practice-page(\?|$)/);

    // Finished screen.
    await openPractice(page, CHOICES);
    await expect(screen(page).getByText('Bạn đã hoàn thành bài tập này')).toBeVisible();
    await expect(button(page, 'Xem đáp án')).toBeVisible();
    // The redo button does not prove that a try is left: the practice with no try left shows it
    // too and refuses on the click.
    await expect(button(page, 'Làm lại')).toBeVisible();
    await shot(page, testInfo, 'finished');

    // Counted over the whole case: leaving half-way saved once, and closing the review saved
    // nothing more.
    expect(seen.filter((r) => r.path === '/api/practice/update-answer')).toHaveLength(1);
    expect(seen.filter((r) => r.path === SUBMIT)).toHaveLength(1);
  });

  test("a guest's answers come without keys, and the review after the submit shows the right ones and the verdicts", async ({ page }, testInfo) => {
    await startGuestAt(page, backEnd);
    const seen = watchRequests(page);
    // Awaits the response and not just the request, because the body of the first read is what
    // gets checked.
    const opened = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/practice/list-question');
    await openPractice(page, CHOICES, true);
    const attempt = (await (await opened).json()).data as { list_question: unknown[] };
    // Searching the JSON text finds the key at any depth of the questions. The quotes keep longer
    // names that merely contain it from matching.
    expect(JSON.stringify(attempt.list_question)).not.toContain('"is_true"');
    await button(page, 'Làm bài ngay').click();

    await screen(page).getByRole('radio', { name: 'lười biếng' }).click();
    await next(page);
    await screen(page).getByRole('radio', { name: 'Đúng' }).click();
    await next(page);
    // One of the two right boxes, so this question counts as wrong.
    await screen(page).getByRole('checkbox', { name: 'bàn ghế' }).click();
    await next(page);
    await screen(page).getByRole('radio', { name: 'Đúng' }).click();
    await submit(page);
    await expect(screen(page).getByText('Chúc mừng bạn đã hoàn thành bài tập')).toBeVisible();
    // Questions 1 and 2 are right, the half-ticked question 3 and question 4 are not: 2 of 4.
    await expect(screen(page).getByLabel('2/4 ')).toBeVisible();
    await shot(page, testInfo, 'guest-result');

    // The review reads the finished attempt back by its key: the keys, the explanations and the verdicts show.
    const reread = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/practice/list-question');
    await button(page, 'Xem đáp án ngay').click();
    const review = (await (await reread).json()).data as { is_view_mode: boolean; list_question: unknown[] };
    // View mode marks the attempt as finished; the keys held back from the first read may now be
    // in the questions.
    expect(review.is_view_mode).toBe(true);
    expect(JSON.stringify(review.list_question)).toContain('"is_true"');
    const explained = screen(page).getByRole('region', { name: 'Giải thích đáp án' });
    await expect(explained.getByText('lười biếng')).toBeVisible();
    await expect(screen(page).getByRole('radio', { name: 'lười biếng' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo, 'guest-review');

    // Each read of an open attempt hands out a new key; the review names the one the submit finished.
    const submits = seen.filter((r) => r.path === '/api/practice/submit').map((r) => (r.body as { result_id: number }).result_id);
    expect(submits).toHaveLength(1);
    // A read without the parameter gives null, which is what the reads before the review must
    // show.
    const reads = seen.filter((r) => r.path === '/api/practice/list-question').map((r) => new URLSearchParams(r.search).get('result_id'));
    // The submit carries the id as a number and the query as text, so 12 must be turned into "12"
    // before comparing.
    expect(reads.at(-1)).toBe(String(submits[0]));
    expect(reads.slice(0, -1).every((key) => key === null)).toBe(true);
  });

  test('refuses a redo when no try is left, without asking the server', async ({ page }, testInfo) => {
    await startSignedIn(page);
    const seen = watchRequests(page);
    await openPractice(page, NO_TRY_LEFT);
    await expect(screen(page).getByText('Bạn đã hoàn thành bài tập này')).toBeVisible();
    await shot(page, testInfo, 'finished');
    // Marks where the list stood before the click, so the loads that opened the practice are not
    // blamed on the redo.
    const before = seen.length;

    await button(page, 'Làm lại').click();
    const refusal = page.getByRole('dialog', { name: 'Bạn đã hết lượt làm bài' });
    await expect(refusal).toBeVisible();
    await expect(refusal.locator('img[data-asset$="assets/images/img_kobi_cry.webp"]')).toBeVisible();
    await shot(page, testInfo, 'refusal');
    await refusal.getByRole('button', { name: 'Đóng' }).click();
    await expect(refusal).toHaveCount(0);
    await expect(screen(page).getByText('Bạn đã hoàn thành bài tập này')).toBeVisible();

    // The home under the practice keeps its own live data fresh; the practice asks nothing.
    expect(seen.slice(before).filter((r) => r.path.startsWith('/api/practice'))).toEqual([]);
    // Looks at the whole list, since a redo would show as `redo=1` in the query of a request.
    expect(seen.filter((r) => r.search.includes('redo=1'))).toEqual([]);
  });

  test('sends the submit again after a lost connection and shows the result', async ({ page }, testInfo) => {
    const token = await startSignedIn(page);
    const seen = watchRequests(page);
    await openPractice(page, PICTURES);
    await button(page, 'Làm bài ngay').click();
    await screen(page).getByRole('radio', { name: 'Con cá' }).click();
    await next(page);
    await screen(page).getByRole('checkbox', { name: 'Quyển sách' }).click();

    // Several dropped answers: the browser sends a request again by itself, more than once, when a reused connection drops.
    const drops = 10;
    // Must be in place before the submit. It queues ten failures with a closed connection for this
    // one path, and it goes out through the context's client, so it is not in `seen`.
    const script = await page.context().request.post(`${BASE}/__test/script`, {
      data: { method: 'POST', path: SUBMIT, statuses: Array(drops).fill(500), closeConnection: true },
    });
    expect(script.ok()).toBe(true);
    await submit(page);
    await expect(screen(page).getByText('Mất kết nối mạng rồi')).toBeVisible();
    await shot(page, testInfo, 'network-error');

    // "Thử lại" until a submit goes through: the drops the browser's own resends did not use come first.
    const isSubmit = (request: Request) => new URL(request.url()).pathname === SUBMIT;
    // Both waits start before the click, and the first event settles the outcome. "answered" means
    // a complete response came back, whatever its status. The race also handles a later rejection
    // of the losing wait, which would otherwise surface as an unhandled error.
    const retry = async () => {
      const outcome = Promise.race([
        page.waitForEvent('requestfinished', isSubmit).then(() => 'answered'),
        page.waitForEvent('requestfailed', isSubmit).then(() => 'dropped'),
      ]);
      await button(page, 'Thử lại').click();
      return outcome;
    };
    let outcome = await retry();
    // At most ten retries in all: the one above and nine here. The first submit has already used
    // at least one of the ten drops, so at most nine are left and the tenth retry gets through.
    for (let tries = 1; outcome === 'dropped' && tries < drops; tries++) outcome = await retry();
    expect(outcome).toBe('answered');
    await expect(screen(page).getByText('Chúc mừng bạn đã hoàn thành bài tập')).toBeVisible();
    await expect(screen(page).getByLabel('2/2 ')).toBeVisible();
    await shot(page, testInfo, 'result');

    const submits = seen.filter((r) => r.path === SUBMIT);
    // At least the dropped submit and the answered one; the browser's own resends may or may not
    // add to the count, so no exact number is asked.
    expect(submits.length).toBeGreaterThanOrEqual(2);
    const resultIds = new Set(submits.map((r) => (r.body as { result_id: number | null }).result_id));
    // All resends must name the same attempt, or a retry could finish a second one.
    expect(resultIds.size).toBe(1);
    const [resultId] = resultIds;

    // The pupil's next read: the attempt the page submitted, finished, in view mode.
    const read = await page.context().request.get(`${BASE}/api/practice/list-question?practiceId=${PICTURES}`, { headers: { Authorization: `Bearer ${token}` } });
    const data = (await read.json()).data as { is_view_mode: boolean; result_id: number; user_result: { id: number; status: number } };
    expect(data.is_view_mode).toBe(true);
    expect(data.user_result.status).toBe(1);
    // Ties the server's finished attempt to the id the page sent, not merely to some finished
    // attempt of this practice.
    expect(data.result_id).toBe(resultId);

    // The browser's back on the result screen leaves the practice, as "Về trang chủ" does.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/practice-page(\?|$)/);
  });

  test('reloaded, loads the practice by the ids in its address and shows the same screen', async ({ page }, testInfo) => {
    await startSignedIn(page);
    await openPractice(page, NO_TRY_LEFT);
    await expect(screen(page).getByText('Bạn đã hoàn thành bài tập này')).toBeVisible();
    await shot(page, testInfo, 'before-reload');
    // Taken before the reload and compared as a whole afterwards, so the class and lesson ids must
    // survive as well.
    const address = page.url();

    // Set up before the reload because the app may ask for the practice while it is still
    // starting.
    const load = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/practice/list-question');
    await page.reload();
    await waitForStartUp(page);
    // The address spells the parameter `practice_id`, the API `practiceId`.
    expect(new URL((await load).url()).searchParams.get('practiceId')).toBe(String(NO_TRY_LEFT));
    await expect(screen(page).getByText('Bạn đã hoàn thành bài tập này')).toBeVisible({ timeout: 15_000 });
    await expect(screen(page).getByRole('button', { name: 'Làm lại', exact: true })).toBeVisible();
    expect(page.url()).toBe(address);
    await shot(page, testInfo, 'reloaded');
  });
});
