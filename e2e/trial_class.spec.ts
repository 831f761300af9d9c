/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute, overrideRemoteConfig, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// The slow download holds a file of the back end for 10 s, which any other test's start-up would
// run into: that case has a back end of its own.
const ownBackEnd = new OwnBackEnd(portOf('trial_class'), 'trial-class');

/**
 * Handed to openRoute as the route's argument by the closing-video test. The other openings of
 * '/video-simulation' pass no argument and get the introduction.
 */
const VIDEO3 = 2;
const trialPage = (page: Page) => top(page).getByRole('main', { name: 'Lớp học thử', exact: true });
/**
 * Matches a video only inside an element that carries data-playing, so a video the page has not
 * marked this way does not count as playing.
 */
const playingVideo = (page: Page) => trialPage(page).locator('[data-playing] video');

/** A guest who chose grade 5 in an earlier session: the live classes of that grade are offered. */
async function guestOfGrade5(page: Page): Promise<void> {
  // The script runs in the browser ahead of the page's own code on each load, so guestOfGrade5 has
  // to be called before page.goto. Called later, the first start would find no grade.
  await page.addInitScript(() => {
    // A reload runs the script again. A grade that is already stored is kept instead of being set
    // back to 5.
    if (localStorage.getItem('tavilo.pref.gradeId') !== null) return;
    // Each preference is a JSON text that carries its type beside the value: put('gradeId', 'int',
    // 5) stores {"k":"int","v":5} under tavilo.pref.gradeId.
    const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
    put('gradeId', 'int', 5);
    put('grade', 'string', 'Lớp 5');
    put('bookId', 'int', 501);
  });
}

