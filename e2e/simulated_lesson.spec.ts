/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute, overrideRemoteConfig, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// The demo script (server/src/remote_config_demo.ts): a comment at 2 s, "B" asked from 4 s to 9 s,
// "AC" from 10 s to 14 s, over an 18 s lesson video. A question opens at its second of the video and
// then counts down on the clock.
const backEnd = new OwnBackEnd(portOf('simulated_lesson'), 'simulated-lesson');
const lessonPage = (page: Page) => top(page).getByRole('main', { name: 'Buổi học thử', exact: true });
const trialPage = (page: Page) => top(page).getByRole('main', { name: 'Lớp học thử', exact: true });

/**
 * Holds or lets run the lesson video, whose seconds open the script's questions: a case that checks
 * other things between two questions holds it, so that on a busy machine the next question does not
 * open and close while the case is still busy elsewhere.
 */
async function holdVideo(page: Page, held: boolean): Promise<void> {
  await lessonPage(page).locator('[data-playing] video').evaluate((video: HTMLVideoElement, hold) => (hold ? video.pause() : video.play()), held);
}

/** A guest who chose grade 1 in an earlier session, so that the grade's lesson video downloads. */
async function guestOfGrade1(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('tavilo.pref.gradeId') !== null) return;
    const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
    put('gradeId', 'int', 1);
    put('grade', 'string', 'Lớp 1');
    put('bookId', 'int', 101);
  });
}

