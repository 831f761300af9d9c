import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS } from './e2e/chromium_args';
import { backEndCommand } from './e2e/own_back_end';
import { OWN_BACK_END_SPECS, portOf } from './e2e/ports';

const port = portOf('shared');
// Each run starts from a fresh database.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tavilo-e2e-'));
const chromium = process.env.CHROMIUM_PATH;
// The files with a back end of their own in tiers of how long each took on 8 cores (60 s or more, 40 s
// or more, 25 s or more, the rest): a tier is queued before the next, and by name within itself.
const TIERS = [
  ['lesson_exercise', 'timed_exam', 'arena_lobby', 'arena_match', 'event_page', 'lesson_video'],
  ['live_lesson_page', 'own_media_only', 'group_chat', 'practice', 'arena_exam', 'registered_home', 'register_livestream', 'start_popups', 'learning_prompts', 'lesson_detail', 'account_drawer', 'simulated_lesson'],
  ['speaking_exercise', 'main_page', 'main_tabs_offline', 'zelo_home', 'live_lesson_slide', 'register_home', 'livestream_watch', 'live_lesson_ranks', 'home_sections', 'question_corner', 'group_chat_list', 'livestream_catch_up', 'live_lesson_by_hand', 'practice_voice', 'combo_detail'],
].map((names) => names.map((name) => `${name}.spec.ts`).filter((file) => OWN_BACK_END_SPECS.includes(file)));
const TIERED = TIERS.flat();

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 30_000,
  // A file's cases run in order in one worker. The specs with a back end of their own share nothing and
  // run side by side; those on the shared back end stay two at a time, as they always ran. One worker a
  // core, up to 8: each drives a browser and most start a back end (from the bundled server, a second or
  // two). A case mostly waits on its page, and E2E_WORKERS=12 on 8 cores ended the run 15% sooner (350 s
  // against 410 s at a load of 50-70), but beside the typechecks and the lint of `npm test` on a busy
  // machine it took long cases past their time-outs.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? Math.min(8, Math.max(2, availableParallelism()))),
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
  // Among those, the longest files go first: one started last would run on alone while the others idle.
  projects: [
    { name: 'shared back end', testIgnore: OWN_BACK_END_SPECS.map((file) => `**/${file}`), workers: 2 },
    ...TIERS.map((files, tier) => ({ name: `own back end, ${['over 60 s', 'over 40 s', 'over 25 s'][tier]}`, testMatch: files.map((file) => `**/${file}`) })),
    { name: 'own back end', testMatch: OWN_BACK_END_SPECS.filter((file) => !TIERED.includes(file)).map((file) => `**/${file}`) },
  ],
  webServer: {
    command: backEndCommand().join(' '),
    url: `http://127.0.0.1:${port}/dev/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    env: { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'test', TAVILO_TEST_HOOKS: '1' },
  },
});
