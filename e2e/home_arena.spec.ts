import { expect, test, type Page } from '@playwright/test';
import { currentRoute, passToursWhenShown } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { passFirstStart, startDemoPupilAt, startGuestAt } from './stored_sign_in';
import { portOf } from './ports';

// The home's arena section for a guest, a pupil not registered for the running match and one who is,
// on a back end of its own: the registration writes data.
const backEnd = new OwnBackEnd(portOf('home_arena'), 'home-arena');

const SUBSCRIBE = 'client_new_subscribe_lightning_fast';
/** The grade whose arena always has a match running. */
const ARENA_GRADE = 5;
const ARENA_EVENT = 700 + ARENA_GRADE;

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/**
 * What the arena section asks for and meets on the page: its match requests (the arena list aside),
 * the room requests it sends on the socket with the answers they get, and the console's warnings and
 * errors. `settled` waits until every request and room request seen so far has its answer.
 */
function watchArena(page: Page) {
  const asked: string[] = [];
  const failed: string[] = [];
  const joins: string[] = [];
  const refusals: string[] = [];
  const complaints: string[] = [];
  const pending = new Set<Promise<unknown>>();
  let unanswered = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('lightning-fast')) return;
    asked.push(url.pathname);
    const answered = request.response().then((response) => {
      if (response === null || response.status() >= 400) failed.push(`${response?.status() ?? 'no answer'} ${url.pathname}`);
    });
    pending.add(answered);
    void answered.finally(() => pending.delete(answered));
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes('lightning-fast')) failed.push(`${request.failure()?.errorText ?? 'failed'} ${new URL(request.url()).pathname}`);
  });
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (!String(payload).includes(SUBSCRIBE)) return;
      joins.push(String(payload));
      unanswered += 1;
    });
    // Socket.IO acknowledgements are "43<id>[…]" frames; the room answers carry the room or a refusal.
    socket.on('framereceived', ({ payload }) => {
      const text = String(payload);
      if (!/^43\d+\[/.test(text) || !/lightning_fast_|đăng ký|40[13]/.test(text)) return;
      unanswered -= 1;
      if (!text.includes('lightning_fast_')) refusals.push(text);
    });
  });
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    complaints.push(`${message.text()} @ ${message.location().url}`);
  });
  return {
    asked,
    failed,
    joins,
    refusals,
    /** The console lines about the arena or its requests. */
    arenaComplaints: () => complaints.filter((line) => /arena|lightning|match room/i.test(line)),
    settled: async () => {
      await expect.poll(() => unanswered, { message: 'every room request answered' }).toBeLessThanOrEqual(0);
      await Promise.all([...pending]);
    },
  };
}

async function showArenaCard(page: Page, tab: RegExp | string) {
  await passToursWhenShown(page);
  await route(page).toBe('/main-page');
  await tabBar(page).getByRole('button', { name: tab }).click();
  const card = top(page).getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(card.getByText('Sĩ tử đã đăng ký thi thử')).toBeVisible();
  await expect(card.getByText('Đang diễn ra')).toBeVisible();
  await expect(card.getByRole('button', { name: 'THI ĐẤU NGAY' })).toBeVisible();
  return card;
}

async function roomMembers(practiceId: number): Promise<(number | null)[]> {
  const answer = await fetch(`${backEnd.base}/dev/arena/room?event_id=${ARENA_EVENT}&practice_id=${practiceId}`);
  return ((await answer.json()) as { data: { members: { user_id: number | null }[] } }).data.members.map((m) => m.user_id);
}

/** The running match of the arena, as the list names it. */
async function runningMatch(): Promise<number> {
  // The demo's match of the hour is re-timed to have started a minute ago with a quarter of an hour to
  // run, so no case meets the end of a match slot on its way.
  const answer = await fetch(`${backEnd.base}/dev/arena/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phase: 'running', starts_in_s: -60, ends_in_s: 840 }),
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: { practice_id: number } }).data.practice_id;
}

test.describe('the home arena section', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a guest sees the running match and its sign-up count, and the section asks nothing a guest may not see', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const watch = watchArena(page);
    // A guest who chose grade 5 before, so the home shows its always-running match.
    await page.addInitScript((grade) => {
      if (localStorage.getItem('tavilo.pref.gradeId') !== null) return;
      const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
      put('gradeId', 'int', grade);
      put('grade', 'string', `Lớp ${grade}`);
      put('bookId', 'int', grade * 100 + 1);
    }, ARENA_GRADE);
    await passFirstStart(page);
    await startGuestAt(page, backEnd);
    await showArenaCard(page, /^(Tự học|Trang chủ)$/);
    await shot(page, testInfo, 'guest-arena-card');

    await watch.settled();
    expect(watch.asked).toEqual([]);
    expect(watch.joins).toEqual([]);
    expect(watch.failed).toEqual([]);
    expect(watch.arenaComplaints()).toEqual([]);
  });

  test('a signed-in pupil not registered for the match sees it with "THI ĐẤU NGAY", without a result request or a room join refused', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const watch = watchArena(page);
    await startDemoPupilAt(page, backEnd, 'e2e-home-arena-unregistered');
    await showArenaCard(page, 'Tự học');
    await shot(page, testInfo, 'unregistered-arena-card');

    await watch.settled();
    expect(watch.failed).toEqual([]);
    expect(watch.refusals).toEqual([]);
    expect(watch.asked.filter((path) => path.endsWith('/result'))).toEqual([]);
    expect(watch.joins).toEqual([]);
    expect(watch.arenaComplaints()).toEqual([]);
  });

  test('a pupil registered for the running match gets the result request answered and joins its room', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const watch = watchArena(page);
    const practiceId = await runningMatch();
    const login = await page.request.post(`${backEnd.base}/api/login`, { data: { user_name: '0912345678', password: md5('123456'), device_id: 'e2e-home-arena-registered' } });
    const { token, user_id: userId } = ((await login.json()) as { data: { token: string; user_id: number } }).data;
    const registered = await page.request.post(`${backEnd.base}/api/event/register`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { event_id: ARENA_EVENT, practice_id: practiceId },
    });
    expect(registered.ok()).toBe(true);
    await startDemoPupilAt(page, backEnd, 'e2e-home-arena-registered');
    await showArenaCard(page, 'Tự học');
    await shot(page, testInfo, 'registered-arena-card');

    await expect.poll(() => watch.asked.filter((path) => path === `/api/lightning-fast/${ARENA_EVENT}/result`).length).toBeGreaterThan(0);
    await expect.poll(() => roomMembers(practiceId)).toContain(userId);
    await watch.settled();
    expect(watch.failed).toEqual([]);
    expect(watch.refusals).toEqual([]);
    expect(watch.arenaComplaints()).toEqual([]);
  });
});
