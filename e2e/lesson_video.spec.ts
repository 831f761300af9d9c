/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, overrideRemoteConfig, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { passFirstStart } from './stored_sign_in';

// Demo data of the local back end: grade 3 maths, lesson 1 and its videos. A back end of its own: a
// case scripts a fault on a video's comments, which is the whole server's.
const backEnd = new OwnBackEnd(portOf('lesson_video'), 'lesson-video');
const LESSON = 103101;
/**
 * Each id is the lesson's number with one more digit: 103101 followed by 1 gives 1031011.
 * openVideo pairs them with LESSON, so a video of another lesson would need its own lesson id in
 * the link.
 */
const VIDEO = { maths: 1031011, requireLogin: 1031012, countTrial: 1031013, unplayable: 1031014 };
const PUPIL = { phone: '0912345678', password: '123456' };

/** The app's start address carrying a shared lesson video link. */
const videoLink = (lesson: number, video: number) => `${backEnd.base}/?deeplink=${encodeURIComponent(`/?videolesson=${lesson}%20${video}`)}`;

/** A stored sign-in, as the app keeps it, so the start-up signs the pupil in. */
async function signedIn(page: Page): Promise<void> {
  // The back end takes the md5 of the password, not its plain text. The request goes out before
  // the app loads, so the token is ready for the script registered below.
  const login = await page.request.post(`${backEnd.base}/api/login`, { data: { user_name: PUPIL.phone, password: md5(PUPIL.password), device_id: 'e2e-lesson-video' } });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()).data as { token: string };
  // An init script runs before the page's own scripts, so the app finds the sign-in already stored
  // at start-up. The function is sent to the browser as text and can't see the token variable,
  // hence the argument.
  await page.addInitScript((value) => {
    // The script runs again at each document load, a reload included. Once isLogin is stored it
    // writes nothing, so values the app has changed since survive the reload.
    if (localStorage.getItem('tavilo.pref.isLogin') !== null) return;
    // An entry is JSON holding the type's name beside the value: gradeId becomes {"k":"int","v":3}
    // under tavilo.pref.gradeId.
    const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
    put('token', 'string', value);
    put('isLogin', 'bool', true);
    put('first_login', 'bool', false);
    put('gradeId', 'int', 3);
    put('grade', 'string', 'Lớp 3');
    put('bookId', 'int', 301);
  }, token);
}

/**
 * The page's sign-in, playback recorder and other init scripts must be set up before this call, as
 * the navigation here is what loads the app.
 */
async function openVideo(page: Page, video: number): Promise<void> {
  // videoLink escapes the inner link a second time, turning its %20 into %2520. Decoding the
  // deeplink parameter once therefore gives /?videolesson=103101%201031011, with the space between
  // the two ids still escaped.
  await page.goto(videoLink(LESSON, video));
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-video-page');
}

/** Counts the "playing" events of the page's video elements (the demo clips are a second long and end quickly). */
async function recordPlayback(page: Page): Promise<void> {
  // Must be registered before the page is opened. A new document starts with an empty list, so
  // sources seen before a reload are gone after it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __played: string[] }).__played = seen;
    // Media events don't bubble, so a listener on the document hears them only in the capture
    // phase, which the last argument asks for. It also covers video elements added later.
    document.addEventListener('playing', (event) => seen.push((event.target as HTMLVideoElement).currentSrc), true);
  });
}

/** The browser player played a demo video of the page. */
async function expectPlayed(page: Page): Promise<void> {
  await expect(top(page).locator('video')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __played: string[] }).__played), { timeout: 15_000 })
    .toEqual(expect.arrayContaining([expect.stringMatching(/\/media\/video\/demo-video-\d\.mp4$/)]));
}

/** The main page's server popup may come up over the page opened from the link; it is closed when it does. */
async function closeServerPopup(page: Page): Promise<void> {
  const close = page.getByRole('dialog', { name: 'server_popup' }).getByRole('button', { name: 'Đóng' });
  // The click waits up to 5 s for the popup and a timeout is swallowed, so a run without the popup
  // goes on after that wait. A popup that comes up later still is left open.
  await close.click({ timeout: 5_000 }).catch(() => undefined);
}

