import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// Posts and unpins: a back end of its own.
const backEnd = new OwnBackEnd(portOf('group_chat'), 'group-chat');
const CLASS_5A = 104;
const PHONE = { width: 375, height: 812 };
// A small real PNG, as a gallery picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const post = (path: string, data: unknown) => fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });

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

const room = (page: Page) => top(page).getByRole('log', { name: 'Tin nhắn' });

test.describe('the group chat room', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('two pupils opened by the group notification chat with a picture, and the monitor unpins the pinned message', async ({ browser }, testInfo) => {
    // Two phones, each started from its sign-in.
    test.setTimeout(120_000);
    const a = await pupil(browser, '0912345678', 'e2e-group-chat-a');
    const b = await pupil(browser, '0987654321', 'e2e-group-chat-b');
    // Sent once both apps listen for pushes: one sent before would reach nobody.
    await expect.poll(async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered, { timeout: 20_000 }).toBeGreaterThan(1);
    await post('/dev/push', { data: { type: '9', object_id: String(CLASS_5A) }, opened: true });
    for (const page of [a, b]) {
      await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/group-chat-detail');
      await expect(room(page).getByText('Dạ vâng ạ. Chúc cả lớp ngủ ngon!')).toBeVisible({ timeout: 20_000 });
      await expect(top(page).getByText('23 người, 2 online')).toBeVisible();
    }
    // Old messages: headers with the date, runs of one author.
    await expect(room(a).getByText(/^\d{2}:\d{2} - \d{2}\/\d{2}$/).first()).toBeVisible();
    await expect(top(a).getByRole('region', { name: 'Tin nhắn đã ghim' })).toBeVisible();
    await shot(a, testInfo, 'room-of-a');

    // B reads older messages, away from the newest: once the room has come to rest at its newest
    // message (the opening scroll is over), B scrolls up and stays there.
    const atNewest = () => room(b).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 40);
    await expect.poll(atNewest, { timeout: 10_000 }).toBe(true);
    await room(b).evaluate((el) => el.scrollTo({ top: 0 }));
    await room(b).dispatchEvent('scroll');
    await expect.poll(atNewest).toBe(false);

    // B reads an older page: it comes in front while the message B was reading stays in place, and
    // only the rows near the view are built.
    // The same element throughout, the oldest message's row: a row kept in view keeps its node. (Its
    // time header may go, as it is the oldest no more; the row itself stays.)
    const reading = (await room(b).locator('[data-index="1"]').elementHandle())!;
    const before = (await reading.boundingBox())!.y;
    await room(b).getByRole('button', { name: 'Xem thêm tin nhắn...' }).click();
    await expect.poll(() => room(b).locator('[data-index]').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))))).toBeGreaterThan(16);
    await expect.poll(async () => Math.abs(((await reading.boundingBox())?.y ?? Infinity) - before)).toBeLessThan(4);
    expect(await room(b).getByTestId('user-message').count()).toBeLessThan(30);

    await top(a).getByRole('button', { name: 'Chọn ảnh' }).click();
    await a.getByTestId('asset-picker-input').setInputFiles({ name: 'bai_tap.png', mimeType: 'image/png', buffer: PICTURE });
    await a.getByRole('checkbox', { name: 'Chọn bai_tap.png' }).click();
    await a.getByRole('button', { name: /^Đồng ý/ }).click();
    await expect(top(a).getByLabel('Ảnh đính kèm').first()).toBeVisible();
    await top(a).getByRole('button', { name: 'Viết tin nhắn...' }).click();
    await a.getByRole('textbox', { name: 'Gửi tin nhắn' }).fill('Chào các bạn');
    await a.getByRole('button', { name: 'Gửi', exact: true }).click();

    const banner = top(b).getByRole('button', { name: /đã gửi 1 hình ảnh\./ });
    await expect(banner).toBeVisible({ timeout: 20_000 });
    await shot(b, testInfo, 'banner-of-b');
    await banner.click();
    const sent = room(b).getByTestId('user-message').filter({ hasText: 'Chào các bạn' });
    await expect(sent).toHaveCount(1);
    await expect(room(a).getByTestId('user-message').filter({ hasText: 'Chào các bạn' })).toHaveCount(1);
    await sent.getByRole('button', { name: 'Xem ảnh' }).click();
    await expect.poll(() => currentRoute(b)).toBe('/detail-image');
    await expect(top(b).getByText('Xong')).toBeVisible();
    await shot(b, testInfo, 'picture-page');
    await top(b).getByText('Xong').click();
    await expect.poll(() => currentRoute(b)).toBe('/group-chat-detail');

    await top(a).getByRole('button', { name: 'Gỡ' }).click();
    await a.getByRole('alertdialog', { name: 'Gỡ ghim' }).getByRole('button', { name: 'OK' }).click();
    for (const page of [a, b]) await expect(top(page).getByRole('region', { name: 'Tin nhắn đã ghim' })).toBeHidden({ timeout: 20_000 });
    await shot(a, testInfo, 'unpinned');

    // A long press on A's own new message, low on the screen: the card opens above the press.
    const own = room(a).getByTestId('user-message').filter({ hasText: 'Chào các bạn' }).getByText('Chào các bạn');
    const box = (await own.boundingBox())!;
    const pressY = box.y + box.height / 2;
    await a.mouse.move(box.x + box.width / 2, pressY);
    await a.mouse.down();
    const card = a.getByRole('menu', { name: 'Tác vụ tin nhắn' });
    await expect(card).toBeVisible();
    await a.mouse.up();
    await expect(card.getByRole('menuitem')).toHaveText(['Trả lời', 'Sửa', 'Ghim', 'Sao chép', 'Xóa', 'Chia sẻ']);
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.y + cardBox.height).toBeLessThan(pressY);
    await shot(a, testInfo, 'action-card');
    await card.getByRole('menuitem', { name: 'Trả lời' }).click();
    await expect(card).toBeHidden();
  });
});
