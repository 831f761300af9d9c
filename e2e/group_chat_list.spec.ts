/*
 * Drives two signed-in pupils, A and B, through the list of group chats and the pages reached from
 * it, against one back end that starts before the test and stops after it. A single long test
 * carries its state forward: B's message moves the shared group to the top of A's list, then A
 * reads it, mutes the group and changes its picture and name. The steps cannot be reordered
 * freely, because later checks rely on what earlier ones left on the server. The row helpers
 * search within top(page), while the toast helper searches the whole page.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// Renames a group and mutes it: a back end of its own.
const backEnd = new OwnBackEnd(portOf('group_chat_list'), 'group-chat-list');
const PHONE = { width: 375, height: 812 };
/**
 * Begins with the old name, so a row lookup for "Lớp 5A" would match the renamed group too. Only
 * checks made with this full name prove that the rename arrived.
 */
const NEW_NAME = 'Lớp 5A thân yêu';
// A small real PNG, as a library picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Starts one phone in a browser context of its own, so that A's and B's cookies and storage stay
 * apart. The configuration, the sign-in and the popup guard are all set up before the first
 * navigation, and the page is handed back only once the main page is visible.
 */
async function pupil(browser: Browser, phone: string, deviceId: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, context, { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/main-page`);
  await waitForStartUp(page);
  await expect(page.locator('section[data-route="/main-page"]:not([hidden]) main')).toBeVisible({ timeout: 20_000 });
  return page;
}

// No page of the app links to the list yet: it opens by its route.
async function openList(page: Page): Promise<void> {
  // The poll makes callers wait until the route has really changed, so their locators do not run
  // against the page being left.
  await openRoute(page, '/list-group-chat');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/list-group-chat');
}

const rows = (page: Page) => top(page).getByRole('listitem');
/**
 * The name becomes an unanchored, case-sensitive pattern: "Lớp 5A" finds its own row but not "Cộng
 * đồng lớp 5", which has a small l. A name holding characters special to regular expressions would
 * have to be escaped first.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByRole('button', { name: new RegExp(name) }) });
/**
 * Returns the names in document order, which is how the test reads the sorting. It takes what is
 * there at that moment without waiting, so callers poll it.
 */
const rowNames = (page: Page) => top(page).locator('li strong').allTextContents();
/**
 * The match is exact, so a button labelled "Tắt thông báo" is not taken for the toast "Tắt thông
 * báo thành công".
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the group chat list', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil follows a classmate’s message to the top of the list, reads it, mutes and renames the group; the classmate may not edit', async ({ browser }, testInfo) => {
    // Many of the waits below may take up to 20 seconds each, and two apps are started one after
    // the other, so the limit is raised to two and a half minutes.
    test.setTimeout(150_000);
    const a = await pupil(browser, '0912345678', 'e2e-group-list-a');
    const b = await pupil(browser, '0987654321', 'e2e-group-list-b');

    await openList(a);
    // The whole list is compared, order included. The shared group starts last, below even the
    // group without messages, so its later move to the top cannot be missed.
    await expect.poll(() => rowNames(a), { timeout: 20_000 }).toEqual(['Câu lạc bộ Toán vui lớp 5', 'Cộng đồng lớp 5', 'Nhóm ôn Tiếng Anh lớp 5', 'Lớp 5A']);
    // Minutes ago: the time; hours ago: the weekday and time; a week and more: time and date; none: the placeholder.
    await expect(row(a, 'Câu lạc bộ Toán vui').getByText(/^\d{2}:\d{2}$/)).toBeVisible();
    // The weekday depends on the day the test runs, so each day name is accepted, Sunday having
    // its own form without "Thứ".
    await expect(row(a, 'Cộng đồng lớp 5').getByText(/^(Thứ (Hai|Ba|Tư|Năm|Sáu|Bảy)|Chủ Nhật) \d{2}:\d{2}$/)).toBeVisible();
    await expect(row(a, 'Nhóm ôn Tiếng Anh').getByText('Chưa có tin nhắn')).toBeVisible();
    await expect(row(a, 'Lớp 5A').getByText(/^\d{2}:\d{2} - \d{2}\/\d{2}$/)).toBeVisible();
    await shot(a, testInfo, 'list-of-a');

    // B writes in the group they share, from their own list's room.
    await openList(b);
    // B opens the room while A stays on the list and does nothing, so whatever changes on A's
    // screen next has to reach it from outside.
    await row(b, 'Lớp 5A').getByRole('button').first().click();
    await expect.poll(() => currentRoute(b)).toBe('/group-chat-detail');
    await top(b).getByRole('button', { name: 'Viết tin nhắn...' }).click();
    await b.getByRole('textbox', { name: 'Gửi tin nhắn' }).fill('Mai mình nộp bài Khoa học nhé!');
    await b.getByRole('button', { name: 'Gửi', exact: true }).click();

    // Only the shared group moves, from fourth place to first; the other three keep their order
    // among themselves.
    await expect.poll(() => rowNames(a), { timeout: 20_000 }).toEqual(['Lớp 5A', 'Câu lạc bộ Toán vui lớp 5', 'Cộng đồng lớp 5', 'Nhóm ôn Tiếng Anh lớp 5']);
    await expect(row(a, 'Lớp 5A').getByText('Mai mình nộp bài Khoa học nhé!')).toBeVisible();
    await expect(row(a, 'Lớp 5A').getByRole('status', { name: 'Tin nhắn mới' })).toBeVisible();
    await shot(a, testInfo, 'list-with-new-message');

    // The mark outlives a reload of the app.
    await a.reload();
    await waitForStartUp(a);
    // The reload may bring the app up on the list or on another page, and both are accepted. The
    // list is opened by its route only when it is not already showing.
    if ((await currentRoute(a)) !== '/list-group-chat') await openList(a);
    await expect.poll(() => rowNames(a), { timeout: 20_000 }).toEqual(['Lớp 5A', 'Câu lạc bộ Toán vui lớp 5', 'Cộng đồng lớp 5', 'Nhóm ôn Tiếng Anh lớp 5']);
    await expect(row(a, 'Lớp 5A').getByRole('status', { name: 'Tin nhắn mới' })).toBeVisible();

    // Entering the room is the step after which the new-message mark must be gone, as checked once
    // A is back on the list.
    await row(a, 'Lớp 5A').getByRole('button').first().click();
    await expect.poll(() => currentRoute(a)).toBe('/group-chat-detail');
    await expect(top(a).getByRole('log', { name: 'Tin nhắn' }).getByText('Mai mình nộp bài Khoa học nhé!')).toBeVisible({ timeout: 20_000 });
    await top(a).getByRole('button', { name: 'Thông tin nhóm' }).click();
    await expect.poll(() => currentRoute(a)).toBe('/info-group-chat');
    const members = top(a).getByRole('list', { name: 'Thành viên' });
    await expect(members.getByRole('listitem').filter({ hasText: 'Nguyễn Minh An' })).toContainText('Lớp trưởng');
    // B's app is still open in the room, which is why B is expected to show as online.
    await expect(members.getByRole('listitem').filter({ hasText: 'Trần Thu Hà' }).getByRole('status', { name: 'Đang online' })).toBeVisible({ timeout: 20_000 });
    await shot(a, testInfo, 'info-members');
    // Scrolling to the end brings the other members, ten at a time, the last of the 23 included.
    const last = members.getByRole('listitem').filter({ hasText: 'Kiều Bích Phương' });
    await expect
      .poll(async () => {
        // Scrolls again at every attempt, because each batch that arrives makes the content taller
        // and the former end is no longer the end. With 23 members the list grows from 10 to 20 to
        // 23, so one scroll would not reach the last.
        await top(a).getByTestId('info-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.count();
      }, { timeout: 20_000 })
      .toBe(1);
    // The exact count also catches a batch added twice by the repeated scrolling, which finding
    // the last member would not show.
    await expect(members.getByRole('listitem')).toHaveCount(23);

    await top(a).getByRole('tab', { name: 'Thông tin nhóm' }).click();
    await expect(top(a).getByText('23 thành viên, 2 online')).toBeVisible();
    await top(a).getByRole('button', { name: 'Tắt thông báo' }).click();
    await expect(toast(a, 'Tắt thông báo thành công')).toBeVisible();
    // The button names the action it offers, so its change to "Bật thông báo" shows that the group
    // is now muted.
    await expect(top(a).getByRole('button', { name: 'Bật thông báo' })).toBeVisible();
    await shot(a, testInfo, 'info-group');

    // A new group picture from the library, cropped and sent at once.
    await top(a).getByRole('button', { name: 'Đổi ảnh nhóm' }).click();
    await a.getByRole('button', { name: 'Chọn ảnh đại diện nhóm chat' }).click();
    await a.getByTestId('asset-picker-input').setInputFiles({ name: 'lop_5a.png', mimeType: 'image/png', buffer: PICTURE });
    await a.getByRole('checkbox', { name: 'Chọn lop_5a.png' }).click();
    await a.getByRole('button', { name: /^Đồng ý/ }).click();
    await expect(toast(a, 'Đã cập nhật được ảnh đại diện')).toBeVisible({ timeout: 20_000 });
    await expect(a.getByRole('button', { name: 'Chọn ảnh đại diện nhóm chat' })).toBeHidden();
    // A blob: address is made inside the browser, so this proves that the page shows the newly
    // chosen picture, not that the server gives it back.
    await expect(top(a).getByRole('img', { name: 'Ảnh nhóm' })).toHaveAttribute('src', /^blob:/);

    await top(a).getByRole('button', { name: 'Sửa' }).click();
    await expect.poll(() => currentRoute(a)).toBe('/edit-info-group-chat');
    const field = top(a).getByRole('textbox', { name: 'Tên nhóm' });
    // Waiting for the old name first makes sure the field has received its starting value, which
    // could otherwise arrive late and overwrite the new text.
    await expect(field).toHaveValue('Lớp 5A');
    await field.fill(NEW_NAME);
    await top(a).getByRole('button', { name: 'LƯU THÔNG TIN' }).click();
    await expect(toast(a, 'Đã cập nhật thành công')).toBeVisible({ timeout: 20_000 });
    await shot(a, testInfo, 'edit-page');
    // Saving leaves the edit page open, so it takes this button to get back. The info page must
    // then show the saved name, although the page was left by cancelling.
    await top(a).getByRole('button', { name: 'Hủy' }).click();
    await expect.poll(() => currentRoute(a)).toBe('/info-group-chat');
    await expect(top(a).getByText(NEW_NAME, { exact: true })).toBeVisible({ timeout: 20_000 });
    // The back button closes a toast still showing first, as the phone's back does.
    await expect(toast(a, 'Đã cập nhật thành công')).toBeHidden();
    await top(a).getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => currentRoute(a)).toBe('/group-chat-detail');
    // The room was opened under the old name and lies beneath the info page, so its header has to
    // pick up the change as well.
    await expect(top(a).locator('header').getByText(NEW_NAME)).toBeVisible({ timeout: 20_000 });

    // Back on the list: read, renamed, and muted.
    await top(a).getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => currentRoute(a)).toBe('/list-group-chat');
    // The row must be visible before the mark is counted: a list still loading has no mark either
    // and would pass the next check for the wrong reason.
    await expect(row(a, NEW_NAME)).toBeVisible({ timeout: 20_000 });
    await expect(row(a, NEW_NAME).getByRole('status', { name: 'Tin nhắn mới' })).toHaveCount(0);

    // B's reload keeps the room: its address carries the group, whose detail names it anew.
    await b.reload();
    await waitForStartUp(b);
    await expect.poll(() => currentRoute(b), { timeout: 20_000 }).toBe('/group-chat-detail');
    await expect(top(b).getByRole('log', { name: 'Tin nhắn' }).getByText('Mai mình nộp bài Khoa học nhé!')).toBeVisible({ timeout: 20_000 });
    await expect(top(b).getByText(NEW_NAME).first()).toBeVisible();
    await shot(b, testInfo, 'room-after-reload');

    // B is an ordinary member: the info page offers no edit.
    await top(b).getByRole('button', { name: 'Thông tin nhóm' }).click();
    await expect.poll(() => currentRoute(b)).toBe('/info-group-chat');
    await expect(top(b).getByRole('heading', { name: 'Thông tin nhóm' })).toBeVisible();
    // Waits for a member row before looking for the edit buttons, since on a page that is still
    // loading their absence would prove nothing.
    await expect(top(b).getByRole('list', { name: 'Thành viên' }).getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
    await expect(top(b).getByRole('button', { name: 'Sửa' })).toHaveCount(0);
    await expect(top(b).getByRole('button', { name: 'Đổi ảnh nhóm' })).toHaveCount(0);
    await shot(b, testInfo, 'info-of-b');
  });
});
