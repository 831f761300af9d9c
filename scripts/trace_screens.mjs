// `node scripts/trace_screens.mjs [--root <checkout>] [--step signin|selfstudy|event|class|lesson|lobby|drawer|plan|chat|question] [--runs N] [--no-build] [--out <folder>]`:
// where the main thread's time goes in one step of the bench's walk, at the bench's 4x CPU. Builds the
// checkout as the bench does (with hidden source maps, which leave the code as it is, so that the
// profile's functions are named by their sources), walks the grade-5 demo pupil to the step, and records
// a Chromium performance trace and a CPU profile from the tap to the frame that shows the screen. Prints
// the main thread's busy time split into script, style and layout, paint and other, the number of its
// tasks, and the functions with the most self time. The trace files go to `--out` (a temporary folder by
// default) for the browser's performance panel. A measurement, not a test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find_chromium.mjs';
import { localBuildEnv } from './local_build_env.mjs';
import { productionBuild } from './start_env.mjs';
import { LIVE_SCREENS, SCREENS, STEP_TIMEOUT_MS, devPost, onPhone, passTours, settle, startBackEnd, step } from './bench_screens.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const STEP_NAMES = ['signin', 'selfstudy', 'event', 'class', 'lesson', 'lobby', 'drawer', 'plan', 'chat', 'question'];
// Grade 5's group chat of class 5A in the demo.
const CLASS_5A = 104;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel', 'blink.console'].join(',');

function options(argv) {
  const o = { root: ROOT, step: 'signin', runs: 1, build: true, out: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--root') o.root = resolve(argv[++i]);
    else if (argv[i] === '--step') o.step = argv[++i];
    else if (argv[i] === '--runs') o.runs = Math.max(1, Number(argv[++i]) || 1);
    else if (argv[i] === '--no-build') o.build = false;
    else if (argv[i] === '--out') o.out = resolve(argv[++i]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  if (!STEP_NAMES.includes(o.step)) throw new Error(`--step is one of ${STEP_NAMES.join(', ')}`);
  return o;
}

// What each trace event's own time counts as; events not named here count as "other" (a task's own
// bookkeeping, parsing HTML, network callbacks).
const SCRIPT = /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHRReadyStateChange|XHRLoad|MajorGC|MinorGC|BlinkGC|GCEvent|CppGC|ThreadState|ScheduledAction|v8\.produceCache|CompileScript|CompileCode|CacheScript|Script)/;
const STYLE_LAYOUT = /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout|HitTest|LayoutShift|ComputeIntersections|IntersectionObserverController)/;
const PAINT = /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|Decode|ImageDecode|RasterTask|PaintSetup|Animation)/;
const kindOf = (name) => (SCRIPT.test(name) ? 'script' : STYLE_LAYOUT.test(name) ? 'style+layout' : PAINT.test(name) ? 'paint' : 'other');

