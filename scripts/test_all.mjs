// Every check in one go: typecheck, lint, import cycles, unit tests, build, end-to-end tests.
// Ends with one line "N passed, N failed" over unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './find_chromium.mjs';
import { testBuildEnv } from './local_build_env.mjs';

const UNIT_JSON = '.vitest-results.json';
const E2E_JSON = '.e2e-results.json';
let passed = 0;
let failed = 0;
const broken = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) broken.push(label);
  return r.status === 0;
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

if (run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.app.json'])) run('typecheck (node)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// Fails on an import cycle of more than two files in src/ or packages/.
run('import cycles', 'node', ['scripts/import_cycles.mjs']);
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${UNIT_JSON}`]);
const unit = readJson(UNIT_JSON);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0);
} else {
  failed += 1;
}

const built = run('build', 'npx', ['vite', 'build'], testBuildEnv);
if (built) {
  let chromium = null;
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(String(e.message ?? e));
    broken.push('chromium');
  }
  if (chromium) {
    run('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_JSON });
    const e2e = readJson(E2E_JSON);
    if (e2e?.stats) {
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
    } else {
      failed += 1;
    }
  }
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);