test.describe('lesson video page', () => {
  test.use({ baseURL: backEnd.base });
  // The cases below share this one server, so a comment sent by one case can still be in the list
  // another case reads. Counts and texts must allow for that.
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a signed-in pupil opens a shared video: it plays, comments page on scrolling and a sent comment comes first', async ({ page }, testInfo) => {
    await signedIn(page);
    // Comes before openVideo because the recorder has to be listening when the clip starts;
    // expectPlayed then reads the list, even if the clip has already ended.
    await recordPlayback(page);
    await openVideo(page, VIDEO.maths);
    await closeServerPopup(page);
    const view = top(page);
    await expect(view.getByRole('button', { name: 'Bài tập 1' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Bài luyện tập 3' })).toBeVisible();
    await expectPlayed(page);
    await shot(page, testInfo, 'lesson_video_playing');

    // The introduction's script never runs; its link stays a link.
    await view.getByRole('button', { name: 'Xem giới thiệu' }).click();
    await expect(view.getByRole('link', { name: 'bảng ôn tập' })).toBeVisible();
    expect(await page.title()).not.toBe('hacked');

    await view.getByRole('tab', { name: 'Bình luận' }).click();
    const list = view.getByTestId('comment-list');
    await expect(list.getByRole('article')).toHaveCount(10);
    // The wait is started before the scroll and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const nextPage = page.waitForRequest((r) => r.url().includes(`/api/video/${VIDEO.maths}/comment?page=2`));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextPage;
    await expect(list.getByRole('article')).toHaveCount(20);

    // The time in the text makes it unique, so finding it in the first article proves that this
    // comment came first and not one sent by an earlier run.
    const text = `Em hiểu bài rồi ạ ${Date.now()}`;
    await view.getByRole('textbox', { name: 'Gửi bình luận' }).fill(text);
    await view.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Gửi bình luận thành công')).toBeVisible();
    await expect(list.getByRole('article').first()).toContainText(text);
    await shot(page, testInfo, 'lesson_video_comment_sent');
  });

  test('a pupil opens a lesson, taps its video and reloads: the same video opens again, the lesson named as before', async ({ page }, testInfo) => {
    // The case starts the app twice, with route waits of up to 20 s and popup waits of up to 5 s
    // each time, so it sets its own limit.
    test.setTimeout(60_000);
    await signedIn(page);
    await page.goto(`${backEnd.base}/lesson-detail-page?lesson_id=${LESSON}&subject_id=1`);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-detail-page');
    await closeServerPopup(page);
    const header = top(page).locator('header').first();
    // innerText reads once without retrying, so the title has to be filled in before it is taken.
    // An empty title would also make the row filter below match any row.
    await expect(header).not.toHaveText('', { timeout: 15_000 });
    const lessonTitle = (await header.innerText()).trim();
    const rows = top(page).getByRole('list', { name: 'Nội dung bài học' }).getByTestId('lesson-row');
    await rows.filter({ hasText: lessonTitle }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/lesson-video-page');
    const videoTitle = top(page).getByRole('heading', { level: 2 }).first();
    await expect(videoTitle).not.toHaveText('', { timeout: 15_000 });
    const shown = (await videoTitle.innerText()).trim();
    await shot(page, testInfo, 'lesson_video_from_lesson');
    // The address is kept before the reload, so that the whole query, ids and titles alike, can be
    // compared afterwards.
    const before = new URL(page.url());
    expect(before.searchParams.get('lesson_title')).toBe(lessonTitle);

    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-video-page');
    await closeServerPopup(page);
    await expect(top(page).getByRole('heading', { level: 2 }).first()).toHaveText(shown, { timeout: 15_000 });
    await expect(top(page).getByRole('tab', { name: 'Bài học' })).toBeVisible();
    // The caller's titles came back with the address, beside the ids.
    expect(new URL(page.url()).search).toBe(before.search);
    await shot(page, testInfo, 'lesson_video_reloaded');
  });

  test('a comment page that fails is asked again at the next scroll to the end, and no comment is lost', async ({ page }, testInfo) => {
    await signedIn(page);
    await openVideo(page, VIDEO.maths);
    await closeServerPopup(page);
    const view = top(page);
    await view.getByRole('tab', { name: 'Bình luận' }).click();
    const list = view.getByTestId('comment-list');
    await expect(list.getByRole('article')).toHaveCount(10);
    // Recording starts after the first ten comments are shown, so the list holds page numbers
    // asked for from here on, beginning with '2'.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === `/api/video/${VIDEO.maths}/comment`) asked.push(url.searchParams.get('page') ?? '');
    });
    // A 502 from a gateway: the HTTP stack sends a GET again by itself only after 408, 429, 500, 503 and 504.
    const fault = await page.request.post(`${backEnd.base}/__test/script`, { data: { method: 'GET', path: `/api/video/${VIDEO.maths}/comment`, statuses: [502] } });
    // The fault must be in place before the scroll below, or page 2 would be answered normally and
    // there would be nothing to ask again.
    expect(fault.ok()).toBe(true);

    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => asked).toEqual(['2']);
    // The failed page leaves the list as it was, with nothing in its place.
    await expect(list.getByRole('article')).toHaveCount(10);
    await shot(page, testInfo, 'lesson_video_page_failed');

    // Back at the end, the same page is asked again.
    await expect(async () => {
      // Scrolling to where the list already stands fires no scroll event, so it first moves 120 px
      // up. With a height of 1000 and a view of 600 the end is at 400: the list goes to 280, then
      // back to 400.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 120));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short limit lets toPass repeat both scrolls if no second request came, within its 15
      // s.
      await expect.poll(() => asked.length, { timeout: 3_000 }).toBeGreaterThan(1);
    }).toPass({ timeout: 15_000 });
    // Only the first two requests are compared, since repeated scrolls may go on to page 3. A '3'
    // in second place would mean the failed page was skipped and its comments lost.
    expect(asked.slice(0, 2)).toEqual(['2', '2']);
    // At least 20 rather than exactly 20, for the same reason: a further page may already have
    // been added.
    await expect.poll(() => list.getByRole('article').count()).toBeGreaterThanOrEqual(20);
    await shot(page, testInfo, 'lesson_video_page_again');
  });

  test('a guest on a free video sees its still and the sign-in popup; signing in replaces it by the player', async ({ page, context }, testInfo) => {
    // The first-generation sign-in hands its result back to the page that opened it.
    await overrideRemoteConfig(context, backEnd.base, { SIGN_IN_V2_SCREEN_TESTING: false });
    // Takes the place of signedIn here: no token is stored, so the video is opened as a guest.
    await passFirstStart(page);
    await recordPlayback(page);
    await openVideo(page, VIDEO.countTrial);
    const popup = page.getByRole('dialog', { name: 'Đăng nhập để xem tiếp' });
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Để xem được bài học tiếp theo bạn cần đăng nhập hoặc đăng ký');
    await expect(top(page).getByTestId('video-still')).toBeVisible();
    // A count of zero means that no player exists in the page at all, where a hidden check would
    // also accept one out of sight.
    await expect(top(page).locator('video')).toHaveCount(0);
    await shot(page, testInfo, 'free_video_popup');

    // Back does not dismiss it.
    await page.goBack();
    await expect(popup).toBeVisible();

    await popup.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/signup-page');
    const signIn = top(page);
    await signIn.getByRole('tab', { name: 'ĐĂNG NHẬP' }).click();
    await signIn.getByLabel('Số điện thoại/tên đăng nhập*').fill(PUPIL.phone);
    await signIn.getByRole('textbox', { name: 'Mật khẩu*' }).fill(PUPIL.password);
    // Names match by default as case-insensitive substrings; exact asks for the whole name in
    // these capitals.
    await signIn.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();

    // The test doesn't navigate itself: the sign-in has to lead back to the video page, where the
    // popup must be gone before playback is checked.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/lesson-video-page');
    await expect(popup).toHaveCount(0);
    await expectPlayed(page);
    await shot(page, testInfo, 'free_video_signed_in');
  });

  test('a guest on a sign-in-only video gets the sign-in request', async ({ page }, testInfo) => {
    await passFirstStart(page);
    await openVideo(page, VIDEO.requireLogin);
    const request = top(page).getByRole('main', { name: 'Video bài học', exact: true });
    await expect(request.getByText('Bạn cần đăng nhập để xem nội dung này.')).toBeVisible();
    await expect(request.getByRole('heading')).toContainText('Luyện tập nâng cao');
    await shot(page, testInfo, 'require_login');
  });

  test('a video whose link names no playable video shows the error layer and the backup link', async ({ page }, testInfo) => {
    await signedIn(page);
    // The route opens for this video too, so openVideo passes and the failure is looked for inside
    // the page.
    await openVideo(page, VIDEO.unplayable);
    await closeServerPopup(page);
    await expect(top(page).getByTestId('video-error')).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByRole('button', { name: /Chế độ xem dự phòng/ })).toBeVisible();
    await shot(page, testInfo, 'unplayable_video');
  });
});
