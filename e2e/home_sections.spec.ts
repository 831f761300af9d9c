import { chromium, expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';

// The home's arena card, the QR scanner and the study-corner post, for the grade-5 demo pupil on a
// back end of its own (the push and the scan log write data).
const backEnd = new OwnBackEnd(Number(process.env.E2E_HOME_SECTIONS_PORT ?? 8733), 'home-sections');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** A short clip for the fake camera: black and white squares on grey, as a code would look. */
function cameraClip(path: string): void {
  const width = 320;
  const height = 240;
  const luma = Buffer.alloc(width * height, 128);
  for (let y = 40; y < 200; y++) for (let x = 80; x < 240; x++) luma[y * width + x] = ((x - 80) >> 4) % 2 === ((y - 40) >> 4) % 2 ? 16 : 235;
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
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
    const clip = testInfo.outputPath('camera.y4m');
    cameraClip(clip);
    // The shared launch options play no clip of our own: this test starts its own Chromium.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
      await context.grantPermissions(['camera'], { origin: backEnd.base });
      const page = await context.newPage();
      // This Chromium reads no QR codes itself: a stand-in reader answers the code for any frame
      // the camera delivered, so the page's own camera path runs up to it.
      await page.addInitScript(() => {
        class FrameReader {
          async detect(source: HTMLVideoElement) {
            return source.videoWidth > 0 ? [{ rawValue: '{"type":4,"lesson_id":105101,"video_id":1051011}' }] : [];
          }
        }
        Object.assign(window, { BarcodeDetector: FrameReader });
      });
      await startDemoPupilAt(page, backEnd, 'e2e-home-qr');
      await route(page).toBe('/main-page');
      await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
      // The stand-in reads the code as soon as the camera runs: hold the lesson until the scanner is seen.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/lesson/detail/105101', async (r) => {
        await held;
        await r.continue();
      });
      await top(page).getByRole('button', { name: 'Quét mã QR' }).click();
      await route(page).toBe('/scan-qr-code');
      const scanner = top(page);
      await expect(scanner.getByRole('heading', { name: 'Quét mã QR' })).toBeVisible();
      await expect(scanner.getByText('Di chuyển camera đến vùng chứa mã QR để quét')).toBeVisible();
      await expect.poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
      await shot(page, testInfo, 'qr-scanner');
      release();

      await route(page).toBe('/lesson-video-page');
      await shot(page, testInfo, 'lesson-video-from-qr');
      await page.goBack();
      await route(page).toBe('/main-page');
      await context.close();
    } finally {
      await browser.close();
    }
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
