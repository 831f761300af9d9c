/// <reference lib="dom" />
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shot, top } from './own_back_end';
import { portOf } from './ports';
import { expectPortFree, startProductionBackEnd } from './production_back_end';
import { keepServerPopupAway, passFirstStart } from './stored_sign_in';

// The bundle `npm start` builds (production mode, without the browser tests' hooks), served by a
// production back end: what only the test build allows does not pass here.
const port = portOf('production_homework');
const base = `http://127.0.0.1:${port}`;
const root = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'tavilo-production-build-'));
let stopServer: (() => void) | undefined;

/** Grade 3 English, lesson 5 of course 1033: its homework has a sheet and an answer sheet. */
const COURSE = 1033;
const LESSON = 103305;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  await expectPortFree(base, port);
  const dist = join(work, 'dist');
  // The settings of `npm start`'s build (scripts/start_env.mjs and scripts/local_build_env.mjs).
  const { VITE_E2E_HOOKS: _hooks, ...env } = process.env;
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    env: {
      VITE_TELEGRAM_BOT_BASE: '/telegram',
      VITE_TELEGRAM_BOT_TOKEN: 'local-dev-token',
      VITE_TELEGRAM_CHAT_ALERT: 'local-alert-chat',
      VITE_TELEGRAM_CHAT_ERROR: 'local-error-chat',
      ...env,
      NODE_ENV: 'production',
    },
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`the production build failed:\n${build.stdout}\n${build.stderr}`);
  // The back end as server/main.ts starts it, serving that bundle.
  const start = join(work, 'serve.ts');
  writeFileSync(
    start,
    `import { buildServer } from ${JSON.stringify(join(root, 'server/src/build_server.ts'))};
import { readSettings } from ${JSON.stringify(join(root, 'server/src/settings.ts'))};
const s = readSettings();
const server = buildServer({ port: s.port, host: s.host, dataDir: s.dataDir, mode: s.mode, accessCode: s.accessCode, testHooks: false, remoteConfigFails: false, failingMedia: s.failingMedia, pageHosts: { pictureHosts: s.pictureHosts, apiHosts: s.apiHosts }, staticDir: ${JSON.stringify(dist)} });
server.listen().then((url) => console.log(url));
`,
  );
  stopServer = await startProductionBackEnd(start, port, join(work, 'data'));
});

test.afterAll(() => {
  stopServer?.();
  rmSync(work, { recursive: true, force: true });
});

test('under the production build, a lesson’s homework sheet and its answer sheet open in the in-app web view', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  // The tour's tooltips float for ever; without motion they hold still to be tapped.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await passFirstStart(page);
  await keepServerPopupAway(page);
  // The course's share link, as the site opens the app with it; the lesson is in its third week, the second semester's first.
  await page.goto(`${base}/?deeplink=${encodeURIComponent(`/coursedetail?course_id=${COURSE}`)}`);
  const course = top(page).getByRole('main', { name: 'Chi tiết khóa học', exact: true });
  await expect(course.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 30_000 });
  const tour = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /Tiếp theo|Đã hiểu/ }) });
  for (let step = 0; step < 3 && (await tour.count()) > 0; step++) await tour.getByRole('button', { name: /Tiếp theo|Đã hiểu/ }).first().click();
  await course.getByRole('button', { name: 'Học kỳ 2' }).click();
  const lesson = course.getByRole('region', { name: 'Tuần 3' }).getByRole('button', { name: new RegExp(`^Bài ${LESSON % 100}\\b`) });
  await lesson.scrollIntoViewIfNeeded();
  await lesson.click();
  const detail = top(page).getByRole('main', { name: 'Chi tiết bài học', exact: true });
  const homework = detail.getByTestId('lesson-row').filter({ hasText: 'Phiếu bài tập' });
  await expect(homework).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, 'production-lesson-detail');
  await homework.click();

  const sheets = page.getByRole('main', { name: 'Bài tập về nhà', exact: true });
  for (const [button, file] of [
    ['Bài tập', `homework-33051.pdf`],
    ['Đáp án', `homework-33051-key.pdf`],
  ] as const) {
    const served = page.waitForResponse((r) => new URL(r.url()).pathname === `/media/docs/${file}`);
    await sheets.getByRole('button', { name: button, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'web_view' });
    await expect(sheet.getByRole('heading', { name: `${button}: Phiếu bài tập Animals` })).toBeVisible();
    await expect(sheet.locator('iframe')).toHaveAttribute('src', `${base}/media/docs/${file}`);
    expect((await served).status()).toBe(200);
    await shot(page, testInfo, `production-${file}`);
    await sheet.getByRole('button', { name: 'Quay lại' }).click();
    await expect(sheet).toHaveCount(0);
  }
});
