// `npm run bench:api`: how much the local back end serves, and how fast, under load.
// Builds nothing. Starts the back end as `npm start` does (tsx server/main.ts, NODE_ENV as given or
// development) on a free port with a fresh data folder, and measures with its own load generator:
// - the guest livestream list and the signed-in live-class home list at fixed rates (open loop: each
//   request is due at its time whatever the server does, and its latency counts from then, so a server
//   falling behind shows), then each one's closed-loop saturation rate;
// - new practice submits at a fixed rate, each of a known practice by a pupil who has not tried it
//   (every one makes, fills, scores and stores an attempt);
// - a livestream chat room of pupils each posting once a second, with the delivery of every accepted
//   comment to everyone in the room (300 pupils, and 1,000);
// - 300 pupils' home lists (each asked once before) at 1,000 a second while new submits (50 a second)
//   and livestream comments (20 a second) arrive;
// - overload: the uncached home list (a pupil and a query of its own per request) at twice the rate it
//   keeps up closed loop (the highest of the checkouts measured), every request answered or refused;
// - a live lesson's room of 300 pupils, and of 1,000, each answering every question pushed through the
//   development route, 200 answers a second over the room: each answer's acknowledgement, how long until
//   the pupil's ranking shows it, and the bytes the room received per question (scripts/bench_api_live.mjs);
// - an arena match of 1,000 pupils, and of 3,000, answering 333 a second through the app's answer route.
// A measurement, not a test: it exits 0 whatever the figures are.
//
//   npm run bench:api [-- --root <checkout> ...] [--seconds <n>] [--only <case,...>]
//
// Each --root (default: this checkout) is measured in turn, case by case, so that two builds side by
// side share the machine's conditions; --seconds shortens the fixed-rate steps (default 10).
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { arenaCase, LIVE_FIGURES, liveLessonCase } from './bench_api_live.mjs';
import { freePort, spawnBackEnd } from './bench_kit.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORKER = fileURLToPath(new URL('./bench_api_worker.mjs', import.meta.url));
const RATES = [500, 1000, 2000, 3000];
const THREADS = 4;
/** Connections of the open-loop runs, over all threads; a request finding none free waits its turn. */
const OPEN_CONNECTIONS = 128;
/** What one load thread sends in the overload case; more threads share a higher rate. */
const OVERLOAD_RATE_PER_THREAD = 500;
/** Requests in flight in the closed-loop runs. */
const CLOSED_CONNECTIONS = 32;
const SATURATION_SECONDS = 5;
const SUBMIT_RATE = 1000;
const TIMEOUT_MS = 10_000;
const CHAT_PUPILS = 300;
const BIG_CHAT_PUPILS = 1000;
/** Pupils made for the submits, the home lists and the chat room. */
const PUPILS = CHAT_PUPILS;
/** The home lists under writes: 300 pupils' lists at 1,000 a second, with submits and comments beside them. */
const HOME_WRITES = { rate: 1000, submits: 50, comments: 20, posters: 120 };
/** Practice ids looked for in a checkout's demo data. */
const PRACTICE_SCAN = 200_000;
// Each load thread decodes every comment for each of its pupils, so more pupils a thread would measure
// the threads' own backlog rather than the server's delivery: at 84 a thread (the room of 1,000 on 12
// threads) the busiest was 65 % busy and its loop stood still for up to a second and a half.
const CHAT_PUPILS_PER_THREAD = 25;
const CHAT_SECONDS = 10;
/** The demo room that runs whenever it is asked for (RUNNING_LIVESTREAM_ID). */
const CHAT_ROOM = 511;
const BROWSER_ENCODINGS = 'gzip, deflate, br';
const DEMO_PUPIL = { phone: '0912345678', password: '123456' };
const md5 = (text) => createHash('md5').update(text).digest('hex');
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const CASES = {
  livestream: {
    title: 'GET /api/livestream, guest list (accept-encoding: gzip, deflate, br)',
    request: () => ({ method: 'GET', path: '/api/livestream?', headers: { 'accept-encoding': BROWSER_ENCODINGS } }),
  },
  home: {
    title: 'GET /api-live-class/class, signed-in live-class home list (accept-encoding: gzip, deflate, br)',
    request: (s) => ({
      method: 'GET',
      path: '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1',
      headers: { 'accept-encoding': BROWSER_ENCODINGS, 'tavilo-code': s.accessCode, authorization: `Bearer ${s.token}` },
    }),
  },
};

