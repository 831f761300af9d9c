/// <reference lib="dom" />
import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepPopupListEmpty, signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// Two people in one livestream room, on a back end of the test's own: the comments, pins and
// deletions they make stay in its database, so every run starts from the seeded room.
const backEnd = new OwnBackEnd(portOf('livestream_watch'), 'livestream-watch');

// The demo room that runs whenever it is asked for, and a running one whose video is missing.
const RUNNING = 511;
const UNKNOWN_VIDEO = 519;
const PUPIL = '0912345678';
// Another pupil, whose comments wait out no gap after the first pupil's.
const OTHER_PUPIL = '0987654321';
const TEACHER = '0966000001';
const GRADE_5 = { gradeId: 5, grade: 'Lớp 5', bookId: 501 };

const post = (path: string, data: unknown) => fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });

/** The app's start address carrying a livestream's shared link. */
const shared = (id: number) => `/?deeplink=${encodeURIComponent(`https://tavilo.vn/liveclass/tieu-hoc/toan-5-${id}?livestreamscreen=${id}`)}`;

/** Counts the "playing" events of the page's videos. */
async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __played: string[] }).__played = seen;
    document.addEventListener('playing', (event) => seen.push((event.target as HTMLVideoElement).currentSrc), true);
  });
}

/** A person in a context of their own (signed in from stored preferences when a phone is given), on the watch page of the link. */
async function watcher(browser: Browser, id: number, phone: string | null): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  if (phone) await signInThroughPreferences(page, context, { phone, deviceId: `e2e-livestream-${phone}`, grade: GRADE_5, base: backEnd.base });
  else await page.addInitScript(() => localStorage.setItem('tavilo.pref.first_login', JSON.stringify({ k: 'bool', v: false })));
  // The main page's server popup would open over the watch page whenever it arrives.
  await keepPopupListEmpty(page);
  await recordPlayback(page);
  await page.goto(`${backEnd.base}${shared(id)}`);
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/livestream-comment-page');
  return page;
}

const thread = (page: Page) => top(page).getByRole('main', { name: 'Bình luận livestream', exact: true });
const commentOf = (page: Page, text: string) => thread(page).locator('[data-comment-id]').filter({ hasText: text });

/** Taps an option of a comment, opening its options first when they are closed. */
async function option(page: Page, text: string, label: string): Promise<void> {
  const button = commentOf(page, text).getByRole('button', { name: label });
  if (!(await button.isVisible())) await commentOf(page, text).getByText(text).click();
  await button.click();
}

