import { expect, test, type Browser, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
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

const tokenOf = new WeakMap<Page, string>();

async function pupil(browser: Browser, phone: string, deviceId: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  tokenOf.set(page, await signInThroughPreferences(page, context, { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base }));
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

  test('the pupils chat by Enter, and the long-press card answers, changes, pins and deletes a message for both', async ({ browser }, testInfo) => {
    test.setTimeout(150_000);
    const a = await pupil(browser, '0912345678', 'e2e-group-chat-actions-a');
    const b = await pupil(browser, '0987654321', 'e2e-group-chat-actions-b');
    await expect.poll(async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered, { timeout: 20_000 }).toBeGreaterThan(1);
    await post('/dev/push', { data: { type: '9', object_id: String(CLASS_5A) }, opened: true });
    for (const page of [a, b]) await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/group-chat-detail');
    const bubble = (page: Page, text: string) => room(page).getByTestId('user-message').filter({ hasText: text });
    const longPress = async (page: Page, text: string) => {
      // Pressed once the room has come to rest at its newest message: a message that came in moves the
      // list there a moment later, and a bubble moving away under the finger is no long press.
      await expect.poll(() => room(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 40), { timeout: 10_000 }).toBe(true);
      const box = (await bubble(page, text).getByText(text).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const card = page.getByRole('menu', { name: 'Tác vụ tin nhắn' });
      await expect(card).toBeVisible();
      await page.mouse.up();
      return card;
    };
    const write = async (page: Page, text: string) => {
      const field = page.getByRole('textbox', { name: 'Gửi tin nhắn' });
      await field.fill(text);
      await field.press('Enter');
      await expect(field).toBeHidden();
    };

    // B writes and sends with the keyboard's Enter.
    await top(b).getByRole('button', { name: 'Viết tin nhắn...' }).click();
    await write(b, 'Bài 3 làm thế nào ạ?');
    for (const page of [a, b]) await expect(bubble(page, 'Bài 3 làm thế nào ạ?')).toHaveCount(1, { timeout: 20_000 });
    // No reactions: no badge under the bubble.
    await expect(bubble(a, 'Bài 3 làm thế nào ạ?').getByLabel('Cảm xúc')).toBeHidden();
    await shot(a, testInfo, 'sent-by-enter');

    // A answers it: the sheet names whom, and the answer quotes the question for both.
    await (await longPress(a, 'Bài 3 làm thế nào ạ?')).getByRole('menuitem', { name: 'Trả lời' }).click();
    await expect(a.getByText('Trả lời Trần Thu Hà')).toBeVisible();
    await shot(a, testInfo, 'answer-sheet');
    await write(a, 'Em nhân hai vế với 2 nhé');
    for (const page of [a, b]) {
      await expect(bubble(page, 'Em nhân hai vế với 2 nhé')).toHaveCount(1, { timeout: 20_000 });
      await expect(room(page).getByText(/đã phản hồi|Bạn đã phản hồi/).first()).toBeVisible();
    }
    await shot(b, testInfo, 'answer-of-a');

    // B changes the question.
    await (await longPress(b, 'Bài 3 làm thế nào ạ?')).getByRole('menuitem', { name: 'Sửa' }).click();
    await expect(b.getByText('Sửa tin nhắn')).toBeVisible();
    await expect(b.getByRole('textbox', { name: 'Gửi tin nhắn' })).toHaveValue('Bài 3 làm thế nào ạ?');
    await write(b, 'Bài 4 làm thế nào ạ?');
    for (const page of [a, b]) await expect(bubble(page, 'Bài 4 làm thế nào ạ?')).toHaveCount(1, { timeout: 20_000 });

    // A, the monitor, pins it; B sees the banner.
    await (await longPress(a, 'Bài 4 làm thế nào ạ?')).getByRole('menuitem', { name: 'Ghim' }).click();
    const pinned = (page: Page) => top(page).getByRole('region', { name: 'Tin nhắn đã ghim' });
    await expect(pinned(b)).toContainText('Bài 4 làm thế nào ạ?', { timeout: 20_000 });
    await shot(b, testInfo, 'pinned-for-b');

    // B deletes it after confirming: gone for both, with its pin.
    await (await longPress(b, 'Bài 4 làm thế nào ạ?')).getByRole('menuitem', { name: 'Xóa' }).click();
    const ask = b.getByRole('alertdialog', { name: 'Xóa tin nhắn' });
    await expect(ask).toContainText('Bạn có chắc chắn muốn xóa tin nhắn này?');
    await ask.getByRole('button', { name: 'Xóa' }).click();
    for (const page of [a, b]) {
      await expect(bubble(page, 'Bài 4 làm thế nào ạ?')).toHaveCount(0, { timeout: 20_000 });
      await expect(pinned(page)).toBeHidden();
    }
    await shot(a, testInfo, 'deleted-for-a');
  });

  test('a long picture from the gallery is shrunk on the phone and goes out in a message the server takes', async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    const a = await pupil(browser, '0912345678', 'e2e-group-chat-long-picture');
    // Opened from a link to the class group's room.
    await a.goto(`${backEnd.base}/group-chat-detail?group_id=${CLASS_5A}`);
    await waitForStartUp(a);
    await expect(room(a).getByText('Dạ vâng ạ. Chúc cả lớp ngủ ngon!')).toBeVisible({ timeout: 20_000 });

    // A tall screenshot of noise: its 500 px wide thumbnail alone is far over what a message may carry.
    await top(a).getByRole('button', { name: 'Chọn ảnh' }).click();
    await a.getByTestId('asset-picker-input').setInputFiles({ name: 'bai_dai.png', mimeType: 'image/png', buffer: noisePng(600, 3000) });
    await a.getByRole('checkbox', { name: 'Chọn bai_dai.png' }).click();
    await a.getByRole('button', { name: /^Đồng ý/ }).click();
    await expect(top(a).getByLabel('Ảnh đính kèm').first()).toBeVisible();
    await shot(a, testInfo, 'long-picture-attached');
    await top(a).getByRole('button', { name: 'Viết tin nhắn...' }).click();
    await a.getByRole('textbox', { name: 'Gửi tin nhắn' }).fill('Bài dài quá các bạn ơi');
    await a.getByRole('button', { name: 'Gửi', exact: true }).click();

    const sent = room(a).getByTestId('user-message').filter({ hasText: 'Bài dài quá các bạn ơi' });
    await expect(sent).toHaveCount(1, { timeout: 20_000 });
    await expect(a.getByText('Ảnh quá lớn', { exact: false })).toHaveCount(0);
    await expect(sent.getByRole('button', { name: 'Xem ảnh' })).toBeVisible();
    // The picture as the server keeps it: a JPEG within its cap.
    const page1 = await fetch(`${backEnd.base}/api/group-chat/comment/list/${CLASS_5A}`, { headers: { authorization: `Bearer ${tokenOf.get(a)}` } });
    const messages = (await page1.json()).data as { comment: string; images: string[] }[];
    const [address] = messages.find((m) => m.comment === 'Bài dài quá các bạn ơi')!.images;
    const stored = Buffer.from(await (await fetch(new URL(address, backEnd.base))).arrayBuffer());
    expect(stored.length).toBeLessThanOrEqual(512 * 1024);
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await shot(a, testInfo, 'long-picture-sent');
  });
});

/** A PNG of random pixels, which no encoder can make small. */
function noisePng(width: number, height: number): Buffer {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 1; x < row; x++) raw[y * row + x] = Math.floor(Math.random() * 256);
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
