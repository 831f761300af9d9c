import { expect, test } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// A live lesson opened as a pupil opens it from a notification, on a back end of its own: the
// lesson's room and the teacher's events are the back end's state.
const backEnd = new OwnBackEnd(portOf('live_lesson'), 'live-lesson');

// Lesson 102 of the grade-5 pupil's maths class runs whenever the back end does.
const LESSON = 102;

async function roomMembers(): Promise<number[]> {
  const res = await fetch(`${backEnd.base}/dev/live-class/room?lesson_id=${LESSON}`);
  return ((await res.json()) as { data: { members: { user_id: number }[] } }).data.members.map((m) => m.user_id);
}

const post = (path: string, body: object) => fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

test.describe('a live lesson', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test("opened from the lesson's notification joins its room, and the teacher's cup pops up and closes by itself", async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-live-lesson', '/main-page');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await shot(page, testInfo, 'main-page');

    // The main page's controllers (the one that routes pushes among them) come with its chunk.
    await expect(page.locator('section[data-route="/main-page"]:not([hidden]) main')).toBeVisible();
    const now = Date.now();
    const tap = {
      data: { type: '10', object_id: String(LESSON), start_time: new Date(now - 10 * 60_000).toISOString(), end_time: new Date(now + 50 * 60_000).toISOString() },
      opened: true,
    };
    // Sent once the app listens for pushes: one sent before would reach nobody.
    await expect.poll(async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered, { timeout: 20_000 }).toBeGreaterThan(0);
    await post('/dev/push', tap);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/zelo-live-lesson-detail');
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(1);
    const [pupilId] = await roomMembers();
    await shot(page, testInfo, 'live-lesson-joined');

    await post('/dev/emit', {
      event: 'server_gift_cup',
      namespace: '/live-class',
      room: `live_lesson_${LESSON}`,
      payload: { student: { id: pupilId, full_name: 'Nguyễn Minh An' }, teacher: { id: 31, name: 'Cô Nguyễn Thu Hà' }, number_of_cup_donate: 2 },
    });

    const cup = page.getByRole('status').filter({ hasText: 'Cô Nguyễn Thu Hà vừa tặng cúp cho bạn vì chăm chỉ tương tác' });
    await expect(cup).toBeVisible();
    await expect(cup).toContainText('x2');
    await shot(page, testInfo, 'cup-popup');
    // The cup stays 4 s, then closes without a tap.
    await expect(cup).toBeHidden({ timeout: 15_000 });
    await shot(page, testInfo, 'cup-closed');
  });
});
