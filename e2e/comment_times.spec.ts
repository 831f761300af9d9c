/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ACCESS_CODE } from '../server/src/settings';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, signInThroughPreferences, startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The times beside comments, on a device in Hanoi (the browser's zone, UTC+7) and a back end whose
// clock and zone are its own. A back end of its own: the comments sent here stay in its database.
const backEnd = new OwnBackEnd(portOf('comment_times'), 'times');
const BASE = backEnd.base;

test.use({ baseURL: BASE });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const VIDEO = 1031011;

/** "10:45 01/09/2024" of an instant on a Hanoi clock, worked out apart from the app. */
function hanoiTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh', hourCycle: 'h23', hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  return `${part('hour')}:${part('minute')} ${part('day')}/${part('month')}/${part('year')}`;
}

/** The Hanoi times of the minutes between `from` and now: a comment sent in between shows one of them. */
const minutesSince = (from: number) => new RegExp([...new Set([hanoiTime(from), hanoiTime(Date.now())])].join('|'));

async function commentWith(page: Page, text: string, send: () => Promise<void>): Promise<number> {
  const before = Date.now();
  await send();
  await expect(top(page).locator('article, [data-comment-id]').filter({ hasText: text }).first()).toBeVisible({ timeout: 15_000 });
  return before;
}

test.describe('comment times', () => {
  test("a lesson video's comments show their times on the pupil's clock, the old ones and a new one", async ({ page }, testInfo) => {
    const seeded = (await (await fetch(`${BASE}/api/video/${VIDEO}/comment?page=1`, { headers: { 'tavilo-code': DEFAULT_ACCESS_CODE } })).json()).data as { comment: string; date: string }[];
    await startDemoPupilAt(page, backEnd, 'e2e-times-video', `/?deeplink=${encodeURIComponent(`/?videolesson=103101%20${VIDEO}`)}`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-video-page');
    await top(page).getByRole('tab', { name: 'Bình luận' }).click();
    const list = top(page).getByTestId('comment-list');
    const first = list.getByRole('article').first();
    await expect(first).toContainText(seeded[0].comment.slice(0, 20));
    await expect(first).toContainText(hanoiTime(Date.parse(seeded[0].date)));

    const text = `Giờ của em ${Date.now()}`;
    const sentFrom = await commentWith(page, text, async () => {
      await top(page).getByRole('textbox', { name: 'Gửi bình luận' }).fill(text);
      await top(page).getByRole('button', { name: 'Gửi' }).click();
    });
    await expect(list.getByRole('article').filter({ hasText: text })).toContainText(minutesSince(sentFrom));
    await shot(page, testInfo, 'comment-times-video');
  });

  test("a livestream comment shows the time it was sent on the pupil's clock", async ({ page, context }, testInfo) => {
    await backEnd.seedRemoteConfig(page);
    await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-times-live', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: BASE });
    await keepServerPopupAway(page);
    await page.goto(`/?deeplink=${encodeURIComponent('https://tavilo.vn/liveclass/tieu-hoc/toan-5-511?livestreamscreen=511')}`);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/livestream-comment-page');
    // The newest seeded comment, written as older rows hold it: Vietnam's wall time without a zone, shown as it reads.
    const [newest] = (await (await fetch(`${BASE}/api/livestream-comment/list/v2/511?page=1&limit=15`, { headers: { 'tavilo-code': DEFAULT_ACCESS_CODE } })).json()).data as { comment: string; create_at: string }[];
    const [, year, month, day, hour, minute] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(newest.create_at)!;
    await expect(top(page).locator('[data-comment-id]').filter({ hasText: newest.comment }).first()).toContainText(`${hour}:${minute} ${day}/${month}/${year}`);

    const text = `Chào cô lúc ${Date.now()}`;
    const sentFrom = await commentWith(page, text, async () => {
      await top(page).getByRole('textbox', { name: 'Viết bình luận' }).fill(text);
      await top(page).getByRole('button', { name: 'Gửi bình luận' }).click();
    });
    await expect(top(page).locator('[data-comment-id]').filter({ hasText: text }).first()).toContainText(minutesSince(sentFrom));
    await shot(page, testInfo, 'comment-times-livestream');
  });
});
