// `npm run bench:screens [-- --runs N] [-- --root <checkout> ...] [-- --walks practice,live,match] [-- --scripts]`: how fast the screens after sign-in
// open on a phone. Builds the app as `npm start` does, serves it from the local back end on a free port
// with a fresh data folder (a new one for every run, so every run finds the same data), and walks the
// grade-5 demo pupil in Chromium at 375x812 with the CPU slowed 4x: once from the sign-in page to a
// practice answer, once through the live screens (the self-study and live-class tabs, a class and its
// live lesson, the arena lobby, the account drawer, the weekly plan, an event from the notices, a group
// chat room from its push) and once from the self-study home into a running match's first question. For
// each step it takes the time from the tap to the frame that shows the new screen, the JavaScript
// transferred meanwhile, what the screen fetched after it while idle, and the long tasks; it prints the
// median of the runs. A measurement, not a test: it exits 0 whatever the figures are.
//
// `--root` (repeatable) measures other checkouts of the app in the same run, their runs interleaved with
// this one's, so that the machine's load falls on each alike: e.g. a build of last week beside today's.
// `--scripts` lists after each run the script files each step fetched until painted.
// pageProbe, paintedWhen and the evaluated arrows run in the page.
/* global window, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find_chromium.mjs';
import { localBuildEnv } from './local_build_env.mjs';
import { freePort, spawnBackEnd } from './bench_kit.mjs';
import { productionBuild } from './start_env.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const PHONE = '0912345678';
const PASSWORD = '123456';
const STEP_TIMEOUT_MS = 30_000;
// Between steps the page is left until nothing has loaded and no long task has run for this long
// (a pupil reads the screen before tapping on): what a screen fetches while idle counts as idle.
const QUIET_MS = 1_000;
const SETTLE_LIMIT_MS = 15_000;

const WALK_NAMES = ['practice', 'live', 'match'];

function options(argv) {
  const roots = [];
  let runs = 5;
  let walks = WALK_NAMES;
  let listScripts = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || runs);
    else if (argv[i] === '--root') roots.push(resolve(argv[++i]));
    else if (argv[i] === '--scripts') listScripts = true;
    else if (argv[i] === '--walks') walks = argv[++i].split(',').filter((name) => WALK_NAMES.includes(name));
    else throw new Error(`unknown argument ${argv[i]} (known: --runs N, --root <checkout>, --walks ${WALK_NAMES.join(',')}, --scripts)`);
  }
  if (walks.length === 0) throw new Error(`--walks names none of ${WALK_NAMES.join(', ')}`);
  return { runs, walks, listScripts, roots: [ROOT, ...roots.filter((r) => r !== resolve(ROOT))] };
}

/** Removes a temporary folder; one left behind is only reported. */
function removeFolder(dir) {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  } catch (error) {
    console.warn(`could not remove ${dir}: ${error.message ?? error}`);
  }
}

/** The local back end of a checkout on a free port with a fresh data folder; resolves once it answers. */
async function startBackEnd(root) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-bench-screens-'));
  const child = spawnBackEnd({ root, port, dataDir });
  let exited = false;
  child.once('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    const gone = exited ? Promise.resolve() : new Promise((r) => child.once('exit', r));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    return gone.then(() => removeFolder(dataDir));
  };
  for (const until = Date.now() + 60_000; Date.now() < until && !exited; ) {
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  throw new Error(`the back end of ${root} did not answer`);
}

// In the page: long tasks as they end, and the tap and paint marks of a step.
function pageProbe() {
  const bench = { longTasks: [], tap: null };
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The step starts at the finger's touch, before any handler of the app runs.
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    window.addEventListener(type, (event) => (bench.tap ??= event.timeStamp), { capture: true });
  }
}

/**
 * Resolves in the page with the time the screen that `condition` describes was painted: the
 * condition is checked before each frame, and the frame that first meets it has been painted when
 * a task queued from its animation-frame callback runs.
 */
