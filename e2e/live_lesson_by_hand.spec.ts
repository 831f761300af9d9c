import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { LESSON, liveLessonBackEnd } from './live_lesson_kit';
import { md5, OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// A live lesson run for two pupils of class 1 through the development routes alone, as a newcomer runs
// one on the local back end: a question, its answers, its key, cups, the ranking, the comments closed
// and opened, and the lesson's end. Its own back end: the room and the lesson's scores are shared.
const backEnd = new OwnBackEnd(portOf('live_lesson_by_hand'), 'live-lesson-by-hand');
const { post, roomMembers, tapLessonNotification } = liveLessonBackEnd(backEnd);
const PHONE = { width: 375, height: 812 };
const PUPILS = [
  { phone: '0912345678', name: 'Nguyễn Minh An' },
  { phone: '0912000001', name: 'Đỗ Hải Nam' },
] as const;

const lessonPage = (page: Page) => page.locator('section[data-route="/zelo-live-lesson-detail"]:not([hidden]), section[data-route="/live-lesson-detail-page-v2"]:not([hidden])');

async function signedIn(browser: Browser, phone: string, deviceId: string): Promise<{ page: Page; userId: number }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, context, { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  const login = await context.request.post(`${backEnd.base}/api/login`, { data: { user_name: phone, password: md5('123456'), device_id: `${deviceId}-ids` } });
  const userId = ((await login.json()) as { data: { user_id: number } }).data.user_id;
  await keepServerPopupAway(page);
  // The course buyer's class offers a schedule of its own when it opens: the pupil keeps the current one, whenever it shows.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Giữ lịch hiện tại' }), (keep) => keep.click());
  await page.goto(`${backEnd.base}/main-page`);
  await waitForStartUp(page);
  await expect(page.locator('section[data-route="/main-page"]:not([hidden]) main')).toBeVisible({ timeout: 20_000 });
  return { page, userId };
}

/** A development route of the lesson, answered 200. */
async function teacher(route: string, body: object = {}): Promise<unknown> {
  const res = await post(`/dev/live-class/${route}`, { lesson_id: LESSON, ...body });
  expect(res.status, route).toBe(200);
  return ((await res.json()) as { data: unknown }).data;
}

test.describe('a live lesson run by hand', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('two pupils follow a lesson the development routes run: a question answered, its key shown, cups, the ranking, comments closed and opened, the end', async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    const [an, nam] = [await signedIn(browser, PUPILS[0].phone, 'e2e-by-hand-an'), await signedIn(browser, PUPILS[1].phone, 'e2e-by-hand-nam')];
    const both = [an, nam];

    // The lesson's notification reaches both phones once both listen; each opens the lesson from it.
    const listening = async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered;
    await expect.poll(listening, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await tapLessonNotification(an.page);
    for (const { page } of both) await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
    await expect.poll(async () => (await roomMembers()).sort(), { timeout: 20_000 }).toEqual([an.userId, nam.userId].sort());
    for (const { page } of both) await expect(lessonPage(page).getByText('Giáo viên: Cô Nguyễn Thu Hà')).toBeVisible();
    await shot(an.page, testInfo, 'an-in-lesson');

    // A choice question: An answers B (right), Nam C.
    await teacher('question', { type: 'choice', start_in_s: 2, timer: 15, correct: 'B', score: 10, num_of_cup: 2 });
    const answers = (page: Page) => lessonPage(page).getByRole('group', { name: 'Đáp án' });
    for (const [{ page }, letter] of [[an, 'B'], [nam, 'C']] as const) {
      await answers(page).getByRole('button', { name: letter, exact: true }).click({ timeout: 15_000 });
      await expect(answers(page).getByText(`Bạn đã chọn: ${letter}`)).toBeVisible();
      await expect(answers(page).getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeVisible();
    }
    await shot(an.page, testInfo, 'an-answered');
    await shot(nam.page, testInfo, 'nam-answered');

    // The teacher shows the answer: the question is over for both, its view closes on each one's result.
    expect(await teacher('reveal')).toMatchObject({ ended: [expect.any(Number)] });
    await expect(an.page.getByRole('dialog', { name: 'Trả lời đúng' })).toBeVisible({ timeout: 15_000 });
    const wrong = nam.page.getByRole('dialog', { name: 'Trả lời sai' });
    await expect(wrong).toBeVisible({ timeout: 15_000 });
    await expect(wrong).toContainText('Đáp án đúng: 15');
    await shot(an.page, testInfo, 'an-right-at-reveal');
    await shot(nam.page, testInfo, 'nam-wrong-at-reveal');
    for (const { page } of both) await expect(answers(page)).toBeHidden({ timeout: 15_000 });
    await shot(nam.page, testInfo, 'nam-after-answer-shown');

    // Cups for Nam: his phone shows the gift.
    await teacher('cups', { user_id: nam.userId, cups: 3 });
    const cup = nam.page.getByRole('status').filter({ hasText: 'Cô Nguyễn Thu Hà vừa tặng cúp cho bạn vì chăm chỉ tương tác' });
    await expect(cup).toBeVisible({ timeout: 15_000 });
    await expect(cup).toContainText('x3');
    await shot(nam.page, testInfo, 'nam-cup');

    // The ranks tab: An leads on points, Nam follows with his cups.
    for (const { page } of both) {
      await lessonPage(page).getByRole('tab', { name: 'Thứ hạng' }).click();
      const first = lessonPage(page).getByRole('list', { name: 'Bục vinh danh' }).locator('li[data-place="1"]');
      await expect(first).toContainText('10 Điểm', { timeout: 15_000 });
    }
    await shot(nam.page, testInfo, 'nam-ranks');

    // The ranking over the video.
    await teacher('ranking', { seconds: 20 });
    for (const { page } of both) {
      const top = lessonPage(page).getByRole('dialog', { name: 'Bảng xếp hạng' });
      await expect(top).toBeVisible({ timeout: 15_000 });
      await expect(top.getByRole('listitem')).toHaveCount(2);
      await expect(top.getByRole('listitem').first()).toContainText('An');
      await expect(top.getByRole('listitem').nth(1)).toContainText('Nam');
    }
    await shot(an.page, testInfo, 'an-top-ranking');

    // Comments closed, then opened again, on An's interaction tab once his parent has let him talk.
    const lesson = lessonPage(an.page);
    await lesson.getByRole('tab', { name: 'Tương tác' }).click();
    await lesson.getByRole('button', { name: 'Bật tương tác' }).click();
    const gate = lesson.getByText(/^\d x \d = \?$/);
    await expect(gate).toBeVisible();
    const [x, y] = ((await gate.textContent()) ?? '').match(/\d/g)!.map(Number);
    await lesson.getByRole('textbox', { name: 'Nhập chính xác câu trả lời để tiếp tục' }).fill(String(x * y));
    await lesson.getByRole('button', { name: /^Bắt đầu tương tác/ }).click();
    await expect(lesson.getByRole('list', { name: 'Bình luận' })).toBeVisible();
    const lockText = 'Chức năng bình luận tạm thời khóa để đảm bảo trải nghiệm học tốt nhất';
    await teacher('comments', { open: false });
    await expect(an.page.getByRole('alert').filter({ hasText: lockText })).toBeVisible({ timeout: 15_000 });
    await shot(an.page, testInfo, 'an-comments-locked');
    await teacher('comments', { open: true });
    await expect(lesson.getByText('Chức năng bình luận đã được mở, nhấn vào đây để bắt đầu trao đổi bài')).toBeVisible({ timeout: 15_000 });
    await shot(an.page, testInfo, 'an-comments-open');

    // The lesson ends: comments close again and a question pushed before the end is gone.
    await teacher('question', { type: 'choice', start_in_s: 30, timer: 20 });
    await teacher('end');
    await expect(an.page.getByRole('alert').filter({ hasText: lockText })).toBeVisible({ timeout: 15_000 });
    const block = (await (await post('/dev/live-class/reveal', { lesson_id: LESSON })).json()) as { data: { ended: number[] } };
    expect(block.data.ended).toEqual([]);
    await shot(an.page, testInfo, 'an-lesson-ended');

    for (const { page } of both) await page.context().close();
  });
});
