import { expect, test } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';
import { cupPopup, liveLessonBackEnd } from './live_lesson_kit';

// A live lesson opened as a pupil opens it from a notification, on a back end of its own: the
// lesson's room and the teacher's events are the back end's state.
const backEnd = new OwnBackEnd(portOf('live_lesson'), 'live-lesson');
const { roomMembers, tapLessonNotification, giftCups } = liveLessonBackEnd(backEnd);




test.describe('a live lesson', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test("opened from the lesson's notification joins its room, and the teacher's cup pops up and closes by itself", async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-live-lesson', '/main-page');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await shot(page, testInfo, 'main-page');

    // The lesson's notification opens it, as the pupil taps it.
    await tapLessonNotification(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/zelo-live-lesson-detail');
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(1);
    const [pupilId] = await roomMembers();
    await shot(page, testInfo, 'live-lesson-joined');

    await giftCups(pupilId, 2);

    const cup = cupPopup(page);
    await expect(cup).toBeVisible();
    await expect(cup).toContainText('x2');
    await shot(page, testInfo, 'cup-popup');
    // The cup stays 4 s, then closes without a tap.
    await expect(cup).toBeHidden({ timeout: 15_000 });
    await shot(page, testInfo, 'cup-closed');
  });
});