function paintedWhen([condition, timeoutMs]) {
  const met = new Function(`return (${condition})`)();
  return new Promise((resolvePaint, reject) => {
    const until = performance.now() + timeoutMs;
    const frame = () => {
      if (met()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolvePaint(performance.now());
        channel.port2.postMessage(null);
        return;
      }
      if (performance.now() > until) reject(new Error(`not shown within ${timeoutMs} ms: ${condition}`));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// What each screen shows once it is there, checked on the page on top (pages below stay in the
// document, hidden). Text content, not innerText: reading it lays nothing out.
const onTop = (route, ...texts) =>
  `() => { const s = document.querySelector('section[data-route="${route}"]:not([hidden])'); const t = s?.textContent ?? ''; return ${JSON.stringify(texts)}.every((x) => t.includes(x)); }`;
const SCREENS = {
  home: onTop('/main-page', 'Lịch học tuần này', 'Lớp học nhóm'),
  courses: onTop('/main-page', 'Khóa học của tôi', 'Cô Lê Thu Trang'),
  course: onTop('/course-detail-page', 'Toán lớp 5', 'Bài 1: '),
  lesson: onTop('/lesson-detail-page', 'Kiểm tra 15 phút', 'Bài tập về nhà'),
  question: `() => { const s = document.querySelector('section[data-route="/pre-exercise-math"]:not([hidden])'); return !!s && (s.textContent ?? '').includes('Câu 1/') && s.querySelectorAll('[role=radio]').length > 0; }`,
  result: `() => /Đúng rồi|Sai mất rồi/.test(document.body.textContent ?? '')`,
};

const STEPS = ['sign-in → home', 'tab → course list', 'course → its page', 'lesson → its page', 'practice → first question', 'submit → result'];

/** Scripts the page asks for, by request, from the browser's own network events. */
async function scriptLog(page) {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map();
  let profileRequests = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Script') requests.set(e.requestId, { seq: requests.size, bytes: null, name: new URL(e.request.url).pathname.split('/').pop() });
    if (e.request.method === 'GET' && new URL(e.request.url).pathname === '/api/profile') profileRequests += 1;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.bytes = 0;
  });
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    mark: () => requests.size,
    /** The scripts asked for since the mark (up to `end`), once each has arrived (or failed). */
    async since(mark, end = Infinity) {
      const asked = [...requests.values()].filter((r) => r.seq >= mark && r.seq < end);
      for (const until = Date.now() + 10_000; asked.some((r) => r.bytes === null) && Date.now() < until; ) await new Promise((r) => setTimeout(r, 50));
      return { files: asked.length, bytes: asked.reduce((sum, r) => sum + (r.bytes ?? 0), 0), names: asked.map((r) => `${r.name} ${((r.bytes ?? 0) / 1000).toFixed(1)} kB`) };
    },
    pending: () => [...requests.values()].some((r) => r.bytes === null),
    /** The profile reads asked for so far. */
    profileRequests: () => profileRequests,
  };
}

/** Waits until no script is loading and no long task has run for QUIET_MS, at most SETTLE_LIMIT_MS. */
async function settle(page, scripts) {
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < until) {
    const lastTaskEnd = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.start + t.duration)));
    const now = await page.evaluate(() => performance.now());
    if (!scripts.pending() && now - lastTaskEnd >= QUIET_MS) {
      const mark = scripts.mark();
      await page.waitForTimeout(QUIET_MS);
      if (scripts.mark() === mark) return;
    } else {
      await page.waitForTimeout(100);
    }
  }
}

/**
 * One timed step: the tap, then the frame showing `screen`; its time, the scripts asked for until that
 * frame and its long tasks. `untapped` steps start at no touch of the page (a push the pupil opens): the
 * start is marked just before `tap` runs.
 */
