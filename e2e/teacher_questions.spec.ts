/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ACCESS_CODE } from '../server/src/settings';
import { currentRoute } from './app_hooks';
import { liveLessonBackEnd } from './live_lesson_kit';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// Questions to the teacher from the live lesson, and the finished lesson's page with its recording and
// the pupil's questions, on a back end of their own: a question sent holds the next one for a minute,
// which a retry on a shared back end would meet.
const backEnd = new OwnBackEnd(portOf('teacher_questions'), 'teacher-questions');
/**
 * Bound to this file's back end at load time, before `beforeAll` has started it, so it may only be
 * called from inside a test.
 */
const { post } = liveLessonBackEnd(backEnd);

/**
 * `_id` is what the reply call takes as its `question_id`; `title` is what ties an entry to its
 * tile on the page.
 */
type Question = { _id: string; title: string; status: number };

/** The pupil's questions of a section, as the back end lists them. */
async function questionsOf(page: Page, token: string, sectionId: number): Promise<Question[]> {
  // Asks for up to 50 questions in one page. Callers use index 0, so the order of the answer
  // matters to both tests.
  const res = await page.request.get(`${backEnd.base}/api-live-class/question-and-answers?section_id=${sectionId}&page=1&per_page=50`, {
    headers: { Authorization: `Bearer ${token}`, 'tavilo-code': DEFAULT_ACCESS_CODE },
  });
  expect(res.ok()).toBe(true);
  // The outer `data` belongs to the envelope, the inner one to the page of results that holds the
  // list.
  return (await res.json()).data.data as Question[];
}

/** The lesson's own section, as its detail gives it. */
async function sectionOf(page: Page, token: string, lessonId: number): Promise<number> {
  // Questions are listed by section and not by lesson, so a lesson id has to go through this
  // lookup first. Book 501 is the one `startDemoPupilAt` stores for the pupil.
  const res = await page.request.get(`${backEnd.base}/api-live-class/class-lesson/get-lesson-detail/${lessonId}?book_id=501`, {
    headers: { Authorization: `Bearer ${token}`, 'tavilo-code': DEFAULT_ACCESS_CODE },
  });
  return (await res.json()).data.section_video_online_id as number;
}

/** The lesson's start and end as its detail gives them. */
async function hoursOf(page: Page, token: string, lessonId: number): Promise<[string, string]> {
  const res = await page.request.get(`${backEnd.base}/api-live-class/class-lesson/get-lesson-detail/${lessonId}?book_id=501`, {
    headers: { Authorization: `Bearer ${token}`, 'tavilo-code': DEFAULT_ACCESS_CODE },
  });
  const data = (await res.json()).data as { lesson_start_time: string; lesson_end_time: string };
  return [data.lesson_start_time, data.lesson_end_time];
}

/** "HH:mm" in Vietnam of a time as the back end writes it: zone-less texts are Vietnam's wall clock. */
function vietnamHours(text: string): string {
  // Without an offset, `Date` would read the text in the runner's own zone. A text ending in
  // "12:30:00Z" is kept and gives 19:30; one ending in " 19:30:00" becomes "T19:30:00+07:00" and
  // gives 19:30 too.
  const zoned = /(Z|[+-]\d\d:?\d\d)$/.test(text) ? text : `${text.replace(' ', 'T')}+07:00`;
  // `h23` writes midnight as 00, never 24.
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(zoned));
}

/** A mouse pull down from the top of the list, as a finger would. */
async function pullDown(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // The box is null while the list is not visible, and the next line then throws; the caller's
  // retry loop takes the pull again.
  const box = (await list.boundingBox())!;
  // Pressed 20 px below the list's top edge and released at 140, a pull of 120 px. The moves are
  // split into steps so the page receives a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 4 });
  await page.mouse.up();
}

