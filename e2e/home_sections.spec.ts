import { chromium, expect, test, type Page, type TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import qrcode from 'qrcode-generator';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The home's arena card, the QR scanner and the study-corner post, for the grade-5 demo pupil on a
// back end of its own (the push and the scan log write data).
const backEnd = new OwnBackEnd(portOf('home_sections'), 'home-sections');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/**
 * A clip for the fake camera: the code of `text` on a white card on grey, as a book held up to it would
 * look. Grey levels alone are a YUV 4:2:0 picture with neutral colour planes.
 */
function cameraClip(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const cell = Math.floor(300 / modules);
  const left = Math.floor((width - modules * cell) / 2);
  const topEdge = Math.floor((height - modules * cell) / 2);
  const card = 4 * cell;
  const luma = Buffer.alloc(width * height, 128);
  for (let y = topEdge - card; y < topEdge + modules * cell + card; y++) {
    for (let x = left - card; x < left + modules * cell + card; x++) {
      const row = Math.floor((y - topEdge) / cell);
      const col = Math.floor((x - left) / cell);
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && qr.isDark(row, col);
      luma[y * width + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

/** The chunk of the script QR decoder, which only a browser without a barcode detector loads. */
const isScriptDecoder = (url: string) => /\/assets\/script_qr_decoder-[\w-]+\.js$/.test(url);

/**
 * The grade-5 pupil on the home page of a Chromium whose camera shows the code of `text` (the shared
 * launch options play no clip of their own) and that has no barcode detector, as desktop Chromium and
 * Safari have none; `scan` goes on from there.
 */
async function withCameraOn(text: string, deviceId: string, testInfo: TestInfo, scan: (page: Page) => Promise<void>): Promise<void> {
  const clip = testInfo.outputPath('camera.y4m');
  cameraClip(clip, text);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
    await context.grantPermissions(['camera'], { origin: backEnd.base });
    const page = await context.newPage();
    await page.addInitScript(() => {
      delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
      // The scanner lets the camera go as soon as it reads the code, so its frame size is kept here.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener('loadeddata', () => {
          if (this instanceof HTMLVideoElement) (window as { cameraWidth?: number }).cameraWidth = this.videoWidth;
        });
        return play.call(this);
      };
    });
    await startDemoPupilAt(page, backEnd, deviceId);
    await route(page).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    await scan(page);
    await context.close();
  } finally {
    await browser.close();
  }
}

/**
 * Holds the answers of requests matching `url` until the returned release is called: the code is read as
 * soon as the camera runs, so the scanner would be gone before it can be looked at.
 */
async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (r) => {
    await held;
    await r.continue();
  });
  return release;
}

/** Opens the scanner from the header and waits for the camera's frames; the script decoder loads only then. */
async function openScanner(page: Page, testInfo: TestInfo): Promise<void> {
  const decoderLoads: string[] = [];
  page.on('request', (request) => {
    if (isScriptDecoder(request.url())) decoderLoads.push(request.url());
  });
  expect(await page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/script_qr_decoder-/.test(entry.name)))).toBe(false);
  await top(page).getByRole('button', { name: 'Quét mã QR' }).click();
  await route(page).toBe('/scan-qr-code');
  const scanner = top(page);
  await expect(scanner.getByRole('heading', { name: 'Quét mã QR' })).toBeVisible();
  await expect(scanner.getByText('Di chuyển camera đến vùng chứa mã QR để quét')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { cameraWidth?: number }).cameraWidth ?? 0), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => decoderLoads.length, { timeout: 15_000 }).toBe(1);
  await shot(page, testInfo, 'qr-scanner');
}

test.describe('the home sections', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the arena card shows the running grade-5 match with "THI ĐẤU NGAY"', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-home-arena');
    await route(page).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    const card = top(page).getByRole('region', { name: 'Đấu trường' });
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await expect(card.getByText('Đang diễn ra')).toBeVisible();
    await expect(card.getByRole('button', { name: 'THI ĐẤU NGAY' })).toBeVisible();
    await expect(card.getByText('Sĩ tử đã đăng ký thi thử')).toBeVisible();
    await shot(page, testInfo, 'arena-card');
  });

  test('the header QR button opens the scanner on the camera; a lesson-video code replaces it, and back returns home', async ({ browserName }, testInfo) => {
    test.skip(browserName !== 'chromium', 'the fake camera is a Chromium switch');
    test.setTimeout(90_000);
    await withCameraOn('{"type":4,"lesson_id":105101,"video_id":1051011}', 'e2e-home-qr', testInfo, async (page) => {
      const release = await holdRequests(page, '**/api/lesson/detail/105101');
      await openScanner(page, testInfo);
      release();
      await route(page).toBe('/lesson-video-page');
      await shot(page, testInfo, 'lesson-video-from-qr');
      await page.goBack();
      await route(page).toBe('/main-page');
    });
  });

  test('a book lesson code opens its special lesson with the week of the lesson', async ({ browserName }, testInfo) => {
    test.skip(browserName !== 'chromium', 'the fake camera is a Chromium switch');
    test.setTimeout(90_000);
    await withCameraOn('{"type":1,"lesson_id":103305,"course_id":1033}', 'e2e-home-qr-lesson', testInfo, async (page) => {
      const release = await holdRequests(page, '**/api/course/1033/group/section');
      const scanLogged = page.waitForRequest((r) => r.url().endsWith('/api/lesson/access/log') && r.method() === 'POST', { timeout: 20_000 });
      await openScanner(page, testInfo);
      expect((await scanLogged).postDataJSON()).toMatchObject({ lesson_id: 103305 });
      release();
      await route(page).toBe('/special-lesson');
      await expect(top(page).getByRole('heading', { name: 'Xin chúc mừng!' })).toBeVisible({ timeout: 15_000 });
      await expect(top(page).getByRole('region', { name: 'Bài học trong tuần' })).toContainText('đã hoàn thành bài học Bài 5: Animals');
      await shot(page, testInfo, 'special-lesson-from-qr');
    });
  });

  test('a study-corner push opens the post with its tag line and body, and nothing in it runs', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await startDemoPupilAt(page, backEnd, 'e2e-home-post');
    await route(page).toBe('/main-page');
    await expect(tabBar(page)).toBeVisible();
    // The push reaches the apps connected by then, and the main page connects as it opens: push until one is.
    await expect
      .poll(
        async () => {
          await fetch(`${backEnd.base}/dev/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data: { type: '6', object_id: '7' }, opened: true }) });
          return currentRoute(page);
        },
        { timeout: 20_000 },
      )
      .toBe('/goc-hoc-tap');
    const post = top(page);
    await expect(post.getByRole('heading', { name: 'Ôn tập: Hàm số bậc 2!' })).toBeVisible();
    await expect(post.getByText('Tag: Toán 10')).toBeVisible();
    await expect(post.getByTestId('latex-view')).toContainText('Hàm số bậc hai có dạng');
    await expect(post.getByRole('link', { name: 'Nhấn vào đây' })).toHaveCount(0);
    await expect(post.getByRole('button', { name: 'Chia sẻ' })).toBeVisible();
    await shot(page, testInfo, 'study-corner-post');
    expect(dialogs).toEqual([]);
  });
});