async function step(page, scripts, tap, screen, { untapped = false } = {}) {
  await page.evaluate((now) => (window.__bench.tap = now ? performance.now() : null), untapped);
  const mark = scripts.mark();
  const painted = page.evaluate(paintedWhen, [screen, STEP_TIMEOUT_MS]);
  // A tap that fails leaves the frame's wait to time out unseen.
  painted.catch(() => undefined);
  await tap();
  const paintedAt = await painted;
  const end = scripts.mark();
  const { tapAt, tasks } = await page.evaluate(
    ([end]) => {
      const start = window.__bench.tap;
      return { tapAt: start, tasks: window.__bench.longTasks.filter((t) => t.start >= start && t.start < end) };
    },
    [paintedAt],
  );
  if (tapAt === null) throw new Error('the tap was not seen');
  const js = await scripts.since(mark, end);
  return { ms: paintedAt - tapAt, paintedAt, jsKb: js.bytes / 1000, files: js.files, scripts: js.names, longTasks: tasks.length, longTaskMs: tasks.reduce((s, t) => s + t.duration, 0), idleFrom: end };
}

/** Leaves the page until it is quiet (see settle) and adds to the last step what it fetched after its frame. */
async function settleAfter(page, scripts, figure) {
  await settle(page, scripts);
  if (figure) figure.idleKb = (await scripts.since(figure.idleFrom)).bytes / 1000;
}

/** A fresh phone's browser context on the sign-in page, with the page's probes; `walk` runs in it and it is closed after. */
async function onPhone(browser, base, walk) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    // The server's popups (and the study journey's prompt) open over any page when they arrive and
    // would take the taps; the theme's popup stays, as a pupil meets it after signing in.
    const served = (data) => ({ json: { success: true, code: 200, statusCode: 200, message: '', data, time_current: new Date().toISOString() } });
    await page.route('**/api/popup', (route) => route.fulfill(served([])));
    await page.route(/\/api\/study-journey\/show\/popup\/(welcome|reminder)$/, (route) => route.fulfill(served({ is_show: false, message: null })));
    const scripts = await scriptLog(page);
    const top = page.locator('section[data-route]:not([hidden])');
    await page.goto(`${base}/`);
    await top.getByRole('button', { name: 'Đăng nhập' }).first().click({ timeout: STEP_TIMEOUT_MS });
    await top.getByLabel('Số điện thoại/tên đăng nhập*').fill(PHONE, { timeout: STEP_TIMEOUT_MS });
    await top.getByLabel('Mật khẩu*').fill(PASSWORD);
    await settle(page, scripts);
    return await walk({ page, scripts, top });
  } finally {
    await context.close();
  }
}

// A home that shows no theme popup (another checkout, a season without one) goes on after this long.
const THEME_POPUP_WAIT_MS = 10_000;

/** The sign-in's tap to the painted home, then the theme's popup, which closes itself once its animation has played. */
async function signIn({ page, scripts, top }) {
  const profileBefore = scripts.profileRequests();
  const figure = await step(page, scripts, () => top.getByRole('button', { name: 'Đăng nhập', exact: true }).tap(), SCREENS.home);
  // It opens once its data has come and the page is idle, up to seconds after the home: waited for to come and
  // then to go, so that its animation player is not counted in the step after the home.
  const themePopup = page.getByRole('dialog', { name: 'Sự kiện' });
  await themePopup.waitFor({ state: 'attached', timeout: THEME_POPUP_WAIT_MS }).catch(() => undefined);
  await themePopup.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await settleAfter(page, scripts, figure);
  figure.profile = scripts.profileRequests() - profileBefore;
  return figure;
}