/** The renderer's main thread: the CrRendererMain with the most events. */
function mainThread(events) {
  const counts = new Map();
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.includes(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The main thread's busy time in [from, to] (trace microseconds), by kind of work: each complete event's
 * own time (its length less its children's), clipped to the window.
 */
function splitBusy(events, thread, from, to) {
  const slices = events
    .filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && typeof e.dur === 'number' && e.ts < to && e.ts + e.dur > from)
    .map((e) => ({ name: e.name, start: Math.max(e.ts, from), end: Math.min(e.ts + e.dur, to) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const split = { script: 0, 'style+layout': 0, paint: 0, other: 0 };
  const byName = new Map();
  let tasks = 0;
  let busy = 0;
  const stack = [];
  const close = (slice) => {
    const own = slice.end - slice.start - slice.children;
    split[kindOf(slice.name)] += own;
    byName.set(slice.name, (byName.get(slice.name) ?? 0) + own);
  };
  for (const slice of slices) {
    while (stack.length && stack.at(-1).end <= slice.start) close(stack.pop());
    const parent = stack.at(-1);
    if (parent) parent.children += Math.min(slice.end, parent.end) - slice.start;
    else {
      busy += slice.end - slice.start;
      if (slice.name === 'RunTask' || slice.name === 'ThreadControllerImpl::RunTask') tasks += 1;
    }
    stack.push({ ...slice, end: parent ? Math.min(slice.end, parent.end) : slice.end, children: 0 });
  }
  while (stack.length) close(stack.pop());
  return { busy, tasks, split, byName };
}

// Base64 VLQ of source maps.
const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));
function decodeMappings(mappings) {
  const lines = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    state[0] = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      for (let i = 0; i < values.length; i++) state[i] += values[i];
      segments.push({ column: state[0], source: values.length > 1 ? state[1] : -1, line: state[2], name: values.length > 4 ? state[4] : -1 });
    }
    lines.push(segments);
  }
  return lines;
}

/** Names a generated position by its source file and line, from the build's hidden source maps. */
function sourceNamer(dist) {
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      const path = join(dist, 'assets', `${file}.map`);
      if (!existsSync(path)) maps.set(file, null);
      else {
        const map = JSON.parse(readFileSync(path, 'utf8'));
        maps.set(file, { sources: map.sources, names: map.names, lines: decodeMappings(map.mappings) });
      }
    }
    return maps.get(file);
  };
  return (url, line, column) => {
    const file = url.split('/').pop();
    const map = file ? mapOf(file) : null;
    if (!map) return null;
    const segments = map.lines[line] ?? [];
    let found = null;
    for (const s of segments) if (s.column <= column) found = s;
    if (!found || found.source < 0) return null;
    const source = map.sources[found.source].replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm/');
    return `${source}:${found.line + 1}`;
  };
}

/** Self time per function in the CPU profile (ms), the heaviest first. */
function topFunctions(profile, name, count = 15) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const dt = (deltas[i + 1] ?? 0) / 1000;
    const frame = node.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
    const where = frame.url ? (name(frame.url, frame.lineNumber, frame.columnNumber) ?? frame.url.split('/').pop()) : '';
    const key = `${frame.functionName || '(anonymous)'} ${where}`.trim();
    self.set(key, (self.get(key) ?? 0) + dt);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * Time per function of the app's own sources with what it called (ms), the heaviest first: each sample
 * counts once for every distinct own function on its stack.
 */
function ownInclusive(profile, name, count = 25) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const label = new Map();
  const labelOf = (node) => {
    if (!label.has(node.id)) {
      const f = node.callFrame;
      const where = f.url ? name(f.url, f.lineNumber, f.columnNumber) : null;
      label.set(node.id, where && /^(src|packages)\//.test(where) ? `${f.functionName || '(anonymous)'} ${where}` : null);
    }
    return label.get(node.id);
  };
  const total = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const key = labelOf(byId.get(id));
      if (key && !seen.has(key)) {
        seen.add(key);
        total.set(key, (total.get(key) ?? 0) + dt);
      }
    }
  }
  return [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** The requests sent in [from, to] (trace microseconds): when each was sent and ended, from `from` (ms). */
function requestsIn(events, from, to) {
  const sent = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= to) sent.set(data.requestId, { url: data.url, start: (e.ts - from) / 1000, end: null });
    if (e.name === 'ResourceFinish' && sent.has(data.requestId)) sent.get(data.requestId).end = (e.ts - from) / 1000;
  }
  return [...sent.values()].sort((a, b) => a.start - b.start);
}

