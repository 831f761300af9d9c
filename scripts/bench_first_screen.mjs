// `npm run bench:first-screen`: how fast the first screen of a first start is, as a phone sees it.
// Builds the app as `npm start` does, serves it from the local back end on a free port with a fresh
// data folder, runs Lighthouse's mobile profile (simulated slow 4G, 4x CPU slowdown) three times on "/"
// in the Chromium the browser tests use, and prints the median of each figure. A measurement, not a
// test: it exits 0 whatever the figures are.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { ensureChromium } from './find_chromium.mjs';
import { localBuildEnv } from './local_build_env.mjs';
import { freePort, spawnBackEnd } from './bench_kit.mjs';
import { productionBuild } from './start_env.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root (containers, CI).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Resolves once `url` answers 200; fails after `ms` or when the process ends first. */
async function answering(url, child, ms = 60_000) {
  const until = Date.now() + ms;
  let exited = false;
  child.once('exit', () => (exited = true));
  while (Date.now() < until && !exited) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** Starts Chromium with a DevTools port of its own choosing and resolves with that port. */
function launchChromium(path, profileDir) {
  const child = spawn(path, [...CHROMIUM_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profileDir}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    // Its own process group, so that its helper processes end with it.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before opening its DevTools port:\n${text}`)));
  });
}

/** Ends Chromium with its helper processes and resolves once it is gone. */
function stopChromium(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
  return gone;
}

/** Removes a temporary folder; one left behind is only reported. */
function removeFolder(dir) {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  } catch (error) {
    console.warn(`could not remove ${dir}: ${error.message ?? error}`);
  }
}

/** The gzip size of the entry chunk the page loads, in kB (1000 bytes, as the build reports it). */
function entryChunkGzipKb() {
  const html = readFileSync(join(ROOT, 'dist/index.html'), 'utf8');
  // The page's start script names the entry first.
  const src = /"\/?(assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
  if (!src) return null;
  return gzipSync(readFileSync(join(ROOT, 'dist', src))).length / 1000;
}

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const scriptBytes = requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    jsKb: scriptBytes / 1000,
  };
}

function median(values) {
  const known = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (!known.length) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
}

const show = (v, digits, unit = '') => (v === null ? 'n/a' : `${v.toFixed(digits)}${unit}`);

async function main() {
  const chromium = ensureChromium();
  const { args, env: buildEnv } = productionBuild(process.env, localBuildEnv);
  const build = spawnSync('npx', args, { stdio: 'inherit', env: buildEnv, cwd: ROOT });
  if (build.status !== 0) throw new Error('the build failed');

  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-bench-'));
  const server = spawnBackEnd({ root: ROOT, port, dataDir });
  const url = `http://127.0.0.1:${port}/`;
  const runs = [];
  try {
    await answering(url, server);
    for (let i = 1; i <= RUNS; i++) {
      // A fresh profile each time: every run is a first start with nothing cached.
      const profileDir = mkdtempSync(join(tmpdir(), 'tavilo-bench-chromium-'));
      const { child, port: debugPort } = await launchChromium(chromium, profileDir);
      try {
        const result = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!result) throw new Error('Lighthouse gave no result');
        runs.push(figuresOf(result.lhr));
        console.log(`run ${i}: score ${show(runs.at(-1).score, 0)}`);
      } finally {
        await stopChromium(child);
        removeFolder(profileDir);
      }
    }
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    removeFolder(dataDir);
  }

  const m = (key) => median(runs.map((r) => r[key]));
  console.log(`\nFirst screen, Lighthouse mobile profile, median of ${runs.length} runs on ${url}`);
  console.log(`performance score         ${show(m('score'), 0)}`);
  console.log(`first contentful paint    ${show(m('fcp') === null ? null : m('fcp') / 1000, 2, ' s')}`);
  console.log(`largest contentful paint  ${show(m('lcp') === null ? null : m('lcp') / 1000, 2, ' s')}`);
  console.log(`total blocking time       ${show(m('tbt'), 0, ' ms')}`);
  console.log(`cumulative layout shift   ${show(m('cls'), 3)}`);
  console.log(`JavaScript transferred    ${show(m('jsKb'), 1, ' kB')}`);
  console.log(`entry chunk               ${show(entryChunkGzipKb(), 1, ' kB gzip')}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench:first-screen could not measure: ${error.message ?? error}`);
    process.exit(1);
  },
);
