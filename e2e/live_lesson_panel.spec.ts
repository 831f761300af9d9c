import { expect, test, type Browser, type Page } from '@playwright/test';
import { io as connect } from 'socket.io-client';
import { currentRoute, waitForStartUp } from './app_hooks';
import { LESSON, liveLessonBackEnd } from './live_lesson_kit';
import { OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// The live lesson's comment panel between a pupil and the moderating teacher, on a back end of its
// own: both sit in the same room, and what one does reaches the other.
const backEnd = new OwnBackEnd(portOf('live_lesson_panel'), 'live-lesson-panel');
const { post, roomMembers, tapLessonNotification } = liveLessonBackEnd(backEnd);
const PHONE = { width: 375, height: 812 };
const ROOM = `live_lesson_${LESSON}`;

const lessonPage = (page: Page) => page.locator('section[data-route="/zelo-live-lesson-detail"]:not([hidden]), section[data-route="/live-lesson-detail-page-v2"]:not([hidden])');
const thread = (page: Page) => lessonPage(page).getByRole('list', { name: 'Bình luận' });
const pinned = (page: Page) => lessonPage(page).getByRole('region', { name: 'Pinned' });

async function signedIn(browser: Browser, phone: string, deviceId: string): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  const token = await signInThroughPreferences(page, context, { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/main-page`);
  await waitForStartUp(page);
  await expect(page.locator('section[data-route="/main-page"]:not([hidden]) main')).toBeVisible({ timeout: 20_000 });
  return { page, token };
}

/** Opens the panel and passes the parents' gate, reading the question off the screen. */
async function passGate(page: Page, testInfo: Parameters<typeof shot>[1], name: string): Promise<void> {
  const lesson = lessonPage(page);
  await lesson.getByRole('button', { name: 'Mở rộng' }).click();
  await expect(lesson.getByText('Bạn có muốn bật tính năng tương tác không?')).toBeVisible();
  await expect(lesson.getByText('Chỉ dành cho phụ huynh')).toBeVisible();
  await lesson.getByRole('button', { name: 'Bật tương tác' }).click();
  const question = lesson.getByText(/^\d x \d = \?$/);
  await expect(question).toBeVisible();
  await shot(page, testInfo, `${name}-gate-question`);
  const [a, b] = ((await question.textContent()) ?? '').match(/\d/g)!.map(Number);
  await lesson.getByRole('textbox', { name: 'Nhập chính xác câu trả lời để tiếp tục' }).fill(String(a * b));
  await lesson.getByRole('button', { name: /^Bắt đầu tương tác/ }).click();
  await expect(thread(page)).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  const lesson = lessonPage(page);
  await lesson.getByRole('textbox', { name: 'Nhập nội dung trao đổi bài' }).fill(text);
  await lesson.getByRole('button', { name: 'Gửi', exact: true }).click();
}

test.describe('the live lesson panel', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil passes the gate and talks in the thread, the teacher pins and deletes and locks, and a pupil cannot pin', async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    const pupil = await signedIn(browser, '0912345678', 'e2e-panel-pupil');
    const mod = await signedIn(browser, '0966000001', 'e2e-panel-teacher');

    // The lesson's notification reaches both phones (once both listen); each opens the lesson from it.
    const listening = async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered;
    await expect.poll(listening, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await tapLessonNotification(pupil.page);
    for (const { page } of [pupil, mod]) await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(2);

    await passGate(pupil.page, testInfo, 'pupil');
    await expect(pinned(pupil.page)).toContainText('Chào các em, hôm nay chúng ta học nhân với số có hai chữ số nhé!');
    // The thread opens on its newest comments; the older ones are above.
    await expect(thread(pupil.page).getByText('Em chờ câu hỏi tiếp theo ạ')).toBeVisible();
    await shot(pupil.page, testInfo, 'pupil-thread');
    const box = (await thread(pupil.page).boundingBox())!;
    await pupil.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await pupil.page.mouse.wheel(0, -4000);
    await expect(thread(pupil.page).getByRole('button', { name: 'Xem thêm bình luận...' })).toBeVisible();
    await shot(pupil.page, testInfo, 'pupil-thread-top');
    await passGate(mod.page, testInfo, 'teacher');

    // The pupil's comment, trimmed, once; a second within the interval is held with the spam line.
    await send(pupil.page, '  xin chào ');
    await expect(thread(pupil.page).getByText('xin chào', { exact: true })).toHaveCount(1);
    await send(pupil.page, 'Em hỏi thêm ạ');
    await expect(lessonPage(pupil.page).getByText('Để tránh tình trạng tin nhắn spam, bạn sẽ không được nhắn liên tiếp trong 10s')).toBeVisible();
    await expect(lessonPage(pupil.page).getByRole('textbox', { name: 'Nhập nội dung trao đổi bài' })).toHaveValue('Em hỏi thêm ạ');
    await shot(pupil.page, testInfo, 'pupil-spam-line');

    // The teaching assistant's message comes in with its badge and the red dot.
    await post('/dev/emit', {
      event: 'server_new_comment',
      namespace: '/live-class',
      room: ROOM,
      payload: { id: 'ta-1', room_id: LESSON, comment: 'Các em nhớ đặt tính thẳng cột nhé!', user: { user_id: -1, full_name: 'Trợ giảng' } },
    });
    // The dot stays 3 s.
    await expect(lessonPage(pupil.page).getByRole('tab', { name: 'Tương tác' }).getByTestId('activity-dot')).toBeVisible();
    const assistant = thread(pupil.page).getByRole('listitem').filter({ hasText: 'Các em nhớ đặt tính thẳng cột nhé!' });
    await expect(assistant.getByRole('img', { name: 'Trợ giảng' })).toBeVisible();
    await shot(pupil.page, testInfo, 'pupil-assistant');

    // The teacher's phone is at the newest comment: the pupil's comment shows there at once, with no jump to raise.
    await expect(thread(mod.page).getByText('xin chào', { exact: true })).toBeInViewport();
    await expect(lessonPage(mod.page).getByRole('button', { name: 'Xem bình luận mới' })).toHaveCount(0);
    await shot(mod.page, testInfo, 'teacher-pupil-comment-at-once');

    // The pupil scrolled up: the teacher's comment raises the jump to the newest, whose tap shows it.
    await pupil.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await pupil.page.mouse.wheel(0, -4000);
    await expect(thread(pupil.page).getByText('Các em nhớ đặt tính thẳng cột nhé!')).not.toBeInViewport();
    await send(mod.page, 'Cả lớp làm bài 2 nhé');
    const toNewest = lessonPage(pupil.page).getByRole('button', { name: 'Xem bình luận mới' });
    await expect(toNewest).toBeVisible();
    await shot(pupil.page, testInfo, 'pupil-jump-to-newest');
    await toNewest.click();
    await expect(thread(pupil.page).getByText('Cả lớp làm bài 2 nhé')).toBeInViewport();

    // The teacher sees the pupil's comment, pins it, then deletes it; the pupil's bar and thread follow.
    const pupilComment = thread(mod.page).getByRole('listitem').filter({ hasText: 'xin chào' });
    await pupilComment.getByTestId('comment-box').click();
    await pupilComment.getByRole('button', { name: 'Ghim' }).click();
    await expect(pinned(pupil.page)).toContainText('xin chào');
    await shot(pupil.page, testInfo, 'pupil-pinned-own');

    // A pupil's own socket cannot pin: the others' pinned bar stays.
    const socket = connect(`${backEnd.base}/live-class`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token: pupil.token } });
    try {
      await new Promise<void>((resolve, reject) => socket.on('connect', () => resolve()).on('connect_error', reject));
      await socket.timeout(5000).emitWithAck('client_new_subscribe', { room_id: LESSON, class_id: 1, section_id: LESSON * 10 + 1 });
      // Comment 1 is the lesson's seeded welcome.
      const answer = (await socket.timeout(5000).emitWithAck('client_pin_comment', { room_id: LESSON, id: '1', comment: 'Bạn bị ghim' })) as { statusCode: number };
      expect(answer.statusCode).toBe(403);
    } finally {
      socket.close();
    }
    await expect(pinned(mod.page)).toContainText('xin chào');

    // The actions stay open after the pin.
    await pupilComment.getByRole('button', { name: 'Xoá' }).click();
    await expect(mod.page.getByText('Bạn có chắc chắn là bạn muốn xóa comment này.', { exact: false })).toBeVisible();
    await mod.page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(pinned(pupil.page)).toBeHidden();
    await expect(thread(pupil.page).getByText('xin chào', { exact: true })).toHaveCount(0);

    // The teacher locks the comments: the notice replaces the field and the toast says so.
    await post('/dev/emit', { event: 'client_configured_to_comment', namespace: '/live-class', room: ROOM, payload: { status: 0, class_id: 1, section_id: LESSON * 10 + 1 } });
    const lockText = 'Chức năng bình luận tạm thời khóa để đảm bảo trải nghiệm học tốt nhất';
    await expect(lessonPage(pupil.page).getByRole('status').filter({ hasText: lockText })).toBeVisible();
    await expect(pupil.page.getByRole('alert').filter({ hasText: lockText })).toBeVisible();
    await shot(pupil.page, testInfo, 'pupil-comments-locked');

    for (const { page } of [pupil, mod]) await page.context().close();
  });
});
