import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { io as connect, type Socket } from 'socket.io-client';
import { enterLiveLessonFromHome, LESSON, liveLessonBackEnd, liveLessonPage } from './live_lesson_kit';
import { OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The live lesson's ranking as the pupil follows it, on a back end of its own: the room and the
// lesson's scores are shared by everyone in it. A classmate answers from a socket of their own.
const backEnd = new OwnBackEnd(portOf('live_lesson_ranks'), 'live-lesson-ranks');
const { post, roomMembers } = liveLessonBackEnd(backEnd);
const ROOM = `live_lesson_${LESSON}`;
const CLASSMATE = { phone: '0912000001', name: 'Đỗ Hải Nam' };

const podium = (page: Page) => liveLessonPage(page).getByRole('list', { name: 'Bục vinh danh' });
const place = (page: Page, n: number) => podium(page).locator(`li[data-place="${n}"]`);

/** The classmate in the lesson's room on a socket of their own, with their user id. */
async function classmateInRoom(): Promise<{ socket: Socket; userId: number }> {
  const login = await fetch(`${backEnd.base}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_name: CLASSMATE.phone, password: createHash('md5').update('123456').digest('hex'), device_id: 'e2e-live-lesson-ranks-classmate' }),
  });
  const { token, user_id: userId } = ((await login.json()) as { data: { token: string; user_id: number } }).data;
  const socket = connect(`${backEnd.base}/live-class`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  await new Promise<void>((resolve, reject) => socket.on('connect', () => resolve()).on('connect_error', reject));
  await socket.timeout(5000).emitWithAck('client_new_subscribe', { room_id: LESSON, class_id: 1, section_id: LESSON * 10 + 1 });
  return { socket, userId };
}

test.describe('the live lesson ranking', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test("a pupil follows the lesson's ranking: the empty podium, their place after a right answer, a classmate's cups moving ahead, and the top five over the video", async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await startDemoPupilAt(page, backEnd, 'e2e-live-lesson-ranks', '/main-page');
    const lesson = await enterLiveLessonFromHome(page);
    await expect(lesson.getByText('Tavilo đang phát trực tiếp')).toBeVisible();
    await expect(lesson.getByRole('heading', { name: /^LIVESTREAM .+/ })).toBeVisible();
    await expect(lesson.getByText('Giáo viên: Cô Nguyễn Thu Hà')).toBeVisible();
    await expect(lesson.getByTestId('youtube-player-view')).toBeVisible();
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(1);
    await shot(page, testInfo, 'live-lesson-from-card');

    // Nobody has answered yet: three placeholder places under the call to take part.
    await lesson.getByRole('tab', { name: 'Thứ hạng' }).click();
    await expect(lesson.getByText('Chú ý tham gia và trả lời các câu hỏi trong suốt buổi học để leo “rank” bạn nhé')).toBeVisible({ timeout: 15_000 });
    await expect(podium(page).getByText('0 Điểm', { exact: true })).toHaveCount(3);
    await shot(page, testInfo, 'ranks-empty');

    const classmate = await classmateInRoom();
    try {
      const pushed = (await (await post('/dev/live-class/question', { lesson_id: LESSON, type: 'choice', start_in_s: 3, timer: 10, correct: 'B', score: 10, num_of_cup: 2 })).json()) as {
        data: { block_id: number; questions: { id: number }[] };
      };
      const answers = lesson.getByRole('group', { name: 'Đáp án' });
      await answers.getByRole('button', { name: 'B', exact: true }).click({ timeout: 15_000 });
      await expect(answers.getByText('Bạn đã chọn: B')).toBeVisible();
      // The classmate answers right too, once the question is open to them.
      const answer = { question_id: pushed.data.questions[0].id, block_id: pushed.data.block_id, user_answers: [{ u: 'B' }] };
      await expect.poll(async () => ((await classmate.socket.timeout(5000).emitWithAck('client_submit_answer', answer)) as { success: boolean }).success, { timeout: 10_000 }).toBe(true);

      const correct = page.getByRole('dialog', { name: 'Trả lời đúng' });
      await expect(correct).toBeVisible({ timeout: 20_000 });
      await expect(correct).toBeHidden({ timeout: 10_000 });

      // Equal points and cups: the names decide, and the pupil's highlighted place leads.
      await expect(place(page, 1)).toHaveAttribute('aria-current', 'true');
      await expect(place(page, 1)).toContainText('(bạn)');
      await expect(place(page, 1)).toContainText('10 Điểm');
      await expect(place(page, 2)).toContainText('Nam');
      await expect(lesson.getByText('Chú ý tham gia và trả lời các câu hỏi trong suốt buổi học để leo “rank” bạn nhé')).toBeHidden();
      await shot(page, testInfo, 'ranks-after-answer');

      // The teacher gives the classmate two cups: more cups at equal points moves their row ahead.
      await post('/dev/emit', {
        event: 'server_gift_cup',
        namespace: '/live-class',
        room: ROOM,
        payload: { student: { id: classmate.userId, full_name: CLASSMATE.name, name: CLASSMATE.name }, teacher: { id: 31, name: 'Cô Nguyễn Thu Hà' }, number_of_cup_donate: 2 },
      });
      await expect(place(page, 1)).toContainText('Nam');
      await expect(place(page, 1)).toContainText('4');
      await expect(place(page, 2)).toHaveAttribute('aria-current', 'true');
      // Each name, with the own mark, ends above its step of the podium picture (steps' tops in it).
      const picture = await podium(page).locator('xpath=../img').boundingBox();
      for (const [n, stepTop] of [[1, 40], [2, 80]] as const) {
        const column = await place(page, n).locator('xpath=./span[1]').boundingBox();
        expect(column!.y + column!.height, `place ${n}`).toBeLessThanOrEqual(picture!.y + stepTop);
      }
      await expect(place(page, 2).getByText('(bạn)', { exact: true })).toBeVisible();
      await shot(page, testInfo, 'ranks-after-gift');

      // The teacher shows the top ranking: five rows at most over the video, for five seconds.
      await post('/dev/emit', { event: 'server_send_top_ranking', namespace: '/live-class', room: ROOM, payload: { display: true, limit: 5 } });
      const popup = lesson.getByRole('dialog', { name: 'Bảng xếp hạng' });
      await expect(popup).toBeVisible();
      await expect(popup.getByRole('listitem')).toHaveCount(2);
      await expect(popup.getByRole('listitem').first()).toContainText(CLASSMATE.name);
      await shot(page, testInfo, 'top-ranking-over-video');
      await expect(popup).toBeHidden({ timeout: 10_000 });
    } finally {
      classmate.socket.close();
    }
  });
});
