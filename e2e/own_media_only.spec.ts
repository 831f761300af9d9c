/// <reference lib="dom" />
import { expect, test, type Page, type Request } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { signInThroughPreferences } from './stored_sign_in';

// The demo works on a machine without internet: every picture, video, sheet and page it shows comes
// from the back end. Only a real video host's own player may be asked for, and it is refused here too,
// as a machine offline would.
const VIDEO_HOST_PLAYER = /^(www\.)?youtube(-nocookie)?\.com$/;

// A back end of its own, so that the long walk runs beside the other files.
const backEnd = new OwnBackEnd(portOf('own_media_only'), 'own-media-only');
test.use({ baseURL: backEnd.base });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

/** Refuses every request to another host than the back end's, as an offline machine's resolver does, and keeps them. */
async function refuseOutsideHosts(page: Page, backEndHost: string): Promise<string[]> {
  const outside: string[] = [];
  await page.context().route('**/*', async (route) => {
    const request: Request = route.request();
    const url = new URL(request.url());
    if (url.host === backEndHost || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    const playerFrame = request.resourceType() === 'document' && request.frame().parentFrame() !== null && VIDEO_HOST_PLAYER.test(url.hostname);
    if (!playerFrame) outside.push(`${request.resourceType()} ${request.url()} (${page.url()})`);
    return route.abort('namenotresolved');
  });
  return outside;
}

/** Opens an address of the app as a link would, and waits for the page it leads to and what that page loads. */
async function openScreen(page: Page, path: string, route = path.split('?')[0]): Promise<void> {
  await page.goto(`${backEnd.base}${path}`);
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe(route);
  await settle(page);
}

/** Waits until the page has drawn what it loaded, its pictures have loaded or failed and the network has gone quiet. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Đang tải' }).filter({ visible: true })).toHaveCount(0, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)), { timeout: 15_000 })
    .toBe(true);
}

test('the grade-5 pupil walks the main screens and the app asks no host but the back end', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const outside = await refuseOutsideHosts(page, new URL(backEnd.base).host);
  await signInThroughPreferences(page, page.context(), { phone: '0912345678', deviceId: 'e2e-own-media-only', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });

  await openScreen(page, '/', '/main-page');
  const bar = top(page).getByRole('navigation', { name: 'Điều hướng chính' });
  await expect(bar).toBeVisible();
  // The home's popups and tours stay on; the other screens are opened by their links.
  await shot(page, testInfo, 'home');
  expect(outside, 'the home').toEqual([]);

  await openScreen(page, '/course-detail-page?course_id=1051');
  await expect(top(page).getByRole('main', { name: 'Chi tiết khóa học', exact: true }).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await shot(page, testInfo, 'course-detail');
  expect(outside, 'the course').toEqual([]);

  await openScreen(page, '/lesson-detail-page?lesson_id=105101&subject_id=1');
  const lesson = top(page).getByRole('main', { name: 'Chi tiết bài học', exact: true });
  const rows = lesson.getByTestId('lesson-row');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'lesson-detail');
  // The lesson's video, with the stills of the week's other videos.
  await rows.first().click();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-video-page');
  await expect(top(page).getByRole('tab', { name: 'Bình luận' })).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await shot(page, testInfo, 'lesson-video');
  expect(outside, 'the lesson and its video').toEqual([]);

  for (const [path, name] of [
    ['/livestream-page', 'livestreams'],
    ['/main-event-page?id=1', 'summer-event'],
    ['/main-event-page?id=2', 'maths-week-event'],
    ['/arena-page', 'arena'],
    ['/plan-week-home', 'weekly-plan'],
  ] as const) {
    await openScreen(page, path);
    await shot(page, testInfo, name);
    expect(outside, name).toEqual([]);
  }

  // Screens no link leads to, opened as the app's own buttons open them.
  for (const [route, name] of [
    ['/question-answer-page', 'questions'],
    ['/report-page', 'report'],
    ['/user-course', 'own-courses'],
  ] as const) {
    await openRoute(page, route);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe(route);
    await settle(page);
    await shot(page, testInfo, name);
    expect(outside, name).toEqual([]);
  }
});
