import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// Two pupils in the arena lobby and its match chat. The scenario re-times grade 5's match and the
// clock is moved, which would disturb tests beside it: a back end of its own.
const backEnd = new OwnBackEnd(portOf('arena_lobby'), 'arena-lobby');
const PHONE = { width: 375, height: 812 };

const post = (path: string, data: unknown) => fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
const scenario = (startsInS: number) => post('/dev/arena/scenario', { starts_in_s: startsInS, ends_in_s: startsInS + 15 * 60 });
/** A link into the lobby, as a shared link opens the app. */
const LOBBY_LINK = `/?deeplink=${encodeURIComponent('/x?app_route=/arena-page')}`;
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** A demo pupil signed in on a phone of its own, started at the splash of the back end. */
async function pupil(browser: Browser, phone: string, deviceId: string, grade: { gradeId: number; grade: string; bookId: number }, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, context, { phone, deviceId, grade, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}${path}`);
  await waitForStartUp(page);
  return page;
}

/** From the main page's "Tự học" tab, the arena card's "XEM ĐẤU TRƯỜNG" into the lobby. */
async function openLobby(page: Page) {
  await route(page).toBe('/main-page');
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' }).click();
  const card = top(page).getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await card.getByRole('button', { name: 'XEM ĐẤU TRƯỜNG' }).click();
  await route(page).toBe('/arena-page');
  return top(page).getByRole('region', { name: 'Trận đấu hiện tại' });
}

test.describe('the arena lobby', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('two pupils reserve a place before a match, one sees the other reserve, they chat, and the lobby turns to the running match by itself', async ({ browser }, testInfo) => {
    test.setTimeout(180_000);
    expect((await scenario(90 * 60)).ok).toBe(true);
    const a = await pupil(browser, '0912345678', 'e2e-arena-lobby-a', { gradeId: 5, grade: 'Lớp 5', bookId: 501 });
    // Grade 9's home card may offer its own running match instead: B comes by the lobby's link.
    const b = await pupil(browser, '0987654321', 'e2e-arena-lobby-b', { gradeId: 9, grade: 'Lớp 9', bookId: 902 }, LOBBY_LINK);

    const cardA = await openLobby(a);
    await expect(cardA.getByText('Trận đấu sẽ chính thức bắt đầu')).toBeVisible();
    await expect(cardA.getByRole('timer')).toBeVisible();
    await expect(cardA.getByText('Tham gia thi đấu')).toBeVisible();
    await expect(cardA.getByRole('button', { name: 'GIỮ CHỖ THI ĐẤU' })).toBeVisible();

    // B, of grade 9, picks grade 5's arena.
    await route(b).toBe('/arena-page');
    await expect(top(b).getByLabel('Chọn lớp')).toHaveText('Lớp 9', { timeout: 20_000 });
    await top(b).getByLabel('Chọn lớp').click();
    const sheet = b.getByRole('region', { name: 'grade picker' });
    await sheet.getByText('Lớp 5', { exact: true }).click();
    // The chooser asks for a book too; the arena keeps to the grade.
    await sheet.getByRole('group', { name: 'Chọn chương trình học' }).getByText('Kết nối tri thức').click();
    await sheet.getByRole('button', { name: 'LƯU' }).click();
    const cardB = top(b).getByRole('region', { name: 'Trận đấu hiện tại' });
    await expect(cardB.getByText('Trận đấu sẽ chính thức bắt đầu')).toBeVisible({ timeout: 20_000 });
    await expect(top(b).getByLabel('Chọn lớp')).toHaveText('Lớp 5');
    await shot(a, testInfo, 'card-before');

    // The match now starts a minute ahead; the lobbies still show the old time until something reloads them.
    expect((await scenario(60)).ok).toBe(true);
    // Only a pupil who reserved a place joins the match's room: B reserves first.
    await cardB.getByRole('button', { name: 'GIỮ CHỖ THI ĐẤU' }).click();
    await b.getByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' }).getByRole('button', { name: 'ĐỒNG Ý GIỮ CHỖ' }).click();
    await expect(cardB.getByText('Đã giữ chỗ thi đấu', { exact: true })).toBeVisible({ timeout: 20_000 });
    await cardA.getByRole('button', { name: 'GIỮ CHỖ THI ĐẤU' }).click();
    await a.getByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' }).getByRole('button', { name: 'ĐỒNG Ý GIỮ CHỖ' }).click();
    await expect(a.getByText('Giữ chỗ thành công')).toBeVisible();
    await expect(cardA.getByText('Đã giữ chỗ thi đấu', { exact: true })).toBeVisible();
    await expect(cardA.getByRole('button', { name: 'GIỮ CHỖ THI ĐẤU' })).toHaveCount(0);
    await expect(cardB.getByText('đã giữ chỗ thi đấu', { exact: true })).toBeVisible({ timeout: 20_000 });

    // Both in the match chat.
    for (const page of [a, b]) {
      await top(page).getByRole('region', { name: 'Trận đấu hiện tại' }).getByRole('button', { name: 'CHAT VỚI ĐỐI THỦ' }).click();
      await route(page).toBe('/arena-comment-page');
    }
    const hello = 'Chào các chiến binh';
    await top(a).getByLabel('Viết bình luận').fill(hello);
    await top(a).getByRole('button', { name: 'Gửi bình luận' }).click();
    // Once in each thread (the new-comment chip may repeat its text beside it).
    const inThread = (page: Page) => top(page).getByRole('listitem').filter({ hasText: hello });
    await expect(inThread(b)).toHaveCount(1, { timeout: 20_000 });
    await expect(inThread(a)).toHaveCount(1);
    await top(b).getByRole('button', { name: 'Thả tim' }).click();
    await expect(top(a).locator('[data-hearts] [data-heart]').first()).toBeAttached({ timeout: 10_000 });
    await shot(a, testInfo, 'chat');

    for (const page of [a, b]) {
      await page.goBack();
      await route(page).toBe('/arena-page');
    }

    // At the new start A's lobby turns by its own timer.
    await expect(cardA.getByText('Đang diễn ra')).toBeVisible({ timeout: 70_000 });
    await expect(cardA.getByRole('button', { name: 'VÀO THI ĐẤU NGAY' })).toBeVisible();
    await expect(top(a).getByText('XẾP HẠNG ĐẤU TRƯỜNG')).toBeVisible();
    await shot(a, testInfo, 'card-running');
    await a.context().close();
    await b.context().close();
  });

  test("a match running by the server's clock shows as running on a device whose clock is behind", async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    // By the device's clock the match starts in 50 minutes; the server is an hour ahead, where it runs.
    expect((await scenario(-10 * 60 + 3600)).ok).toBe(true);
    expect((await post('/dev/clock', { offset_ms: 3600_000 })).ok).toBe(true);
    try {
      const a = await pupil(browser, '0912345678', 'e2e-arena-lobby-clock', { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, LOBBY_LINK);
      await route(a).toBe('/arena-page');
      const card = top(a).getByRole('region', { name: 'Trận đấu hiện tại' });
      await expect(card.getByText('Đang diễn ra')).toBeVisible({ timeout: 20_000 });
      await shot(a, testInfo, 'card-running-by-server-clock');
      await a.context().close();
    } finally {
      await post('/dev/clock', { offset_ms: 0 });
    }
  });

  test("a pupil's comment the busy server turned away shows as waiting, never as sent, and goes by itself once the server eases", async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    expect((await scenario(90 * 60)).ok).toBe(true);
    const a = await pupil(browser, '0912345678', 'e2e-arena-lobby-busy', { gradeId: 5, grade: 'Lớp 5', bookId: 501 });
    const card = await openLobby(a);
    // The first case reserved this pupil's place already; run alone, the pupil reserves it here.
    const reserve = card.getByRole('button', { name: 'GIỮ CHỖ THI ĐẤU' });
    const reserved = card.getByText('Đã giữ chỗ thi đấu', { exact: true });
    await expect(reserve.or(reserved)).toBeVisible({ timeout: 20_000 });
    if (await reserve.isVisible()) {
      await reserve.click();
      await a.getByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' }).getByRole('button', { name: 'ĐỒNG Ý GIỮ CHỖ' }).click();
    }
    await expect(reserved).toBeVisible({ timeout: 20_000 });
    await card.getByRole('button', { name: 'CHAT VỚI ĐỐI THỦ' }).click();
    await route(a).toBe('/arena-comment-page');
    await expect(top(a).getByRole('list', { name: 'Bình luận' })).toBeVisible({ timeout: 20_000 });

    // The server turns the next three comments away as busy: the screen sends it again after about 1 s, 2 s and 4 s.
    expect((await post('/dev/arena/chat-busy', { times: 3 })).ok).toBe(true);
    const text = 'Cố lên mọi người';
    await top(a).getByLabel('Viết bình luận').fill(text);
    await top(a).getByRole('button', { name: 'Gửi bình luận' }).click();
    const waiting = top(a).getByRole('list', { name: 'Tin nhắn đang gửi' });
    await expect(waiting.getByRole('listitem').filter({ hasText: text })).toContainText('Máy chủ đang bận, sẽ tự gửi lại…');
    await expect(top(a).getByRole('list', { name: 'Bình luận' }).getByRole('listitem').filter({ hasText: text })).toHaveCount(0);
    await shot(a, testInfo, 'chat-waiting');

    await expect(top(a).getByRole('list', { name: 'Bình luận' }).getByRole('listitem').filter({ hasText: text })).toHaveCount(1, { timeout: 20_000 });
    await expect(waiting).toHaveCount(0);
    await expect(top(a).getByLabel('Viết bình luận')).toHaveValue('');
    await shot(a, testInfo, 'chat-sent');
    await a.context().close();
  });
});