/** The walk to the traced step; `traced(tap, screen)` times and records it. */
async function walkTo(which, { page, scripts, top }, base, traced) {
  await passTours(page);
  // The first question needs grade 5's match running; every other step its match an hour and a half away.
  const scenario = which === 'question' ? { phase: 'running', questions: 3, starts_in_s: -60, ends_in_s: 840, total_time: 300 } : { starts_in_s: 5_400, ends_in_s: 6_300 };
  await devPost(base, '/dev/arena/scenario', scenario);
  const signInTap = () => top.getByRole('button', { name: 'Đăng nhập', exact: true }).tap();
  if (which === 'signin') return traced(signInTap, SCREENS.home);
  await step(page, scripts, signInTap, SCREENS.home);
  await page.getByRole('dialog', { name: 'Sự kiện' }).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await settle(page, scripts);
  const tabBar = top.getByRole('navigation', { name: 'Điều hướng chính' });
  if (which === 'selfstudy') return traced(() => tabBar.getByRole('button', { name: 'Tự học' }).tap(), LIVE_SCREENS.selfStudy);
  if (which === 'class' || which === 'lesson') {
    const card = top.getByTestId('class-card').filter({ hasText: 'Đang học' }).first();
    await card.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
    await settle(page, scripts);
    if (which === 'class') return traced(() => card.tap(), LIVE_SCREENS.classDetail);
    await step(page, scripts, () => card.tap(), LIVE_SCREENS.classDetail);
    await settle(page, scripts);
    return traced(() => top.getByTestId('live-lesson').getByText('Vào lớp ngay').tap(), LIVE_SCREENS.liveLesson);
  }
  if (which === 'lobby' || which === 'question') {
    await tabBar.getByRole('button', { name: 'Tự học' }).tap();
    const arena = top.getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
    if (which === 'question') await arena.getByText('Đang diễn ra').waitFor({ timeout: STEP_TIMEOUT_MS });
    await arena.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
    await settle(page, scripts);
    if (which === 'question') return traced(() => arena.getByRole('button', { name: 'THI ĐẤU NGAY' }).tap(), LIVE_SCREENS.firstQuestion);
    return traced(() => arena.getByRole('button', { name: 'XEM ĐẤU TRƯỜNG' }).tap(), LIVE_SCREENS.lobby);
  }
  if (which === 'drawer') return traced(() => top.getByRole('button', { name: 'Tài khoản' }).tap(), LIVE_SCREENS.drawer);
  if (which === 'plan') {
    const plan = top.getByRole('region', { name: 'Tuần này học gì?' });
    await plan.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
    await settle(page, scripts);
    return traced(() => plan.getByRole('button', { name: /Xem thêm/ }).tap(), LIVE_SCREENS.plan);
  }
  // The room opens from its push, timed from the push as the bench does.
  if (which === 'chat') return traced(() => devPost(base, '/dev/push', { data: { type: '9', object_id: String(CLASS_5A) }, opened: true }), LIVE_SCREENS.chat, { untapped: true });
  await tabBar.getByRole('button', { name: 'Thông báo' }).tap();
  const notice = top.getByText(/^Sự kiện "/).first();
  await notice.waitFor({ timeout: STEP_TIMEOUT_MS });
  await settle(page, scripts);
  return traced(() => notice.tap(), LIVE_SCREENS.event);
}

async function traceOnce(browser, base, o, run, dist) {
  return onPhone(browser, base, async (phone) => {
    const { page, scripts } = phone;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    return walkTo(o.step, phone, base, async (tap, screen, stepOptions) => {
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      await cdp.send('Profiler.start');
      // Ties the page's clock to the trace's: a console stamp at a known performance.now().
      const stampedAt = await page.evaluate(() => {
        const now = performance.now();
        console.timeStamp(`bench-clock ${now}`);
        return now;
      });
      const figure = await step(page, scripts, tap, screen, stepOptions);
      const { profile } = await cdp.send('Profiler.stop');
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      const events = trace.traceEvents ?? trace;
      const stamp = events.find((e) => e.name === 'TimeStamp' && String(e.args?.data?.message ?? '').startsWith('bench-clock'));
      if (!stamp) throw new Error('the clock stamp is not in the trace');
      const offset = stamp.ts - stampedAt * 1000;
      const tapAt = offset + (figure.paintedAt - figure.ms) * 1000;
      const paintedAt = offset + figure.paintedAt * 1000;
      const thread = mainThread(events);
      const busy = splitBusy(events, thread, tapAt, paintedAt);
      // The profile's samples in the step's window only.
      const windowed = clipProfile(profile, figure.paintedAt - figure.ms, figure.paintedAt, offset);
      const out = o.out ?? mkdtempSync(join(tmpdir(), 'tavilo-trace-'));
      writeFileSync(join(out, `trace-${o.step}-${run}.json`), JSON.stringify(trace));
      writeFileSync(join(out, `profile-${o.step}-${run}.cpuprofile`), JSON.stringify(profile));
      const namer = sourceNamer(dist);
      return { figure, busy, top: topFunctions(windowed, namer), own: ownInclusive(windowed, namer), requests: requestsIn(events, tapAt, paintedAt), out };
    });
  });
}

/** The CPU profile cut to the samples between the page times `from` and `to` (ms). */
function clipProfile(profile, from, to, offset) {
  // Profile times are in the trace's clock (microseconds).
  let t = profile.startTime;
  const samples = [];
  const timeDeltas = [];
  let last = null;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const pageMs = (t - offset) / 1000;
    if (pageMs < from || pageMs > to) continue;
    samples.push(profile.samples[i]);
    timeDeltas.push(last === null ? 0 : t - last);
    last = t;
  }
  return { nodes: profile.nodes, samples, timeDeltas };
}