test.describe('questions to the teacher', () => {
  // Order matters: the second test checks that the question sent in the first does not turn up
  // under another lesson, which would prove nothing if it had not been sent.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the pupil asks the teacher during the live lesson, waits a minute for the next question and reads the reply', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const token = await startDemoPupilAt(page, backEnd, 'e2e-teacher-questions-live');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    const go = top(page).getByText('Vào lớp ngay', { exact: true }).first();
    await go.scrollIntoViewIfNeeded();
    await go.click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/live-lesson-detail-page-v2');

    const lesson = top(page);
    await lesson.getByRole('tab', { name: 'Hỏi đáp' }).click();
    await expect(lesson.getByText('Bạn chưa có câu hỏi nào!')).toBeVisible({ timeout: 15_000 });
    await expect(lesson.getByText('Bấm nút Đặt câu hỏi để gửi câu hỏi cho giáo viên nhé.', { exact: false })).toBeVisible();
    await shot(page, testInfo, 'questions-empty');

    await lesson.getByRole('button', { name: 'Gửi câu hỏi' }).click();
    // The button that opens the form and the one that sends it share a name, so this one is looked
    // up inside the form. It stays disabled until the fields are filled.
    const send = lesson.getByTestId('create-question').getByRole('button', { name: 'Gửi câu hỏi' });
    await expect(send).toBeDisabled();
    await lesson.getByLabel(/Tiêu đề câu hỏi/).fill('Nhân với số có hai chữ số');
    await lesson.getByLabel(/Nhập nội dung câu hỏi/).fill('Cô ơi, khi nhân 23 × 14 thì em viết tích riêng thứ hai lùi vào mấy cột ạ?');
    // The counter follows the title, whose 25 characters include spaces and count each accented
    // letter as one.
    await expect(lesson.getByText('25/255')).toBeVisible();
    await shot(page, testInfo, 'questions-form');
    await send.click();

    const tile = lesson.getByTestId('question-tile').filter({ hasText: 'Nhân với số có hai chữ số' });
    await expect(tile).toBeVisible({ timeout: 15_000 });
    await expect(tile).toContainText('Chưa trả lời');
    await expect(tile).toContainText('Câu hỏi sẽ được trả lời trong hoặc sau buổi học');
    const ask = lesson.getByRole('button', { name: /^Đặt câu hỏi sau \d+s$/ });
    // The hold counts down from 60, so up to two seconds may pass before this check. It comes
    // ahead of the slower steps below for that reason.
    await expect(ask).toHaveText(/^Đặt câu hỏi sau (60|59|58)s$/);
    await expect(ask).toBeDisabled();
    await shot(page, testInfo, 'questions-asked');

    // The teacher replies; a pull down brings it in.
    const [asked] = await questionsOf(page, token, await sectionOf(page, token, 102));
    // Makes sure the first listed question is the one just sent before its id is used for the
    // reply.
    expect(asked.title).toBe('Nhân với số có hai chữ số');
    // Sent straight to the back end and not through the page, so the open list still shows the
    // question as unanswered until it is refreshed.
    const reply = await post('/dev/live-class/question-reply', { question_id: asked._id, content: 'Em lùi vào một cột so với tích riêng thứ nhất nhé.', full_name: 'Cô Nguyễn Thu Hà' });
    expect(reply.ok).toBe(true);
    const list = lesson.getByTestId('question-tab').getByLabel('Hỏi đáp', { exact: true });
    // Each round pulls again and gives the list three seconds to show the reply, for 20 seconds in
    // all, so one pull that does not register does not fail the test.
    await expect(async () => {
      await pullDown(page, list);
      await expect(tile).toContainText('Đã trả lời', { timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
    await tile.getByRole('button', { name: 'Xem câu trả lời' }).click();
    const answer = lesson.getByRole('region', { name: 'Xem câu trả lời' });
    await expect(answer.getByText('Em lùi vào một cột so với tích riêng thứ nhất nhé.')).toBeVisible();
    await expect(answer.getByText('Cô Nguyễn Thu Hà')).toBeVisible();
    await shot(page, testInfo, 'questions-answer');
    await answer.getByRole('button', { name: 'Quay lại' }).click();
    await expect(tile).toBeVisible();
  });

  test('a link to the lesson that is over opens its recording and tabs; its questions are the pupil’s of that lesson only, without asking', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    // Encoded so that the inner "?" and "=" stay inside the one `deeplink` value.
    const link = `/?deeplink=${encodeURIComponent('https://tavilo.vn/zelo-preload-lesson?lesson_id=101')}`;
    const token = await startDemoPupilAt(page, backEnd, 'e2e-teacher-questions-finished', link);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/zelo-finished-lesson-detail');
    const lesson = top(page);
    await expect(lesson.getByTestId('video-player-widget')).toBeVisible({ timeout: 15_000 });
    // Checked after the player is visible, because a count of zero would also pass on a page not
    // yet drawn.
    await expect(lesson.getByText('Buổi học vừa mới kết thúc ít phút', { exact: false })).toHaveCount(0);
    await expect(lesson.getByRole('tab', { name: 'Thông tin' })).toBeVisible();
    await expect(lesson.getByRole('tab', { name: 'Hỏi đáp' })).toBeVisible();
    await expect(lesson.getByRole('list', { name: 'Nhiệm vụ cần hoàn thành' })).toBeVisible();
    // The lesson's hours in Vietnam's time, as the questions' times are shown.
    const [start, end] = await hoursOf(page, token, 101);
    await expect(lesson.getByText(`${vietnamHours(start)} - ${vietnamHours(end)}`, { exact: true })).toBeVisible();
    await shot(page, testInfo, 'finished-lesson');

    // Read directly from the back end to give the expected first tile. This request allows 50
    // entries, while the tab shows ten at first.
    const own = await questionsOf(page, token, await sectionOf(page, token, 101));
    await lesson.getByRole('tab', { name: 'Hỏi đáp' }).click();
    const tiles = lesson.getByTestId('question-tile');
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    // The first page of the lesson's questions, newest first, and none of another lesson.
    await expect(tiles).toHaveCount(10);
    await expect(tiles.first()).toHaveAttribute('aria-label', own[0].title);
    // This question was sent in lesson 102 by the first test. The ten tiles are already loaded
    // here, so its absence is not just a list still loading.
    await expect(lesson.getByText('Nhân với số có hai chữ số')).toHaveCount(0);
    await expect(lesson.getByRole('button', { name: 'Gửi câu hỏi' })).toHaveCount(0);
    // The pattern is not anchored, so it covers the caption with or without the countdown.
    await expect(lesson.getByRole('button', { name: /Đặt câu hỏi/ })).toHaveCount(0);
    await shot(page, testInfo, 'finished-lesson-questions');
    // Needs an answered question among the ten loaded tiles; the first such one is opened.
    await tiles.filter({ hasText: 'Đã trả lời' }).first().getByRole('button', { name: 'Xem câu trả lời' }).click();
    await expect(lesson.getByRole('region', { name: 'Xem câu trả lời' })).toBeVisible();
    await shot(page, testInfo, 'finished-lesson-answer');
  });
});