/** Starts the back end of a checkout; resolves once it answers, with what the cases need to call it. */
async function startServer(root) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-bench-api-'));
  // A code of its own: nothing of the built-in development code is relied on.
  const accessCode = randomBytes(16).toString('hex');
  const child = spawnBackEnd({ root, port, dataDir, env: { TAVILO_CODE: accessCode }, stdout: 'pipe' });
  // The one-time codes it prints, for the chat room's pupils; the rest of its output is read and dropped.
  const codes = new Map();
  const waiting = new Map();
  let rest = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      const m = /one-time code for (\d+): (\d+)/.exec(line);
      if (!m) continue;
      codes.set(m[1], m[2]);
      waiting.get(m[1])?.(m[2]);
    }
  });
  const server = {
    root,
    child,
    dataDir,
    accessCode,
    base: `http://127.0.0.1:${port}`,
    codeFor: (phone) => (codes.has(phone) ? Promise.resolve(codes.get(phone)) : new Promise((r) => waiting.set(phone, r))),
  };
  const until = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the back end of ${root} ended (${child.exitCode}) before answering`);
    try {
      if ((await fetch(`${server.base}/dev/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error(`the back end of ${root} did not answer`);
    await sleep(200);
  }
  const signIn = await post(server, '/dev/sign-in', { phone: DEMO_PUPIL.phone, password: md5(DEMO_PUPIL.password) });
  server.token = signIn.data.token;
  return server;
}

function stopServer(server) {
  try {
    process.kill(-server.child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  try {
    rmSync(server.dataDir, { recursive: true, force: true, maxRetries: 5 });
  } catch (error) {
    console.warn(`could not remove ${server.dataDir}: ${error.message ?? error}`);
  }
}

/** A set-up request; one the busy server refuses (503) is sent again after its Retry-After, a few times. */
async function post(server, path, body, headers = {}) {
  let res;
  for (let attempt = 0; ; attempt++) {
    res = await fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'tavilo-code': server.accessCode, ...headers },
      body: JSON.stringify(body),
    });
    if (res.status !== 503 || attempt >= 20) break;
    await res.arrayBuffer();
    await sleep(1000 * (Number(res.headers.get('retry-after')) || 1));
  }
  const json = await res.json();
  if (!res.ok || json.success === false) throw new Error(`${path} answered ${res.status}: ${json.message}`);
  return json;
}

/** Runs one order on `threads` worker threads and gives their results; other messages go to `onMessage` with the threads. */
function onThreads(threads, orderOf, onMessage = () => {}) {
  const workers = Array.from({ length: threads }, (_, thread) => new Worker(WORKER, { workerData: { ...orderOf(thread), thread, threads } }));
  return Promise.all(
    workers.map((worker) =>
      new Promise((resolve, reject) => {
        worker.on('message', (message) => (message.result ? resolve(message.result) : onMessage(message, workers)));
        worker.once('error', reject);
        worker.once('exit', (code) => reject(new Error(`a load thread ended (${code}) without its result`)));
      }).finally(() => worker.terminate()),
    ),
  );
}

function merge(tallies) {
  for (const t of tallies) if (t.error) throw new Error(t.error);
  const all = { ok: [], refused: [], failed: [], statuses: {} };
  for (const t of tallies) {
    all.ok.push(...t.ok);
    all.refused.push(...t.refused);
    all.failed.push(...t.failed);
    for (const [status, n] of Object.entries(t.statuses)) all.statuses[status] = (all.statuses[status] ?? 0) + n;
  }
  return all;
}

