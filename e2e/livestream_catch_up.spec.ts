/// <reference lib="dom" />
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import { io as connect, type Socket } from 'socket.io-client';
import { currentRoute, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { keepPopupListEmpty, signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// A pupil's connection to a livestream room drops while others write: coming back, the room asks for
// what came after the last comment it saw and shows each missed comment once, without loading the list again.
const backEnd = new OwnBackEnd(portOf('livestream_catch_up'), 'livestream-catch-up');

const RUNNING = 511;
const PUPIL = '0912345678';
const GRADE_5 = { gradeId: 5, grade: 'Lớp 5', bookId: 501 };
// Three writers: the room lets one person write once every 3 seconds.
const WRITERS = ['0966000001', '0987654321', '0933333333'];

const shared = (id: number) => `/?deeplink=${encodeURIComponent(`https://tavilo.vn/liveclass/tieu-hoc/toan-5-${id}?livestreamscreen=${id}`)}`;
const thread = (page: Page) => top(page).getByRole('main', { name: 'Bình luận livestream', exact: true });
const commentOf = (page: Page, text: string) => thread(page).locator('[data-comment-id]').filter({ hasText: text });

/** A writer in the room on a socket of the test's own. */
async function writer(phone: string): Promise<{ socket: Socket; say(text: string): Promise<void> }> {
  const signIn = await fetch(`${backEnd.base}/dev/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, password: md5('123456') }) });
  const { token } = ((await signIn.json()) as { data: { token: string } }).data;
  const socket = connect(backEnd.base, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', resolve);
    socket.on('connect_error', reject);
  });
  await socket.timeout(10_000).emitWithAck('client_new_subscribe', { room_id: RUNNING });
  return {
    socket,
    say: async (text) => {
      const answer = (await socket.timeout(10_000).emitWithAck('client_new_comment', { room_id: RUNNING, parent_id: '', comment: text })) as { success: boolean };
      expect(answer.success).toBe(true);
    },
  };
}

test.describe('livestream room after a dropped connection', () => {
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil whose connection dropped sees each comment written meanwhile once, without the list loading again', async ({ browser }, testInfo) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await backEnd.seedRemoteConfig(page);
    await signInThroughPreferences(page, context, { phone: PUPIL, deviceId: 'e2e-catch-up', grade: GRADE_5, base: backEnd.base });
    await keepPopupListEmpty(page);
    let listLoads = 0;
    page.on('request', (request) => {
      if (request.url().includes(`/livestream-comment/list/v2/${RUNNING}`)) listLoads += 1;
    });
    // The app's sockets pass through here, so the test can cut them and keep them down.
    const open: WebSocketRoute[] = [];
    let down = false;
    await page.routeWebSocket(/\/socket\.io\//, (ws) => {
      if (down) return void ws.close();
      open.push(ws, ws.connectToServer());
    });
    const writers = await Promise.all(WRITERS.map(writer));

    await page.goto(`${backEnd.base}${shared(RUNNING)}`);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/livestream-comment-page');
    await expect(thread(page).getByLabel('Người xem')).toHaveText('4', { timeout: 15_000 });
    await writers[0].say('Cô chào cả lớp');
    await expect(commentOf(page, 'Cô chào cả lớp')).toBeVisible({ timeout: 15_000 });
    expect(listLoads).toBe(1);

    // Nothing reaches the page while it is down, whenever the server notices the loss.
    down = true;
    for (const side of open.splice(0)) await side.close();
    await writers[1].say('Em hỏi câu 2 ạ');
    await writers[2].say('Câu 2 làm thế này');
    await shot(page, testInfo, 'livestream-catch-up-dropped');
    down = false;

    for (const text of ['Em hỏi câu 2 ạ', 'Câu 2 làm thế này']) await expect(commentOf(page, text)).toHaveCount(1, { timeout: 30_000 });
    await expect(commentOf(page, 'Cô chào cả lớp')).toHaveCount(1);
    expect(listLoads).toBe(1);
    await shot(page, testInfo, 'livestream-catch-up-back');
    for (const { socket } of writers) socket.close();
    await context.close();
  });
});