/** From the sign-in page to a practice answer; the figures of each step. */
function walk(browser, base) {
  return onPhone(browser, base, async ({ page, scripts, top }) => {
    const figures = [await signIn({ page, scripts, top })];
    const timed = async (tap, screen) => {
      const figure = await step(page, scripts, tap, screen);
      figures.push(figure);
      return figure;
    };
    await settleAfter(page, scripts, await timed(() => page.getByRole('button', { name: 'Khóa Học' }).tap(), SCREENS.courses));
    const card = top.getByRole('listitem').filter({ hasText: 'Cô Lê Thu Trang' });
    const courseButton = (await card.count()) > 0 ? card.getByRole('button', { name: 'Vào học' }) : top.getByText('Toán lớp 5', { exact: true }).first();
    const course = await timed(() => courseButton.tap(), SCREENS.course);
    // The course page's first-visit tour: two steps, not part of what is timed. Its bubble floats, so it is never "stable".
    const tour = page.getByRole('dialog', { name: 'Hướng dẫn' });
    await tour.getByRole('button', { name: /Tiếp theo/ }).click({ force: true, timeout: STEP_TIMEOUT_MS });
    await tour.getByRole('button', { name: /Đã hiểu/ }).click({ force: true, timeout: STEP_TIMEOUT_MS });
    await tour.waitFor({ state: 'detached' });
    await settleAfter(page, scripts, course);
    await settleAfter(page, scripts, await timed(() => top.getByText(/^Bài 1: /).first().tap(), SCREENS.lesson));
    await settleAfter(page, scripts, await timed(() => top.getByTestId('lesson-row').filter({ hasText: /^Ôn tập/ }).first().tap(), SCREENS.question));
    await top.getByRole('radio').first().tap();
    await timed(() => top.getByRole('button', { name: 'Gửi câu trả lời' }).tap(), SCREENS.result);
    return figures;
  });
}

/** Posts to the back end's development routes (the demo's arena scenario, a push). */
async function devPost(base, path, body) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()).data;
}

/** Answers the first-visit tours and the class popups wherever they come up, as a pupil would, before the next tap. */
async function passTours(page) {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Hướng dẫn' }), async (tour) => {
    await tour.getByRole('button', { name: /^(Tiếp theo|Đã hiểu|Em đã hiểu)/ }).first().click({ force: true, timeout: 5_000 }).catch(() => undefined);
  });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Giữ lịch hiện tại' }), (keep) => keep.click());
}