async function startLesson(page: Page): Promise<void> {
  await guestOfGrade1(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await openRoute(page, '/video-simulation');
  await expect(trialPage(page).locator('[data-playing] video')).toHaveCount(1, { timeout: 20_000 });
  await trialPage(page).click();
  await trialPage(page).getByRole('button', { name: 'Bắt đầu buổi học thôi' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/simulator_live_lesson_detail_page');
  await expect(lessonPage(page).locator('[data-playing] video')).toHaveCount(1, { timeout: 20_000 });
}

test.describe('the simulated live lesson', () => {
  test.use({ baseURL: backEnd.base });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());
  test.setTimeout(60_000);

  test('a guest of grade 1 reads the chat, answers, climbs the ranking, comments and skips to the closing video', async ({ page }, testInfo) => {
    await startLesson(page);
    const lesson = lessonPage(page);
    await expect(lesson.getByRole('tab', { name: 'Tương tác' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, testInfo, 'lesson_started');
    // The browser's back button leaves the lesson alone.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/simulator_live_lesson_detail_page');

    await expect(lesson.getByRole('list', { name: 'Bình luận' })).toContainText('Em chào cô ạ!', { timeout: 10_000 });
    const answers = lesson.getByRole('group', { name: 'Đáp án' });
    await expect(answers).toBeVisible({ timeout: 10_000 });
    // Held at the first question until the case waits for the second.
    await holdVideo(page, true);
    // During a question the chat is hidden.
    await expect(lesson.getByRole('list', { name: 'Bình luận' })).toBeHidden();
    await shot(page, testInfo, 'lesson_question');

    await answers.getByRole('button', { name: 'B' }).click();
    const correct = page.getByRole('dialog', { name: 'Trả lời đúng' });
    await expect(correct).toBeVisible({ timeout: 10_000 });
    await expect(correct.locator('img').first()).toHaveAttribute('src', '/images/img_fantastic.webp');
    // The cup is the app's own picture: an emoji draws as an empty box on a device without an emoji font.
    await expect(correct.getByLabel('Cúp').locator('img')).toHaveAttribute('src', '/images/trophy.svg');
    await expect(correct.getByLabel('Cúp').locator('img')).toBeVisible();
    expect(await correct.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
    await correct.click();
    await expect(lesson.getByRole('tab', { name: 'Xếp hạng' })).toHaveAttribute('aria-selected', 'true');
    const ranking = lesson.getByRole('region', { name: 'Xếp hạng' });
    await expect(ranking.locator('[data-place="1"]')).toContainText('Bạn');
    expect(await ranking.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
    await shot(page, testInfo, 'lesson_ranking');

    await lesson.getByRole('tab', { name: 'Tương tác' }).click();
    await holdVideo(page, false);
    // The second question opens at 10 s and closes at 14 s; the chat comes back after it.
    await expect(answers).toBeVisible({ timeout: 10_000 });
    await page.getByRole('dialog', { name: 'Trả lời sai' }).click({ timeout: 10_000 });
    await lesson.getByRole('tab', { name: 'Tương tác' }).click();
    const input = lesson.getByPlaceholder('Nhập nội dung trao đổi bài');
    // The emoji toggle draws the app's icon, not an emoji; the send button is the labelled "Gửi" of both comment bars.
    await expect(lesson.getByRole('button', { name: 'Biểu tượng cảm xúc', exact: true }).locator('svg')).toBeVisible();
    await expect(lesson.getByRole('button', { name: 'Gửi', exact: true })).toHaveText('Gửi');
    await input.fill('Em hiểu rồi ạ');
    await input.press('Enter');
    await expect(lesson.getByRole('list', { name: 'Bình luận' })).toContainText('Đây là tin nhắn trả lời tự động');
    await shot(page, testInfo, 'lesson_auto_reply');

    await lesson.getByRole('button', { name: 'Bỏ qua' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/video-simulation');
    await expect(trialPage(page).locator('[data-video="video3"]')).toHaveCount(1, { timeout: 20_000 });
  });

  test('with the trial flag on, the end of the lesson opens the trial maths exercise of the script', async ({ page, context }, testInfo) => {
    await overrideRemoteConfig(context, backEnd.base, { ENABLE_VIDEO_TRIAL: true });
    // The revision the context's own trial script names (a guest of grade 1).
    const config = (await (await context.request.get(`${backEnd.base}/api/remote-config`)).json()) as Record<string, unknown>;
    const reviseId = (JSON.parse(config.KICH_BAN_TRIAL_1 as string) as { revise_id: number }).revise_id;
    expect(reviseId).toEqual(expect.any(Number));
    await startLesson(page);
    // The skip button shows once the first question has closed.
    await expect(page.getByRole('dialog', { name: 'Trả lời sai' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('dialog', { name: 'Trả lời sai' }).click();
    const questions = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/revise/list-question');
    await lessonPage(page).getByRole('button', { name: 'Bỏ qua' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pre-exercise-math');
    expect(new URL((await questions).url()).searchParams.get('reviseId')).toBe(String(reviseId));
    // The exercise opens in its demo form.
    const exercise = top(page).getByRole('main', { name: 'Làm bài tập Toán', exact: true });
    await expect(exercise.getByRole('heading', { name: 'Làm bài tập về nhà' })).toBeVisible({ timeout: 15_000 });
    await expect(exercise.getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
    await expect(exercise.getByText(/Tính:/)).toBeVisible({ timeout: 15_000 });
    await expect(exercise.getByRole('radio')).toHaveCount(4);
    await shot(page, testInfo, 'trial_exercise');
  });

  test('on a phone held sideways the class panel stands beside the video', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 812, height: 375 });
    await startLesson(page);
    const panel = lessonPage(page).getByRole('complementary', { name: 'Lớp học' });
    await expect(panel).toBeVisible();
    const video = await lessonPage(page).getByLabel('video').boundingBox();
    const side = await panel.boundingBox();
    expect(side!.x).toBeGreaterThanOrEqual(video!.x + video!.width);
    await shot(page, testInfo, 'lesson_landscape');
    await panel.getByRole('button', { name: 'Đóng' }).click();
    await expect(lessonPage(page).getByRole('button', { name: 'Thả tim' })).toBeVisible();
    await lessonPage(page).getByLabel('video').click();
    await expect(panel).toBeVisible();
  });
});
