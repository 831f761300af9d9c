// `npm run bench:screens [-- --runs N] [-- --root <checkout> ...]`: how fast the screens after sign-in
// open on a phone. Builds the app as `npm start` does, serves it from the local back end on a free port
// with a fresh data folder (a new one for every run, so every run finds the same data), and walks the
// grade-5 demo pupil from the sign-in page to a practice answer in Chromium at 375x812 with the CPU
// slowed 4x. For each step it takes the time from the tap to the frame that shows the new screen, the
// JavaScript transferred meanwhile and the long tasks; it prints the median of the runs. A measurement,
// not a test: it exits 0 whatever the figures are.
//
// `--root` (repeatable) measures other checkouts of the app in the same run, their runs interleaved with
// this one's, so that the machine's load falls on each alike: e.g. a build of last week beside today's.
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

function options(argv) {
  const roots = [];
  let runs = 5;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || runs);
    else if (argv[i] === '--root') roots.push(resolve(argv[++i]));
    else throw new Error(`unknown argument ${argv[i]} (known: --runs N, --root <checkout>)`);
  }
  return { runs, roots: [ROOT, ...roots.filter((r) => r !== resolve(ROOT))] };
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
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Script') requests.set(e.requestId, { seq: requests.size, bytes: null });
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
    /** The scripts asked for since the mark, once each has arrived (or failed). */
    async since(mark) {
      const asked = [...requests.values()].filter((r) => r.seq >= mark);
      for (const until = Date.now() + 10_000; asked.some((r) => r.bytes === null) && Date.now() < until; ) await new Promise((r) => setTimeout(r, 50));
      return { files: asked.length, bytes: asked.reduce((sum, r) => sum + (r.bytes ?? 0), 0) };
    },
    pending: () => [...requests.values()].some((r) => r.bytes === null),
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

/** One timed step: the tap, then the frame showing `screen`; its time, scripts and long tasks. */
async function step(page, scripts, tap, screen) {
  await page.evaluate(() => (window.__bench.tap = null));
  const mark = scripts.mark();
  const painted = page.evaluate(paintedWhen, [screen, STEP_TIMEOUT_MS]);
  await tap();
  const paintedAt = await painted;
  const { tapAt, tasks } = await page.evaluate(
    ([end]) => {
      const start = window.__bench.tap;
      return { tapAt: start, tasks: window.__bench.longTasks.filter((t) => t.start >= start && t.start < end) };
    },
    [paintedAt],
  );
  if (tapAt === null) throw new Error('the tap was not seen');
  const js = await scripts.since(mark);
  return { ms: paintedAt - tapAt, jsKb: js.bytes / 1000, files: js.files, longTasks: tasks.length, longTaskMs: tasks.reduce((s, t) => s + t.duration, 0) };
}

