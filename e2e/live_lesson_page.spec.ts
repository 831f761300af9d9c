import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';
import { cupPopup, LESSON, liveLessonBackEnd } from './live_lesson_kit';

// The live lesson page as a pupil meets it, on a back end of its own: the pushed questions reach every
// pupil of the lesson's room, and the error report's cooldown would refuse a second run's report.
const backEnd = new OwnBackEnd(portOf('live_lesson_page'), 'live-lesson-page');
const { post, roomMembers, tapLessonNotification, giftCups } = liveLessonBackEnd(backEnd);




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
});