/** Waits until the page's video is playing from its downloaded file. */
async function expectPlaying(page: Page): Promise<void> {
  // The count comes first because evaluate below needs a single element: two matches would make it
  // throw.
  await expect(playingVideo(page)).toHaveCount(1, { timeout: 20_000 });
  // A video that is present but stopped at its start stays at 0, so the position is polled until
  // it has passed 0.3 s.
  await expect.poll(() => playingVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
}

// The subjects of grade 5's open classes, in the order the trial offers them.
const GRADE_5_SUBJECTS = ['Toán Học', 'Tiếng Việt', 'Tiếng Anh', 'KHTN', 'Tin Học', 'Lịch Sử'];

test.describe('the trial class on the shared back end', () => {
  test('the introduction plays, a tap shows the start panel, back leaves it, and the lesson takes its place until back', async ({ page }, testInfo) => {
    await page.goto('/');
    await waitForStartUp(page);
    // The route the app rests on after start-up is remembered, since both ways back in this test
    // must end there.
    const opener = await currentRoute(page);

    await openRoute(page, '/video-simulation');
    await expectPlaying(page);
    await shot(page, testInfo, 'trial_intro_playing');
    // A video of its own, long enough for the panel's 10 s, whose picture is a drawing, not a flat screen.
    const video = playingVideo(page);
    expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(10);
    // Draws the current frame on a canvas of the video's own size and counts the different colours
    // in it. Reading the pixels back works only while the video's origin lets the page do so;
    // otherwise getImageData throws.
    const colours = await video.evaluate((v: HTMLVideoElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(v, 0, 0);
      const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      // Four bytes make a pixel and the fourth, alpha, is left out. Each channel keeps its upper 4
      // bits, so small compression noise mostly falls together: (200, 100, 50) becomes 12, 6, 3
      // and is stored as 12 * 256 + 6 * 16 + 3 = 3171.
      for (let i = 0; i < data.length; i += 4) seen.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
      return seen.size;
    });
    // A flat screen would give one colour or a handful, out of the 4096 that three 4-bit channels
    // can form.
    expect(colours).toBeGreaterThan(60);

    await trialPage(page).click();
    const start = trialPage(page).getByRole('button', { name: 'Bắt đầu buổi học thôi' });
    await expect(start).toBeVisible();
    await expect(trialPage(page)).toContainText('Cùng xem video để trải nghiệm lớp học mô phỏng bây giờ nhé!');
    await shot(page, testInfo, 'trial_intro_panel');

    // The browser's back button leaves the page.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(opener);
    await expect(trialPage(page)).toHaveCount(0);

    await openRoute(page, '/video-simulation');
    await expectPlaying(page);
    await trialPage(page).click();
    // The locator made during the first opening is resolved again at each use, so it finds the
    // button of this second opening.
    await start.click();
    await expect.poll(() => currentRoute(page)).toBe('/simulator_live_lesson_detail_page');
    await page.goBack();
    // One step back from the lesson reaches the opener and not the introduction, which shows that
    // the lesson replaced the introduction in the history.
    await expect.poll(() => currentRoute(page)).toBe(opener);
  });

  test('with the trial flag on, the introduction invites to the trial class', async ({ page, context, baseURL }, testInfo) => {
    // Set before page.goto, so that the flag is in place when the app starts.
    await overrideRemoteConfig(context, baseURL!, { ENABLE_VIDEO_TRIAL: true });
    await page.goto('/');
    await waitForStartUp(page);

    await openRoute(page, '/video-simulation');
    await expectPlaying(page);
    await trialPage(page).click();

    await expect(trialPage(page)).toContainText('Cùng học trải nghiệm lớp học ngay bây giờ nhé!');
    await shot(page, testInfo, 'trial_intro_panel_trial_mode');
  });

  test('the closing video offers a guest the subjects; a card opens the phone sign-in, and back finds the panel open', async ({ page }, testInfo) => {
    await guestOfGrade5(page);
    await page.goto('/');
    await waitForStartUp(page);

    await openRoute(page, '/video-simulation', VIDEO3);
    await expectPlaying(page);
    await trialPage(page).click();
    const cards = trialPage(page).getByRole('list').getByRole('button');
    // An array given to toHaveText checks the number of cards, their texts and their order
    // together.
    await expect(cards).toHaveText(GRADE_5_SUBJECTS, { timeout: 15_000 });
    await expect(trialPage(page)).toContainText('Chọn môn và đặt lịch học thử tại đây nhé!');
    await shot(page, testInfo, 'trial_closing_subjects');

    await cards.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/check_phone_exist_page');
    await shot(page, testInfo, 'trial_closing_sign_in');

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/video-simulation');
    // No tap comes before this check: the cards are there only if the panel was still open when
    // the page came back.
    await expect(cards).toHaveCount(GRADE_5_SUBJECTS.length);
  });

  test('the result page shows the trial exercise and opens the subject choice', async ({ page }, testInfo) => {
    await guestOfGrade5(page);
    await page.goto('/');
    await waitForStartUp(page);

    // The arguments are texts, and the checks below follow them: 7 and 10 give the score "7/10", 7
    // gives "7 Câu" and the used time 2 gives "2 phút".
    await openRoute(page, '/result-revise-example', { total_question: '10', correct_question: '7', used_time: '2' });
    const result = top(page).getByRole('main', { name: 'Kết quả làm bài', exact: true });
    await expect(result.getByLabel('score')).toHaveText('7/10');
    await expect(result.getByText('Tổng số câu hỏi:')).toBeVisible();
    // The value stands in the dd next to its label, so it is reached from the label's element and
    // cannot be mistaken for another row's value.
    const correct = result.getByText('Số câu trả lời đúng:').locator('xpath=following-sibling::dd');
    await expect(correct).toHaveText('7 Câu');
    await expect(correct).toHaveCSS('color', 'rgb(0, 201, 105)');
    await expect(result.getByText('Thời gian hoàn thành:').locator('xpath=following-sibling::dd')).toHaveText('2 phút');
    await shot(page, testInfo, 'trial_result');

    await result.getByRole('button', { name: 'Đặt lịch học thử' }).click();
    await expect(result.getByRole('list').getByRole('button')).toHaveText(GRADE_5_SUBJECTS, { timeout: 15_000 });
    await shot(page, testInfo, 'trial_result_subjects');
  });
});

test.describe('a slow demo-video download', () => {
  test.beforeAll(() => ownBackEnd.start());
  test.afterAll(() => ownBackEnd.stop());

  test('turns into the error view after 5 s, and "Thử lại" brings the loading view back', async ({ page }, testInfo) => {
    // The delay is set before the page loads, so the first download already meets it. The file is
    // held for 10 s while the error may take at most 9 s to show, so the view must come from the
    // app giving up and not from the answer.
    const held = await page.request.post(`${ownBackEnd.base}/__test/script`, { data: { method: 'GET', path: '/media/trial/video1_mobile.mp4', delayMs: 10_000 } });
    expect(held.ok()).toBe(true);
    await page.goto(`${ownBackEnd.base}/`);
    await waitForStartUp(page);

    await openRoute(page, '/video-simulation');
    const loading = trialPage(page).getByRole('status', { name: 'Đang tải video' });
    await expect(loading).toBeVisible();
    const error = trialPage(page).getByRole('alert');
    await expect(error).toContainText('Không tải được Video, vui lòng thử lại', { timeout: 9_000 });
    await shot(page, testInfo, 'trial_slow_download_error');

    await error.getByRole('button', { name: 'Thử lại' }).click();
    await expect(loading).toBeVisible();
    // The held download still completes, and the video plays.
    await expectPlaying(page);
  });

  test('a new grade-3 pupil opens the trial video from the tour\'s first step and leaves it with the browser\'s back', async ({ page }, testInfo) => {
    // The waits for the main page, the tour's tip and the video may take 20 s each and the
    // playback check 10 s more: 70 s before the other steps are counted.
    test.setTimeout(90_000);
    // Two hours on, nothing is live: the tour starts at the trial video's card.
    const clock = (offset: number) => fetch(`${ownBackEnd.base}/dev/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offset_ms: offset }) });
    // The offset is in milliseconds: 2 * 3600_000 is 7,200,000, two hours. It is set before the
    // app loads, so the start already sees the later time.
    expect((await clock(2 * 3600_000)).ok).toBe(true);
    try {
      await ownBackEnd.seedRemoteConfig(page);
      await signInThroughPreferences(page, page.context(), { phone: '0913000003', deviceId: 'e2e-trial-grade-3', grade: { gradeId: 3, grade: 'Lớp 3', bookId: 301 }, base: ownBackEnd.base });
      await keepServerPopupAway(page);
      await page.goto(`${ownBackEnd.base}/`);
      await waitForStartUp(page);
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
      const tip = page.getByRole('dialog', { name: 'Hướng dẫn' }).getByTestId('simulation-tip');
      await expect(tip).toBeVisible({ timeout: 20_000 });
      await shot(page, testInfo, 'trial_tour_step');
      await tip.click();
      await expect.poll(() => currentRoute(page)).toBe('/video-simulation');
      await expectPlaying(page);
      await shot(page, testInfo, 'trial_video_from_tour');
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/main-page');
      await expect(trialPage(page)).toHaveCount(0);
      await shot(page, testInfo, 'trial_video_left');
    } finally {
      // The back end runs on until afterAll, so its clock is put back even when a step above
      // fails.
      await clock(0);
    }
  });
});