/** Back to the main page by the pages' own back buttons. */
async function backToMain(page, top) {
  for (let i = 0; i < 4; i++) {
    const route = await top.first().getAttribute('data-route');
    if (route === '/main-page') return;
    await top.first().getByRole('button', { name: 'Quay lại' }).first().tap({ timeout: STEP_TIMEOUT_MS });
    await page.locator(`section[data-route="${route}"]:not([hidden])`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  }
  throw new Error('the main page did not come back');
}

const LIVE_SCREENS = {
  selfStudy: `() => { const h = document.querySelector('section[data-route="/main-page"]:not([hidden]) [data-testid="self-study-home"]'); return !!h && !h.closest('[hidden]') && (h.textContent ?? '').includes('Đấu trường'); }`,
  liveClass: `() => { const s = document.querySelector('section[data-route="/main-page"]:not([hidden])'); const b = s?.querySelector('nav button[aria-current="page"]'); return !!b && b.textContent.includes('Học tương tác') && (${SCREENS.home})(); }`,
  classDetail: onTop('/zelo-class-detail-page', 'Lớp Toán 5', 'Vào lớp ngay'),
  liveLesson: `() => [...document.querySelectorAll('section[data-route="/zelo-live-lesson-detail"]:not([hidden]), section[data-route="/live-lesson-detail-page-v2"]:not([hidden])')].some((s) => (s.textContent ?? '').includes('Tavilo đang phát trực tiếp'))`,
  lobby: `() => !!document.querySelector('section[data-route="/arena-page"]:not([hidden]) [aria-label="Trận đấu hiện tại"]')`,
  drawer: `() => (document.querySelector('[aria-label="Thông Tin Cá Nhân"]')?.textContent ?? '').includes('Xin chào, ')`,
  plan: onTop('/plan-week-home', 'Toán'),
  event: `() => (document.querySelector('section[data-route="/main-event-page"]:not([hidden]) h1')?.textContent ?? '').includes('Tuần lễ Toán học')`,
  chat: onTop('/group-chat-detail', 'Dạ vâng ạ. Chúc cả lớp ngủ ngon!'),
  firstQuestion: `() => { const s = document.querySelector('section[data-route="/exam-arena-math"]:not([hidden]), section[data-route="/exam-arena-default"]:not([hidden])'); return !!s && (s.textContent ?? '').includes('Chọn 1 đáp án'); }`,
};

// Grade 5's group chat of class 5A in the demo.
const CLASS_5A = 104;

const LIVE_STEPS = [
  '"Tự học" tab',
  'live-class tab',
  'class card → class detail',
  '"Vào lớp ngay" → live lesson',
  '"XEM ĐẤU TRƯỜNG" → arena lobby',
  'avatar → account drawer',
  '"Xem thêm" → weekly plan',
  'event notice → event page',
  'group push → chat room',
];

/** The live screens after the sign-in, in the order of LIVE_STEPS; a step that fails ends the walk with the figures so far. */
function walkLive(browser, base) {
  return onPhone(browser, base, async ({ page, scripts, top }) => {
    await passTours(page);
    // Grade 5's match an hour and a half away: the arena card leads to the lobby.
    await devPost(base, '/dev/arena/scenario', { starts_in_s: 5_400, ends_in_s: 6_300 });
    await signIn({ page, scripts, top });
    const figures = [];
    const tabBar = top.getByRole('navigation', { name: 'Điều hướng chính' });
    const timed = async (tap, screen, options) => {
      const figure = await step(page, scripts, tap, screen, options);
      figures.push(figure);
      await settleAfter(page, scripts, figure);
    };
    const selfStudyTab = () => tabBar.getByRole('button', { name: 'Tự học' }).tap();
    try {
      await timed(selfStudyTab, LIVE_SCREENS.selfStudy);
      await timed(() => tabBar.getByRole('button', { name: 'Học tương tác' }).tap(), LIVE_SCREENS.liveClass);
      const card = top.getByTestId('class-card').filter({ hasText: 'Đang học' }).first();
      await card.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
      await timed(() => card.tap(), LIVE_SCREENS.classDetail);
      await timed(() => top.getByTestId('live-lesson').getByText('Vào lớp ngay').tap(), LIVE_SCREENS.liveLesson);
      await backToMain(page, top);
      await selfStudyTab();
      await settle(page, scripts);
      const arena = top.getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
      await arena.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
      await timed(() => arena.getByRole('button', { name: 'XEM ĐẤU TRƯỜNG' }).tap(), LIVE_SCREENS.lobby);
      await backToMain(page, top);
      await timed(() => top.getByRole('button', { name: 'Tài khoản' }).tap(), LIVE_SCREENS.drawer);
      await page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' }).getByRole('button', { name: 'Quay lại' }).tap();
      await page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' }).waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
      const plan = top.getByRole('region', { name: 'Tuần này học gì?' });
      await plan.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
      await timed(() => plan.getByRole('button', { name: /Xem thêm/ }).tap(), LIVE_SCREENS.plan);
      await backToMain(page, top);
      await tabBar.getByRole('button', { name: 'Thông báo' }).tap();
      const notice = top.getByText(/^Sự kiện "/).first();
      await notice.waitFor({ timeout: STEP_TIMEOUT_MS });
      await settle(page, scripts);
      await timed(() => notice.tap(), LIVE_SCREENS.event);
      await backToMain(page, top);
      // The room opens from its push, as the pupil taps the system's notification: timed from the push.
      await timed(() => devPost(base, '/dev/push', { data: { type: '9', object_id: String(CLASS_5A) }, opened: true }), LIVE_SCREENS.chat, { untapped: true });
    } catch (error) {
      console.warn(`the live walk stopped after ${figures.length} step(s): ${error.message ?? error}`);
    }
    return figures;
  });
}

const MATCH_STEPS = ['"THI ĐẤU NGAY" → first question'];

/** Grade 5's match running, from the self-study home's arena card into its first question. */
function walkMatch(browser, base) {
  return onPhone(browser, base, async ({ page, scripts, top }) => {
    await passTours(page);
    await devPost(base, '/dev/arena/scenario', { phase: 'running', questions: 3, starts_in_s: -60, ends_in_s: 840, total_time: 300 });
    await signIn({ page, scripts, top });
    await top.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' }).tap();
    const arena = top.getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
    await arena.getByText('Đang diễn ra').waitFor({ timeout: STEP_TIMEOUT_MS });
    await arena.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
    await settle(page, scripts);
    return [await step(page, scripts, () => arena.getByRole('button', { name: 'THI ĐẤU NGAY' }).tap(), LIVE_SCREENS.firstQuestion)];
  });
}

function median(values) {
  const known = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!known.length) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const show = (v, digits) => (v === null ? 'n/a' : v.toFixed(digits));
const load = () => loadavg().map((v) => v.toFixed(2)).join(' ');

const WALKS = {
  practice: { walk, steps: STEPS },
  live: { walk: walkLive, steps: LIVE_STEPS },
  match: { walk: walkMatch, steps: MATCH_STEPS },
};

function table(label, walkName, runs) {
  const { steps } = WALKS[walkName];
  console.log(`\n${label}, ${walkName} walk: median of ${runs.length} run(s)${runs.length ? '' : ' (none completed)'}`);
  const header = ['step', 'tap → painted', 'range', 'JS kB', 'JS files', 'idle JS kB', 'long tasks', 'long-task ms'];
  const rows = steps.map((name, i) => {
    const of = (key) => runs.map((r) => r[i]?.[key]);
    const ms = of('ms').filter((v) => typeof v === 'number');
    const range = ms.length ? `${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}` : 'n/a';
    return [name, `${show(median(ms), 0)} ms`, range, show(median(of('jsKb')), 1), show(median(of('files')), 0), show(median(of('idleKb')), 1), show(median(of('longTasks')), 0), show(median(of('longTaskMs')), 0)];
  });
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  if (walkName === 'practice') {
    const reads = runs.map((r) => r[0]?.profile).filter((v) => typeof v === 'number');
    console.log(`profile reads from the sign-in's tap until the home is quiet: ${reads.length ? reads.join(', ') : 'n/a'}`);
  }
}

async function main() {
  const { runs, roots, walks, listScripts } = options(process.argv.slice(2));
  const executablePath = ensureChromium();
  for (const root of roots) {
    console.log(`building ${root}`);
    const { args, env } = productionBuild(process.env, localBuildEnv);
    const build = spawnSync('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env, cwd: root, encoding: 'utf8' });
    if (build.status !== 0) throw new Error(`the build of ${root} failed:\n${build.stdout}${build.stderr}`);
  }
  const loadBefore = load();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = new Map(roots.map((root) => [root, Object.fromEntries(walks.map((name) => [name, []]))]));
  try {
    for (let i = 1; i <= runs; i++) {
      for (const root of roots) {
        // The walks of a run share its back end: the match's scenario comes last.
        const backEnd = await startBackEnd(root);
        try {
          for (const name of walks) {
            try {
              const figures = await WALKS[name].walk(browser, backEnd.base);
              results.get(root)[name].push(figures);
              console.log(`run ${i} ${root} ${name}: ${figures.map((f) => f.ms.toFixed(0)).join(' / ')} ms`);
              if (listScripts) figures.forEach((f, s) => f.scripts.length && console.log(`  ${WALKS[name].steps[s]}: ${f.scripts.join(', ')}`));
            } catch (error) {
              console.warn(`run ${i} ${root} ${name} did not finish: ${error.message ?? error}`);
            }
          }
        } finally {
          await backEnd.stop();
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`\nChromium ${browser.version()}, 375x812, CPU slowed ${CPU_SLOWDOWN}x; load average (1, 5, 15 min) before ${loadBefore}, after ${load()}`);
  for (const root of roots) for (const name of walks) table(root, name, results.get(root)[name]);
  if ([...results.values()].every((byWalk) => Object.values(byWalk).every((r) => r.length === 0))) throw new Error('no run finished');
}

// The trace script walks with the same pieces; run as a script, this measures.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(`bench:screens could not measure: ${error.message ?? error}`);
      process.exit(1);
    },
  );
}

export { CPU_SLOWDOWN, LIVE_SCREENS, SCREENS, STEP_TIMEOUT_MS, devPost, onPhone, passTours, settle, signIn, startBackEnd, step };
