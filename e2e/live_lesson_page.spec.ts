import { expect, test, type Browser, type Page, type WebSocketRoute } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences, startDemoPupilAt } from './stored_sign_in';
import { cupPopup, LESSON, liveLessonBackEnd } from './live_lesson_kit';

// The live lesson page as a pupil meets it, on a back end of its own: the pushed questions reach every
// pupil of the lesson's room, and the error report's cooldown would refuse a second run's report.
const backEnd = new OwnBackEnd(portOf('live_lesson_page'), 'live-lesson-page');
const { post, roomMembers, tapLessonNotification, giftCups } = liveLessonBackEnd(backEnd);




const PUPILS = [
  { phone: '0912345678', name: 'Nguyễn Minh An' },
  { phone: '0912000001', name: 'Đỗ Hải Nam' },
] as const;

/** A pupil of class 1 signed in on a phone of their own, on the main page; `beforeOpen` runs before the app loads. */
async function signedIn(browser: Browser, phone: string, deviceId: string, beforeOpen?: (page: Page) => Promise<void>): Promise<{ page: Page; userId: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, context, { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  const login = await context.request.post(`${backEnd.base}/api/login`, { data: { user_name: phone, password: md5('123456'), device_id: `${deviceId}-ids` } });
  const userId = ((await login.json()) as { data: { user_id: number } }).data.user_id;
  await keepServerPopupAway(page);
  await beforeOpen?.(page);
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

const page$ = (page: Page) => page.locator('section[data-route="/zelo-live-lesson-detail"]:not([hidden]), section[data-route="/live-lesson-detail-page-v2"]:not([hidden])');

test.describe('the live lesson page', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil opens the lesson from its notification, answers, gets the result and a cup, misses a question, reports a fault and leaves', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await startDemoPupilAt(page, backEnd, 'e2e-live-lesson-page', '/main-page');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    // The pupil holds class 1 since long: the live-class home greets with no popup.
    const keep = page.getByRole('button', { name: 'Giữ nguyên lớp hiện tại' });
    await expect(page.locator('section[data-route="/main-page"]:not([hidden])').getByText('Nguyễn Minh An').first()).toBeVisible({ timeout: 20_000 });
    await expect(keep).toBeHidden();
    await shot(page, testInfo, 'zelo-home');

    // The lesson's notification opens it, as the pupil taps it.
    await tapLessonNotification(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
    const lessonPage = page$(page);
    await expect(lessonPage.getByText('Tavilo đang phát trực tiếp')).toBeVisible();
    await expect(lessonPage.getByRole('heading', { name: /^LIVESTREAM .+/ })).toBeVisible();
    await expect(lessonPage.getByText('Giáo viên: Cô Nguyễn Thu Hà')).toBeVisible();
    // Playing (or buffering) hides the play button.
    await expect(lessonPage.getByTestId('youtube-player-view')).toBeVisible();
    await expect(lessonPage.getByRole('button', { name: 'Phát', exact: true })).toBeHidden({ timeout: 20_000 });
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(1);
    const [pupilId] = await roomMembers();
    await shot(page, testInfo, 'live-lesson-playing');

    await post('/dev/live-class/question', { lesson_id: LESSON, type: 'choice', start_in_s: 3, timer: 10, correct: 'B', score: 10, num_of_cup: 2 });
    const answers = lessonPage.getByRole('group', { name: 'Đáp án' });
    for (const letter of ['A', 'B', 'C', 'D']) await expect(answers.getByRole('button', { name: letter, exact: true })).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'question-options');
    await answers.getByRole('button', { name: 'B', exact: true }).click();
    await expect(answers.getByText('Bạn đã chọn: B')).toBeVisible();
    await expect(answers.getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeVisible();

    const correct = page.getByRole('dialog', { name: 'Trả lời đúng' });
    await expect(correct).toBeVisible({ timeout: 20_000 });
    await expect(correct.getByLabel('Điểm')).toHaveText('10');
    await expect(correct.getByLabel('Cúp')).toHaveText('+2');
    // The title sits whole over its white box, which keeps its 84 px, both inside the 100-px box.
    const title = correct.getByText('Điểm của con', { exact: true });
    const inner = correct.getByLabel('Điểm');
    const [titleBox, innerBox, outerBox] = [await title.boundingBox(), await inner.boundingBox(), await inner.locator('..').boundingBox()];
    expect(titleBox!.y).toBeGreaterThanOrEqual(outerBox!.y);
    expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(innerBox!.y);
    expect(innerBox!.height).toBeCloseTo(84, 0);
    expect(innerBox!.y + innerBox!.height).toBeLessThanOrEqual(outerBox!.y + outerBox!.height);
    expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await shot(page, testInfo, 'correct-popup');
    await expect(correct).toBeHidden({ timeout: 10_000 });

    await giftCups(pupilId, 3);
    const cup = cupPopup(page);
    await expect(cup).toBeVisible();
    await expect(cup).toContainText('x3');
    await shot(page, testInfo, 'cup-popup');
    await expect(cup).toBeHidden({ timeout: 15_000 });

    // A question left unanswered ends in the missed popup.
    await post('/dev/live-class/question', { lesson_id: LESSON, type: 'choice', start_in_s: 1, timer: 3, correct: 'C' });
    await expect(answers.getByRole('button', { name: 'C', exact: true })).toBeVisible({ timeout: 15_000 });
    const miss = page.getByRole('dialog', { name: 'Bỏ lỡ' });
    await expect(miss).toBeVisible({ timeout: 20_000 });
    await expect(miss).toContainText('Bạn đã bỏ lỡ một cơ hội thăng hạng.');
    await shot(page, testInfo, 'missed-popup');
    await expect(miss).toBeHidden({ timeout: 10_000 });

    await lessonPage.getByRole('button', { name: 'Báo lỗi' }).click();
    await lessonPage.getByRole('radio', { name: 'Lỗi khác' }).click();
    await lessonPage.getByLabel('Mô tả lỗi').fill('Video bị giật liên tục');
    await expect(lessonPage.getByText('22/255')).toBeVisible();
    await shot(page, testInfo, 'error-report');
    await lessonPage.getByRole('button', { name: 'Gửi', exact: true }).click();
    await expect(page.getByText('Cảm ơn bạn, Tavilo sẽ khắc phục trong thời gian sớm nhất!')).toBeVisible();
    await expect(lessonPage.getByLabel('Mô tả lỗi')).toBeHidden();
    await shot(page, testInfo, 'error-report-sent');

    await lessonPage.getByRole('button', { name: 'Quay lại' }).first().click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(0);
    await shot(page, testInfo, 'left-the-lesson');
  });

  test('a pupil cut off while a question is open keeps the answer: it goes once the room is joined again and is recorded only then; no verdict names the key while it is open; a reload reopens the lesson', async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    // Every frame the pupils' sockets receive, to look for the key; Nam's socket passes through here so it can be cut and kept down.
    const frames: string[] = [];
    const listen = async (page: Page) => void page.on('websocket', (ws) => ws.on('framereceived', (frame) => void frames.push(String(frame.payload))));
    const open: WebSocketRoute[] = [];
    let down = false;
    const cuttable = async (page: Page) => {
      await listen(page);
      await page.routeWebSocket(/\/socket\.io\//, (ws) => {
        if (down) return void ws.close();
        open.push(ws, ws.connectToServer());
      });
    };
    const an = await signedIn(browser, PUPILS[0].phone, 'e2e-outbox-an', listen);
    const nam = await signedIn(browser, PUPILS[1].phone, 'e2e-outbox-nam', cuttable);
    const both = [an, nam];
    // The home's offer to keep the class's schedule may open late, over the lesson: the pupil keeps it, as they would.
    for (const { page } of both) await page.addLocatorHandler(page.getByRole('button', { name: 'Giữ lịch hiện tại' }), (keep) => keep.click());
    const listening = async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered;
    await expect.poll(listening, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await tapLessonNotification(an.page);
    for (const { page } of both) await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
    await expect.poll(async () => (await roomMembers()).sort(), { timeout: 20_000 }).toEqual([an.userId, nam.userId].sort());

    await teacher('question', { type: 'choice', start_in_s: 2, timer: 120, correct: 'B', score: 10, num_of_cup: 2 });
    const answers = (page: Page) => page$(page).getByRole('group', { name: 'Đáp án' });
    await answers(an.page).getByRole('button', { name: 'B', exact: true }).click({ timeout: 15_000 });
    await expect(answers(an.page).getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeVisible({ timeout: 15_000 });

    // Nam's connection is cut and kept down: his answer waits, and the screen does not call it recorded.
    await expect(answers(nam.page)).toBeVisible({ timeout: 15_000 });
    down = true;
    for (const side of open.splice(0)) await side.close();
    await answers(nam.page).getByRole('button', { name: 'B', exact: true }).click();
    await expect(answers(nam.page).getByText('Đang gửi câu trả lời…')).toBeVisible();
    await expect(answers(nam.page).getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toHaveCount(0);
    await shot(nam.page, testInfo, 'nam-answer-kept-while-cut');

    // Back: the socket joins the room again and the kept answer goes then, acknowledged.
    down = false;
    await expect(answers(nam.page).getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeVisible({ timeout: 60_000 });
    await expect.poll(async () => (await roomMembers()).sort(), { timeout: 20_000 }).toEqual([an.userId, nam.userId].sort());
    await shot(nam.page, testInfo, 'nam-answer-recorded-after-cut');
    // The tabs stay usable under the cover, which lies over the video only.
    await page$(an.page).getByRole('tab').last().click();
    await expect(page$(an.page).getByRole('tab').last()).toHaveAttribute('aria-selected', 'true');
    await shot(an.page, testInfo, 'an-other-tab-during-question');
    expect(frames.filter((frame) => frame.includes('is_true'))).toEqual([]);

    // A reload opens the same lesson again from its address.
    await an.page.reload();
    await waitForStartUp(an.page);
    await expect.poll(() => currentRoute(an.page), { timeout: 20_000 }).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
    // The question still open shows again with her answer, as the server kept it.
    await expect(answers(an.page).getByText('Bạn đã chọn: B')).toBeVisible({ timeout: 20_000 });
    await expect(answers(an.page).getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeVisible();
    await shot(an.page, testInfo, 'an-lesson-after-reload');

    for (const { page } of both) await page.context().close();
  });
});
