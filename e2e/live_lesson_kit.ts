import { expect, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { top, type OwnBackEnd } from './own_back_end';

// What the live-lesson browser tests do through a back end of their own: open lesson 102 of the grade-5
// pupil's maths class from its notification, and send the teacher's events into its room.

/** Lesson 102 of the grade-5 pupil's maths class runs whenever the back end does. */
export const LESSON = 102;

export interface LiveLessonBackEnd {
  post(path: string, body: object): Promise<Response>;
  /** The user ids in the lesson's room. */
  roomMembers(): Promise<number[]>;
  /** Taps the lesson's notification once the app listens for pushes (one sent before would reach nobody). */
  tapLessonNotification(page: Page): Promise<void>;
  /** The teacher gives the pupil `cups` cups. */
  giftCups(pupilId: number, cups: number): Promise<void>;
}

export function liveLessonBackEnd(backEnd: OwnBackEnd): LiveLessonBackEnd {
  const post = (path: string, body: object) => fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return {
    post,
    async roomMembers() {
      const res = await fetch(`${backEnd.base}/dev/live-class/room?lesson_id=${LESSON}`);
      return ((await res.json()) as { data: { members: { user_id: number }[] } }).data.members.map((m) => m.user_id);
    },
    async tapLessonNotification(page) {
      // The main page's controllers (the one that routes pushes among them) come with its chunk.
      await expect(page.locator('section[data-route="/main-page"]:not([hidden]) main')).toBeVisible();
      const now = Date.now();
      const tap = {
        data: { type: '10', object_id: String(LESSON), start_time: new Date(now - 10 * 60_000).toISOString(), end_time: new Date(now + 50 * 60_000).toISOString() },
        opened: true,
      };
      await expect.poll(async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered, { timeout: 20_000 }).toBeGreaterThan(0);
      await post('/dev/push', tap);
    },
    async giftCups(pupilId, cups) {
      await post('/dev/emit', {
        event: 'server_gift_cup',
        namespace: '/live-class',
        room: `live_lesson_${LESSON}`,
        payload: { student: { id: pupilId, full_name: 'Nguyễn Minh An' }, teacher: { id: 31, name: 'Cô Nguyễn Thu Hà' }, number_of_cup_donate: cups },
      });
    },
  };
}

/** The cup popup the teacher's gift shows. */
export const cupPopup = (page: Page) => page.getByRole('status').filter({ hasText: 'Cô Nguyễn Thu Hà vừa tặng cúp cho bạn vì chăm chỉ tương tác' });

/** The live lesson's page on screen, under either of its routes. */
export const liveLessonPage = (page: Page) => page.locator('section[data-route="/zelo-live-lesson-detail"]:not([hidden]), section[data-route="/live-lesson-detail-page-v2"]:not([hidden])');

/** On the class home, the pupil taps "Vào lớp ngay" on the lesson under way; gives its page once open. */
export async function enterLiveLessonFromHome(page: Page) {
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  const go = top(page).getByText('Vào lớp ngay', { exact: true }).first();
  await go.scrollIntoViewIfNeeded();
  await go.click();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toMatch(/^\/(zelo-live-lesson-detail|live-lesson-detail-page-v2)$/);
  return liveLessonPage(page);
}
