// `npm run test:e2e [-- <playwright arguments>]`: the test build, then the end-to-end tests on the
// same Chromium `npm test` uses (never a downloaded browser).
import { spawnSync } from 'node:child_process';
import { bundleServer } from './e2e_server_bundle.mjs';
import { ensureChromium, reportChromium } from './find_chromium.mjs';
import { testBuildEnv } from './local_build_env.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, ...testBuildEnv } });
if (build.status !== 0) process.exit(build.status ?? 1);

const serverBundle = await bundleServer();

reportChromium(chromium);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SERVER_BUNDLE: serverBundle } });
process.exit(run.status ?? 1);
