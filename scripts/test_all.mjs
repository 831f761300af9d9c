// Every check in one go: typecheck, lint, import cycles, unit tests, build, end-to-end tests.
// Ends with one line "N passed, N failed" over unit and end-to-end tests.
// The unit tests start at once, beside the build (and the back end bundled for the browser tests) and the
// import cycles, which take a core or two for their first half minute. The typechecks and the lint, each
// one process on one core, run beside the end-to-end tests, whose workers spend much of a case waiting on
// the page: beside the unit tests, which fill every core, their three cores slowed each case. The held
// steps' output is printed whole as each ends.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, reportChromium } from './find_chromium.mjs';
import { SERVER_BUNDLE } from './e2e_server_bundle.mjs';
import { testBuildEnv } from './local_build_env.mjs';

const UNIT_JSON = '.vitest-results.json';
const E2E_JSON = '.e2e-results.json';
let passed = 0;
let failed = 0;
const broken = [];

// Never a synchronous spawn while held steps run: their output would wait unread in full pipes.
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => console.error(String(error)));
    child.on('close', (code) => {
      console.log(`\n=== ${label} (${code === 0 ? 'passed' : 'failed'}, ${((Date.now() - started) / 1000).toFixed(0)} s) ===`);
      if (code !== 0) broken.push(label);
      resolve(code === 0);
    });
  });
}

/** Runs a step beside the others, its output held; resolves to whether it passed, once it is printed. */
function runHeld(label, cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`\n=== ${label} (${code === 0 ? 'passed' : 'failed'}, ${seconds} s) ===\n${Buffer.concat(output).toString()}`);
      if (code !== 0) broken.push(label);
      resolve(code === 0);
    });
  });
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync(UNIT_JSON, { force: true });
rmSync(E2E_JSON, { force: true });

const beforeBrowser = Promise.all([
  runHeld('build', 'npx', ['vite', 'build'], testBuildEnv),
  runHeld('server bundle', 'node', ['scripts/e2e_server_bundle.mjs']),
  // Fails on an import cycle of more than two files in src/ or packages/.
  runHeld('import cycles', 'node', ['scripts/import_cycles.mjs']),
]);
await run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${UNIT_JSON}`]);
const unit = readJson(UNIT_JSON);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0);
} else {
  failed += 1;
}
const [built, bundled] = await beforeBrowser;

const checks = Promise.all([
  runHeld('typecheck', 'npx', ['tsc', '-p', 'tsconfig.app.json']),
  runHeld('typecheck (node)', 'npx', ['tsc', '-p', 'tsconfig.node.json']),
  runHeld('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
]);

if (built) {
  let chromium = null;
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(String(e.message ?? e));
    broken.push('chromium');
  }
  if (chromium) {
    reportChromium(chromium);
    const e2eEnv = { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_JSON, ...(bundled ? { E2E_SERVER_BUNDLE: SERVER_BUNDLE } : {}) };
    await run('end-to-end tests', 'npx', ['playwright', 'test'], e2eEnv);
    const e2e = readJson(E2E_JSON);
    if (e2e?.stats) {
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
    } else {
      failed += 1;
    }
  }
}

await checks;

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);