const ms = (us) => (us / 1000).toFixed(0);

async function main() {
  const o = options(process.argv.slice(2));
  if (o.build) {
    const { args, env } = productionBuild(process.env, localBuildEnv);
    const build = spawnSync('npx', [...args, '--sourcemap', 'hidden'], { stdio: ['ignore', 'pipe', 'pipe'], env, cwd: o.root, encoding: 'utf8' });
    if (build.status !== 0) throw new Error(`the build of ${o.root} failed:\n${build.stdout}${build.stderr}`);
  }
  const loadBefore = loadavg()[0].toFixed(2);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    for (let run = 1; run <= o.runs; run++) {
      const backEnd = await startBackEnd(o.root);
      try {
        const { figure, busy, top, own, requests, out } = await traceOnce(browser, backEnd.base, o, run, join(o.root, 'dist'));
        console.log(`\n${o.root} ${o.step}, run ${run}: tap → painted ${figure.ms.toFixed(0)} ms; main thread busy ${ms(busy.busy)} ms in ${busy.tasks} tasks`);
        console.log(`  script ${ms(busy.split.script)} ms, style+layout ${ms(busy.split['style+layout'])} ms, paint ${ms(busy.split.paint)} ms, other ${ms(busy.split.other)} ms`);
        const names = [...busy.byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
        console.log(`  by event: ${names.map(([n, t]) => `${n} ${ms(t)}`).join(', ')}`);
        console.log('  self time by function (ms):');
        for (const [name, t] of top) console.log(`    ${t.toFixed(1).padStart(6)}  ${name}`);
        console.log("  the app's own functions with what they called (ms):");
        for (const [name, t] of own) console.log(`    ${t.toFixed(1).padStart(6)}  ${name}`);
        console.log('  requests (sent → ended, ms after the tap):');
        for (const r of requests) console.log(`    ${r.start.toFixed(0).padStart(5)} → ${r.end === null ? '…' : r.end.toFixed(0).padStart(5)}  ${r.url.replace(/^https?:\/\/[^/]+/, '')}`);
        console.log(`  trace and profile in ${out}`);
      } finally {
        await backEnd.stop();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`\nload average (1 min) before ${loadBefore}, after ${loadavg()[0].toFixed(2)}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(`trace_screens could not measure: ${error.stack ?? error}`);
      process.exit(1);
    },
  );
}

export { sourceNamer };
