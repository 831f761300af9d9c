import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS } from './e2e/chromium_args';
import { OWN_BACK_END_SPECS, portOf } from './e2e/ports';

const port = portOf('shared');
// Each run starts from a fresh database.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tavilo-e2e-'));
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 30_000,
  // A file's cases run in order in one worker. The specs with a back end of their own share nothing and
  // run side by side; those on the shared back end stay two at a time, as they always ran. Each worker
  // drives a browser and most start a back end, so a quarter of the cores is left to those; past 8 the
  // machine's disk and the back ends' start-up, not the cores, hold the run back.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? Math.min(8, Math.max(2, Math.floor((availableParallelism() * 3) / 4)))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS],
    },
  },
  // The shared back end's test files are queued first: held to two workers, they are the longest line,
  // and the files with their own back end fill the other workers beside them instead of after them.
  projects: [
    { name: 'shared back end', testIgnore: OWN_BACK_END_SPECS.map((file) => `**/${file}`), workers: 2 },
    { name: 'own back end', testMatch: OWN_BACK_END_SPECS.map((file) => `**/${file}`) },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/dev/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'test', TAVILO_TEST_HOOKS: '1' },
  },
});