function quantile(values, q) {
  if (!values.length) return null;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function httpOrder(server, request, extra) {
  return { url: `${server.base}${request.path}`, method: request.method, headers: request.headers, timeoutMs: TIMEOUT_MS, ...extra };
}

/** A fixed rate for `seconds`: p50 and p99 from the due times, and every answer that was not a success. */
async function fixedRate(server, request, rate, seconds, body = null, submits = null, extra = {}) {
  // Time for the threads to start; a thread that starts late sends its late requests at once, counted late.
  const startAt = extra.startAt ?? Date.now() + 1500;
  const threads = extra.threads ?? THREADS;
  const connections = Math.ceil(OPEN_CONNECTIONS / threads);
  const t = merge(await onThreads(threads, () => httpOrder(server, request, { kind: 'open', rate, seconds, connections, body, submits, ...extra, startAt })));
  const all = [...t.ok, ...t.refused, ...t.failed];
  return {
    rate,
    p50: quantile(t.ok, 0.5),
    p99: quantile(t.ok, 0.99),
    allP99: quantile(all, 0.99),
    max: quantile(all, 1),
    errors: t.failed.length,
    refused: t.refused.length,
    refusedP99: quantile(t.refused, 0.99),
    served: t.ok.length / seconds,
    statuses: t.statuses,
  };
}

/**
 * The practices a pupil can submit on the checkout's back end: its demo practices and the tests linked
 * to its lessons, read from its own demo data (nothing is built). Empty when that checkout has no such list.
 */
function knownPractices(root) {
  const code = `
    const { findDemoPractice } = await import(${JSON.stringify(join(root, 'server/src/areas/practice_questions.ts'))});
    const ids = [];
    for (let id = 1; id <= ${PRACTICE_SCAN}; id++) if (findDemoPractice(id) !== null) ids.push(id);
    console.log(JSON.stringify(ids));`;
  const run = spawnSync('npx', ['tsx', '--input-type=module', '-e', code], { cwd: root, encoding: 'utf8' });
  try {
    const ids = JSON.parse(run.stdout.trim().split('\n').pop() ?? '');
    return Array.isArray(ids) ? ids.filter(Number.isSafeInteger) : [];
  } catch {
    return [];
  }
}

/** Pupils of the server's own for the submits, the home lists and the chat rooms, made once per server (at least `count`). */
async function pupilsOf(server, count = PUPILS) {
  server.pupils ??= [];
  if (server.pupils.length < count) server.pupils.push(...(await chatPupils(server, count - server.pupils.length, server.pupils.length)));
  return server.pupils.slice(0, count);
}

/** Closed loop with a fixed number of requests in flight: the rate the server keeps up. */
async function saturation(server, request, extra = {}) {
  const startAt = Date.now() + 1500;
  const t = merge(
    await onThreads(THREADS, () => httpOrder(server, request, { kind: 'closed', seconds: SATURATION_SECONDS, startAt, connections: Math.ceil(CLOSED_CONNECTIONS / THREADS), ...extra })),
  );
  return { rate: t.ok.length / SATURATION_SECONDS, p50: quantile(t.ok, 0.5), p99: quantile(t.ok, 0.99), errors: t.failed.length + t.refused.length, refused: t.refused.length };
}

/** Pupils of their own for the chat room, made as the app makes them: a code to the phone, then an account from it. */
async function chatPupils(server, count, first = 0) {
  server.userIds ??= new Map();
  const tokens = [];
  const batch = 25;
  for (let from = 0; from < count; from += batch) {
    const made = await Promise.all(
      Array.from({ length: Math.min(batch, count - from) }, async (_, k) => {
        const phone = `0977${String(first + from + k).padStart(6, '0')}`;
        await post(server, '/api/v1/send-otp', { mobile: phone });
        const code = await server.codeFor(phone);
        const { data } = await post(server, '/api/auto-register', { code, mobile: phone });
        server.userIds.set(data.token, data.user_id);
        return data.token;
      }),
    );
    tokens.push(...made);
  }
  return tokens;
}

async function chatRoom(server, seconds, pupils = CHAT_PUPILS) {
  const tokens = await pupilsOf(server, pupils);
  const threads = Math.ceil(pupils / CHAT_PUPILS_PER_THREAD);
  const perThread = Math.ceil(pupils / threads);
  let joined = 0;
  const out = await onThreads(
    threads,
    (thread) => ({ kind: 'chat', url: server.base, room: CHAT_ROOM, tokens: tokens.slice(thread * perThread, (thread + 1) * perThread), seconds, graceMs: 3000 }),
    (message, workers) => {
      // Posting starts once every pupil is in, a second after the last join's announcements went out.
      if (message.joined && (joined += message.joined) === pupils) for (const w of workers) w.postMessage({ startAt: Date.now() + 1000 });
    },
  );
  for (const r of out) if (r.error) throw new Error(r.error);
  const accepted = out.flatMap((r) => r.accepted);
  const received = new Map();
  for (const r of out) for (const [key, n] of r.received) received.set(key, (received.get(key) ?? 0) + n);
  const short = accepted.filter((key) => (received.get(key) ?? 0) < pupils).length;
  const delays = out.flatMap((r) => r.delays);
  return {
    posted: accepted.length + out.reduce((n, r) => n + r.refused + (r.busy ?? 0) + r.failed, 0),
    accepted: accepted.length,
    refused: out.reduce((n, r) => n + r.refused, 0),
    busy: out.reduce((n, r) => n + (r.busy ?? 0), 0),
    failed: out.reduce((n, r) => n + r.failed, 0),
    deliveries: delays.length,
    expected: accepted.length * pupils,
    loopBusy: Math.max(...out.map((r) => r.loopBusy ?? 0)),
    short,
    p50: quantile(delays, 0.5),
    p99: quantile(delays, 0.99),
    max: quantile(delays, 1),
  };
}

/**
 * 300 pupils' home lists at HOME_WRITES.rate while new submits and livestream comments arrive at their
 * rates: each list is the pupil's own (kept, unless a write it was read from ends it).
 */
async function homeUnderWrites(server, seconds) {
  const tokens = await pupilsOf(server, PUPILS);
  const practices = knownPractices(server.root);
  // Each pupil's list asked once before: the run measures lists asked again while others write.
  const list = CASES.home.request(server);
  for (let from = 0; from < tokens.length; from += 10) {
    await Promise.all(
      tokens.slice(from, from + 10).map(async (token) => {
        for (let attempt = 0; attempt < 20; attempt++) {
          const res = await fetch(`${server.base}${list.path}`, { headers: { ...list.headers, authorization: `Bearer ${token}` } });
          await res.arrayBuffer();
          if (res.status !== 503) return;
          await sleep(1000 * (Number(res.headers.get('retry-after')) || 1));
        }
      }),
    );
  }
  // The commenters join first; everything starts together after.
  const startAt = Date.now() + 8000;
  const posters = tokens.slice(0, HOME_WRITES.posters);
  const submit = { method: 'POST', path: '/api/practice/submit', headers: { 'accept-encoding': BROWSER_ENCODINGS, 'tavilo-code': server.accessCode } };
  const [home, submits, comments] = await Promise.all([
    fixedRate(server, list, HOME_WRITES.rate, seconds, null, null, { startAt, readers: tokens }),
    practices.length ? fixedRate(server, submit, HOME_WRITES.submits, seconds, 'new-submit', { tokens, practices }, { startAt }) : null,
    onThreads(2, (thread) => ({
      kind: 'poster',
      url: server.base,
      room: CHAT_ROOM,
      tokens: posters.filter((_, i) => i % 2 === thread),
      rate: HOME_WRITES.comments,
      seconds,
      startAt,
      timeoutMs: TIMEOUT_MS,
    })).then(merge),
  ]);
  return { home, submits, comments };
}

/** The uncached home list (a query of its own per request, each of a pupil of its own), asked for as `overload` asks. */
async function uncachedHome(server) {
  return { readers: await pupilsOf(server, PUPILS), request: CASES.home.request(server) };
}

/** The uncached home list's capacity: closed loop, answers counted (a shedder's refusals are not). */
async function overloadCapacity(server) {
  const { readers, request } = await uncachedHome(server);
  return saturation(server, request, { readers, unique: true });
}

/**
 * The uncached home list at `rate`, open loop, over as many threads as that rate needs for the load's
 * own waits not to count.
 */
async function overload(server, rate, seconds) {
  const { readers, request } = await uncachedHome(server);
  const threads = Math.max(THREADS, Math.ceil(rate / OVERLOAD_RATE_PER_THREAD));
  return { ...(await fixedRate(server, request, rate, seconds, null, null, { readers, unique: true, threads })), threads };
}

/** A row's cells over the checkouts: what `show` makes of each result, or the reason one could not be measured. */
const cellsOf = (results) => (show) => results.map((r) => r.failure ?? show(r));

const ms = (v) => (v === null || v === undefined ? 'n/a' : v < 10 ? `${v.toFixed(1)} ms` : v < 10_000 ? `${Math.round(v)} ms` : `${(v / 1000).toFixed(1)} s`);
const pad = (text, width) => String(text).padEnd(width);

function table(title, labels, rows) {
  const all = [['', ...labels], ...rows];
  const widths = all[0].map((_, c) => Math.max(...all.map((r) => String(r[c]).length)));
  console.log(`\n${title}`);
  for (const r of all) console.log(r.map((cell, c) => pad(cell, widths[c])).join('   ').trimEnd());
}

async function main() {
  const { values } = parseArgs({
    options: { root: { type: 'string', multiple: true }, seconds: { type: 'string' }, only: { type: 'string' } },
  });
  const roots = (values.root?.length ? values.root : [ROOT]).map((r) => resolve(r));
  const labels = roots.map((r, i) => (roots.length > 1 ? `${i + 1}: ${basename(r)}` : basename(r)));
  const seconds = Math.max(1, Number(values.seconds ?? 10) || 10);
  const only = new Set((values.only ?? 'livestream,home,submit,chat,home-writes,overload,chat-1000,live-300,live-1000,arena-1000,arena-3000').split(','));
  const load = () => loadavg().map((v) => v.toFixed(2)).join(' ');
  console.log(`bench:api on ${cpus().length} cores, Node ${process.version}; load average ${load()} at the start`);
  roots.forEach((r, i) => console.log(`  ${labels[i]} = ${r}`));

  const servers = [];
  try {
    for (const root of roots) servers.push(await startServer(root));
    for (const [name, spec] of Object.entries(CASES)) {
      if (!only.has(name)) continue;
      const byRoot = [];
      for (const server of servers) {
        const request = spec.request(server);
        const head = await fetch(`${server.base}${request.path}`, { headers: request.headers });
        const size = (await head.arrayBuffer()).byteLength;
        byRoot.push({ size, steps: [] });
      }
      // Interleaved: each rate on every root before the next rate.
      for (const rate of RATES) {
        for (const [i, server] of servers.entries()) byRoot[i].steps.push(await fixedRate(server, spec.request(server), rate, seconds));
      }
      for (const [i, server] of servers.entries()) byRoot[i].saturation = await saturation(server, spec.request(server));
      const rows = [
        ...RATES.map((rate, k) => [`${rate} req/s`, ...byRoot.map((b) => `p50 ${ms(b.steps[k].p50)}, p99 ${ms(b.steps[k].p99)}, errors ${b.steps[k].errors + b.steps[k].refused}`)]),
        ['saturation', ...byRoot.map((b) => `${Math.round(b.saturation.rate)} req/s (p50 ${ms(b.saturation.p50)}, p99 ${ms(b.saturation.p99)}, errors ${b.saturation.errors})`)],
        ['answer', ...byRoot.map((b) => `${(b.size / 1000).toFixed(1)} kB JSON`)],
      ];
      table(`${spec.title}; ${seconds} s per rate, latency from each request's due time`, labels, rows);
    }
    if (only.has('submit')) {
      // A checkout without known practices (an old build) gets the reason in its column; the others still run.
      const submits = [];
      const pairs = [];
      for (const server of servers) {
        const practices = knownPractices(server.root);
        if (practices.length === 0) {
          submits.push({ failure: 'n/a (no practices in its demo data)' });
          pairs.push('n/a');
          continue;
        }
        const tokens = await pupilsOf(server);
        pairs.push(`${tokens.length} pupils x ${practices.length} practices`);
        const request = { method: 'POST', path: '/api/practice/submit', headers: { 'accept-encoding': BROWSER_ENCODINGS, 'tavilo-code': server.accessCode } };
        submits.push(await fixedRate(server, request, SUBMIT_RATE, seconds, 'new-submit', { tokens, practices }));
      }
      const statuses = (s) =>
        Object.entries(s.statuses)
          .map(([status, n]) => `${status === '0' ? 'none (time-out)' : status}: ${n}`)
          .join(', ');
      const cells = cellsOf(submits);
      table(`POST /api/practice/submit, new attempts (each a pupil's first of its practice) at ${SUBMIT_RATE} req/s for ${seconds} s`, labels, [
        ['served', ...cells((s) => `${Math.round(s.served)} req/s, p50 ${ms(s.p50)}, p99 ${ms(s.p99)}`)],
        ['refused (503)', ...cells((s) => `${s.refused}${s.refused ? `, p99 ${ms(s.refusedP99)}` : ''}`)],
        ['errors', ...cells((s) => String(s.errors))],
        ['longest wait', ...cells((s) => ms(s.max))],
        ['answers', ...cells(statuses)],
        ['pairs', ...pairs],
      ]);
    }
    if (only.has('chat')) {
      // A checkout whose room cannot be joined (an old build) gets the reason in its column.
      const rooms = [];
      for (const server of servers) {
        try {
          rooms.push(await chatRoom(server, Math.min(seconds, CHAT_SECONDS)));
        } catch (error) {
          rooms.push({ failure: `n/a (${error.message ?? error})` });
        }
      }
      const cells = cellsOf(rooms);
      table(`Livestream chat room: ${CHAT_PUPILS} pupils each posting once a second for ${Math.min(seconds, CHAT_SECONDS)} s`, labels, [
        ['comments', ...cells((r) => `${r.accepted} accepted, ${r.refused} refused (too soon), ${r.busy} refused (busy), ${r.failed} failed`)],
        ['deliveries', ...cells((r) => `${r.deliveries} of ${r.expected}, ${r.short} comments not delivered to all`)],
        ['delivery', ...cells((r) => `p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, max ${ms(r.max)}`)],
        ['busiest load thread', ...cells((r) => `loop busy ${Math.round(100 * r.loopBusy)} %`)],
      ]);
    }
    if (only.has('home-writes')) {
      const runs = [];
      for (const server of servers) runs.push(await homeUnderWrites(server, seconds));
      const cells = cellsOf(runs);
      const rate = (r) => `${Math.round(r.served)} req/s, p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, max ${ms(r.max)}, 503 ${r.refused}, errors ${r.errors}`;
      const acks = (t) => `${t.ok.length} accepted, p99 ${ms(quantile(t.ok, 0.99))}, 503 ${t.refused.length}, other ${t.failed.length}`;
      table(
        `Home lists of ${PUPILS} pupils at ${HOME_WRITES.rate} req/s with ${HOME_WRITES.submits} new submits/s and ${HOME_WRITES.comments} comments/s, ${seconds} s`,
        labels,
        [
          ['home lists', ...cells((r) => rate(r.home))],
          ['submits', ...cells((r) => (r.submits ? rate(r.submits) : 'n/a (no practices in its demo data)'))],
          ['comments', ...cells((r) => acks(r.comments))],
        ],
      );
    }
    if (only.has('overload')) {
      const capacities = [];
      for (const server of servers) capacities.push(await overloadCapacity(server));
      // One rate for every checkout, twice the highest capacity: each gets at least twice its own, and
      // a shedder's refusals in the closed loop, which make its count of answers vary, set no rate.
      const rate = Math.max(10, Math.round(2 * Math.max(...capacities.map((c) => c.rate))));
      const runs = [];
      for (const [i, server] of servers.entries()) runs.push({ capacity: capacities[i], step: await overload(server, rate, seconds) });
      const cells = cellsOf(runs);
      table(`Overload: the uncached home list (a pupil and a query of its own per request) at twice the highest capacity for ${seconds} s`, labels, [
        ['capacity (closed loop)', ...cells((r) => `${Math.round(r.capacity.rate)} req/s (p50 ${ms(r.capacity.p50)}, p99 ${ms(r.capacity.p99)}, 503 ${(r.capacity.refused / SATURATION_SECONDS).toFixed(0)}/s)`)],
        ['offered', ...cells((r) => `${r.step.rate} req/s over ${r.step.threads} threads`)],
        ['answered', ...cells((r) => `${Math.round(r.step.served)} req/s, p50 ${ms(r.step.p50)}, p99 ${ms(r.step.p99)}`)],
        ['refused (503)', ...cells((r) => `${r.step.refused}${r.step.refused ? `, p99 ${ms(r.step.refusedP99)}` : ''}`)],
        ['answered or refused', ...cells((r) => `p99 ${ms(r.step.allP99)}, longest ${ms(r.step.max)}, time-outs and errors ${r.step.errors}`)],
      ]);
    }
    if (only.has('chat-1000')) {
      const rooms = [];
      for (const server of servers) {
        try {
          rooms.push(await chatRoom(server, Math.min(seconds, CHAT_SECONDS), BIG_CHAT_PUPILS));
        } catch (error) {
          rooms.push({ failure: `n/a (${error.message ?? error})` });
        }
      }
      const cells = cellsOf(rooms);
      table(`Livestream chat room: ${BIG_CHAT_PUPILS} pupils each posting once a second for ${Math.min(seconds, CHAT_SECONDS)} s`, labels, [
        ['comments', ...cells((r) => `${r.accepted} accepted, ${r.refused} refused (too soon), ${r.busy} refused (busy), ${r.failed} failed`)],
        ['deliveries', ...cells((r) => `${r.deliveries} of ${r.expected}, ${r.short} comments not delivered to all`)],
        ['delivery', ...cells((r) => `p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, max ${ms(r.max)}`)],
        ['busiest load thread', ...cells((r) => `loop busy ${Math.round(100 * r.loopBusy)} %`)],
      ]);
    }
    const kit = { post, pupilsOf, onThreads, fixedRate, merge, quantile, timeoutMs: TIMEOUT_MS };
    for (const pupils of [300, 1000]) {
      if (!only.has(`live-${pupils}`)) continue;
      const runs = [];
      for (const server of servers) runs.push(await liveLessonCase(kit, server, pupils, seconds).catch((error) => ({ failure: `n/a (${error.message ?? error})` })));
      const cells = cellsOf(runs);
      const kb = (b) => (b >= 1e9 ? `${(b / 1e9).toFixed(2)} GB` : b >= 1e6 ? `${(b / 1e6).toFixed(1)} MB` : `${(b / 1e3).toFixed(1)} kB`);
      table(`Live lesson: ${pupils} pupils in one room answering each question at ${LIVE_FIGURES.rate}/s overall`, labels, [
        ['answers', ...cells((r) => `${r.answered} of ${r.expected} accepted in ${r.rounds} rounds, 503 ${r.refused}, other ${r.failed}`)],
        ['answer acknowledged', ...cells((r) => `p50 ${ms(r.ackP50)}, p99 ${ms(r.ackP99)}`)],
        ['answer -> ranking with it', ...cells((r) => `p50 ${ms(r.shownP50)}, p99 ${ms(r.shownP99)}, max ${ms(r.shownMax)}, ${r.missed} never shown`)],
        ['  beyond its second', ...cells((r) => (r.shownP99 === null ? 'n/a' : `p99 ${ms(Math.max(0, r.shownP99 - 1000))}`))],
        ['ranking pushes received', ...cells((r) => String(r.pushes))],
        ['busiest load thread', ...cells((r) => `loop busy ${Math.round(100 * r.loopBusy)} %`)],
        ['bytes per round, all pupils', ...cells((r) => `${kb(r.bytesPerRound)}${r.oneEach ? ` = ${(r.bytesPerRound / r.oneEach).toFixed(2)}x one ranking per pupil (${kb(r.oneEach)})` : ''}`)],
      ]);
    }
    for (const pupils of [1000, 3000]) {
      if (!only.has(`arena-${pupils}`)) continue;
      const runs = [];
      for (const server of servers) runs.push(await arenaCase(kit, server, pupils, seconds).catch((error) => ({ failure: `n/a (${error.message ?? error})` })));
      const cells = cellsOf(runs);
      const statuses = (s) => Object.entries(s.statuses).map(([status, n]) => `${status === '0' ? 'none (time-out)' : status}: ${n}`).join(', ');
      table(`Arena: ${pupils} pupils registered for a running match answering ${LIVE_FIGURES.arenaRate}/s overall for ${seconds} s`, labels, [
        ['answered', ...cells((r) => `${Math.round(r.served)} req/s, p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, max ${ms(r.max)}`)],
        ['refused (503)', ...cells((r) => `${r.refused}${r.refused ? `, p99 ${ms(r.refusedP99)}` : ''}`)],
        ['answers', ...cells(statuses)],
      ]);
    }
  } finally {
    for (const server of servers) stopServer(server);
  }
  console.log(`\nload average ${load()} at the end`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench:api could not measure: ${error.stack ?? error}`);
    process.exit(1);
  },
);