/** One walk from the sign-in page to a practice answer in a fresh browser context; the figures of each step. */
async function walk(browser, base) {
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
    // The server's popups open over any page when they arrive and would take the taps; the theme's
    // popup stays, as a pupil meets it after signing in.
    await page.route('**/api/popup', (route) =>
      route.fulfill({ json: { success: true, code: 200, statusCode: 200, message: '', data: [], time_current: new Date().toISOString() } }),
    );
    const scripts = await scriptLog(page);
    const top = page.locator('section[data-route]:not([hidden])');
    await page.goto(`${base}/`);
    await top.getByRole('button', { name: 'Đăng nhập' }).first().click({ timeout: STEP_TIMEOUT_MS });
    await top.getByLabel('Số điện thoại/tên đăng nhập*').fill(PHONE, { timeout: STEP_TIMEOUT_MS });
    await top.getByLabel('Mật khẩu*').fill(PASSWORD);
    await settle(page, scripts);

    const figures = [];
    figures.push(await step(page, scripts, () => top.getByRole('button', { name: 'Đăng nhập', exact: true }).tap(), SCREENS.home));
    // The theme's popup closes itself once its animation has played.
    await page.getByRole('dialog', { name: 'Sự kiện' }).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await settle(page, scripts);
    figures.push(await step(page, scripts, () => page.getByRole('button', { name: 'Khóa Học' }).tap(), SCREENS.courses));
    await settle(page, scripts);
    const card = top.getByRole('listitem').filter({ hasText: 'Cô Lê Thu Trang' });
    const openCourse = card.count().then((n) => (n > 0 ? card.getByRole('button', { name: 'Vào học' }) : top.getByText('Toán lớp 5', { exact: true }).first()));
    const courseButton = await openCourse;
    figures.push(await step(page, scripts, () => courseButton.tap(), SCREENS.course));
    // The course page's first-visit tour: two steps, not part of what is timed. Its bubble floats, so it is never "stable".
    const tour = page.getByRole('dialog', { name: 'Hướng dẫn' });
    await tour.getByRole('button', { name: /Tiếp theo/ }).click({ force: true, timeout: STEP_TIMEOUT_MS });
    await tour.getByRole('button', { name: /Đã hiểu/ }).click({ force: true, timeout: STEP_TIMEOUT_MS });
    await tour.waitFor({ state: 'detached' });
    await settle(page, scripts);
    figures.push(await step(page, scripts, () => top.getByText(/^Bài 1: /).first().tap(), SCREENS.lesson));
    await settle(page, scripts);
    figures.push(await step(page, scripts, () => top.getByTestId('lesson-row').filter({ hasText: /^Ôn tập/ }).first().tap(), SCREENS.question));
    await settle(page, scripts);
    await top.getByRole('radio').first().tap();
    figures.push(await step(page, scripts, () => top.getByRole('button', { name: 'Gửi câu trả lời' }).tap(), SCREENS.result));
    return figures;
  } finally {
    await context.close();
  }
}

function median(values) {
  const known = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!known.length) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const show = (v, digits) => (v === null ? 'n/a' : v.toFixed(digits));
const load = () => loadavg().map((v) => v.toFixed(2)).join(' ');

function table(label, runs) {
  console.log(`\n${label}: median of ${runs.length} run(s)${runs.length ? '' : ' (none completed)'}`);
  const header = ['step', 'tap → painted', 'range', 'JS kB', 'JS files', 'long tasks', 'long-task ms'];
  const rows = STEPS.map((name, i) => {
    const of = (key) => runs.map((r) => r[i]?.[key]);
    const ms = of('ms').filter((v) => typeof v === 'number');
    const range = ms.length ? `${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}` : 'n/a';
    return [name, `${show(median(ms), 0)} ms`, range, show(median(of('jsKb')), 1), show(median(of('files')), 0), show(median(of('longTasks')), 0), show(median(of('longTaskMs')), 0)];
  });
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

async function main() {
  const { runs, roots } = options(process.argv.slice(2));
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
  const results = new Map(roots.map((root) => [root, []]));
  try {
    for (let i = 1; i <= runs; i++) {
      for (const root of roots) {
        const backEnd = await startBackEnd(root);
        try {
          const figures = await walk(browser, backEnd.base);
          results.get(root).push(figures);
          console.log(`run ${i} ${root}: ${figures.map((f) => f.ms.toFixed(0)).join(' / ')} ms`);
        } catch (error) {
          console.warn(`run ${i} ${root} did not finish: ${error.message ?? error}`);
        } finally {
          await backEnd.stop();
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`\nChromium ${browser.version()}, 375x812, CPU slowed ${CPU_SLOWDOWN}x; load average (1, 5, 15 min) before ${loadBefore}, after ${load()}`);
  for (const root of roots) table(root, results.get(root));
  if ([...results.values()].every((r) => r.length === 0)) throw new Error('no run finished');
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench:screens could not measure: ${error.message ?? error}`);
    process.exit(1);
  },
);