test.describe('livestream watch page', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil and the teacher share the room: comments, pins, deletions and hearts reach the other side', async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    const pupil = await watcher(browser, RUNNING, PUPIL);
    const teacher = await watcher(browser, RUNNING, TEACHER);

    await expect(thread(pupil).getByText('Giáo viên: Cô Nguyễn Thu Hằng')).toBeVisible();
    await expect(top(pupil).locator('video')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => pupil.evaluate(() => (globalThis as unknown as { __played: string[] }).__played), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([expect.stringMatching(/\/media\/video\/demo-video-1\.mp4$/)]));
    for (const page of [pupil, teacher]) await expect(thread(page).getByLabel('Người xem')).toHaveText('2', { timeout: 15_000 });
    await shot(pupil, testInfo, 'livestream-watch-pupil');

    await thread(pupil).getByRole('textbox', { name: 'Viết bình luận' }).fill('Chào cô');
    await thread(pupil).getByRole('button', { name: 'Gửi bình luận' }).click();
    for (const page of [pupil, teacher]) await expect(commentOf(page, 'Chào cô')).toBeVisible({ timeout: 15_000 });

    await option(teacher, 'Chào cô', 'Ghim');
    for (const page of [pupil, teacher]) await expect(thread(page).getByRole('region', { name: 'Pinned' })).toContainText('Chào cô', { timeout: 15_000 });
    await shot(pupil, testInfo, 'livestream-pinned-pupil');
    await shot(teacher, testInfo, 'livestream-pinned-teacher');

    await thread(teacher).getByRole('region', { name: 'Pinned' }).getByRole('button', { name: 'Gỡ' }).click();
    await teacher.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    for (const page of [pupil, teacher]) await expect(thread(page).getByRole('region', { name: 'Pinned' })).toHaveCount(0, { timeout: 15_000 });

    await thread(pupil).getByRole('button', { name: 'Thả tim' }).click();
    await expect(thread(teacher).locator('[data-hearts]')).toBeVisible({ timeout: 15_000 });

    await option(teacher, 'Chào cô', 'Xoá');
    await teacher.getByRole('button', { name: 'OK' }).click();
    for (const page of [pupil, teacher]) await expect(commentOf(page, 'Chào cô')).toHaveCount(0, { timeout: 15_000 });
    await pupil.context().close();
    await teacher.context().close();
  });

  test('a guest is asked to sign in before commenting', async ({ browser }, testInfo) => {
    const guest = await watcher(browser, RUNNING, null);
    await thread(guest).getByRole('button', { name: 'Gửi bình luận' }).click();
    await expect(guest.getByRole('alertdialog', { name: 'Vui lòng đăng nhập để bình luận và tương tác trong Livestream' })).toBeVisible();
    await shot(guest, testInfo, 'livestream-guest-sign-in');
    await guest.context().close();
  });

  test("a pupil's comment the busy server turned away shows below the thread as waiting, never as sent, and goes by itself once the server eases", async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    const pupil = await watcher(browser, RUNNING, OTHER_PUPIL);
    await expect(thread(pupil).getByText('Giáo viên: Cô Nguyễn Thu Hằng')).toBeVisible({ timeout: 15_000 });
    await expect(thread(pupil).getByLabel('Người xem')).toHaveText('1', { timeout: 15_000 });

    // The server turns the next three comments away as busy: the screen sends it again after about 1 s, 2 s and 4 s.
    expect((await post('/dev/livestream/comment-busy', { times: 3 })).ok).toBe(true);
    const text = 'Cô ơi, em chưa nghe rõ câu 2';
    const input = thread(pupil).getByRole('textbox', { name: 'Viết bình luận' });
    await input.fill(text);
    await thread(pupil).getByRole('button', { name: 'Gửi bình luận' }).click();
    const waiting = thread(pupil).getByRole('list', { name: 'Tin nhắn đang gửi' });
    await expect(waiting.getByRole('listitem').filter({ hasText: text })).toContainText('Máy chủ đang bận, sẽ tự gửi lại…');
    await expect(commentOf(pupil, text)).toHaveCount(0);
    await expect(input).toHaveValue('');
    await shot(pupil, testInfo, 'livestream-comment-waiting');

    await expect(commentOf(pupil, text)).toHaveCount(1, { timeout: 20_000 });
    await expect(waiting).toHaveCount(0);
    await shot(pupil, testInfo, 'livestream-comment-sent');
    await pupil.context().close();
  });

  test('a watch page reloaded loads its livestream by the id in its address and shows the same room', async ({ browser }, testInfo) => {
    test.setTimeout(90_000);
    const pupil = await watcher(browser, RUNNING, PUPIL);
    const teacherLine = thread(pupil).getByText('Giáo viên: Cô Nguyễn Thu Hằng');
    await expect(teacherLine).toBeVisible({ timeout: 15_000 });
    const title = (await thread(pupil).locator('p').first().innerText()).trim();
    expect(title).not.toBe('');
    // The address names the livestream by its id only; the record the link's load gave stays in memory.
    const address = new URL(pupil.url());
    expect(`${address.pathname}${address.search}`).toBe(`/livestream-comment-page?id=${RUNNING}`);
    await shot(pupil, testInfo, 'livestream-watch-before-reload');

    await pupil.reload();
    await waitForStartUp(pupil);
    await expect.poll(() => currentRoute(pupil), { timeout: 20_000 }).toBe('/livestream-comment-page');
    await expect(thread(pupil).getByText('Giáo viên: Cô Nguyễn Thu Hằng')).toBeVisible({ timeout: 15_000 });
    await expect(thread(pupil).getByText(title, { exact: true })).toBeVisible();
    await expect(top(pupil).locator('video')).toBeVisible({ timeout: 15_000 });
    expect(new URL(pupil.url()).search).toBe(`?id=${RUNNING}`);
    await shot(pupil, testInfo, 'livestream-watch-reloaded');
    await pupil.context().close();
  });

  test('a livestream whose video cannot be played offers the backup view', async ({ browser }, testInfo) => {
    const pupil = await watcher(browser, UNKNOWN_VIDEO, PUPIL);
    await expect(top(pupil).getByText('Chế độ xem dự phòng')).toBeVisible({ timeout: 20_000 });
    await shot(pupil, testInfo, 'livestream-backup');
    await pupil.context().close();
  });
});
