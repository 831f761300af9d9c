import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd } from './own_back_end';
import { portOf } from './ports';
import { keepPopupListEmpty } from './stored_sign_in';

// A push goes to every app connected to the back end: on the shared one it would move other files' pages.
const backEnd = new OwnBackEnd(portOf('push_routing'), 'push-routing');
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

// The demo livestream that is running whenever it is asked for, with its video.
const RUNNING_LIVESTREAM = 511;

// The local back end plays the push service: POST /dev/push delivers a message
// to the connected app over Socket.IO, as if the user had tapped it.
async function push(request: APIRequestContext, data: Record<string, string>) {
  return request.post(`${backEnd.base}/dev/push`, { data: { data, opened: true } });
}

// Whatever the start-up decides for a first start, the test then stands on the main page,
// whose self-study home routes opened pushes.
async function openMainPage(page: Page) {
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await openRoute(page, '/main-page');
  await expect(page).toHaveURL(/\/main-page$/, { timeout: 20_000 });
  // The page's controllers (the one that routes pushes among them) come with its chunk.
  await expect(page.locator('section[data-route="/main-page"]:not([hidden]) main')).toBeVisible();
}

test.describe('push routing', () => {
  test.beforeEach(async ({ request }) => {
    const probe = await request.post(`${backEnd.base}/dev/push`, { data: { data: {}, opened: false } });
    test.skip(probe.status() === 404, 'the local back end has no push stand-in (POST /dev/push)');
  });

  test('a livestream push opens the livestream detail and reports the tap', async ({ page, request }, testInfo) => {
    await openMainPage(page);
    const report = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/action/log/notification'));

    await push(request, { type: '4', object_id: '9', scenario: 'e2e' });

    // The address names the livestream by its id, so a reload opens the same page.
    await expect(page).toHaveURL(/\/livestream-detail-page\?id=9$/);
    expect((await report).postDataJSON()).toMatchObject({ status: 2, scenario: 'e2e' });
    await page.screenshot({ path: testInfo.outputPath('livestream-detail.png') });
  });

  test('a second push for the livestream being watched keeps one watch page, and back leaves it for the main page', async ({ page, request }, testInfo) => {
    // The main page's server popup may arrive at any moment and would take the back step; other flows show it.
    await keepPopupListEmpty(page);
    await openMainPage(page);
    const tap = { type: '4', object_id: String(RUNNING_LIVESTREAM), scenario: 'e2e' };

    await push(request, tap);
    // A livestream with a video is watched on its watch page, which takes the detail's place.
    // Its address names the livestream by its id, so a reload opens the same room.
    await expect(page).toHaveURL(new RegExp(`/livestream-comment-page\\?id=${RUNNING_LIVESTREAM}$`), { timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('livestream-watch.png') });
    const routed = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/action/log/notification'));
    await push(request, tap);
    // The tap is reported as the push is routed.
    await routed;

    await expect(page.locator('section[data-route="/livestream-comment-page"]')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/main-page$/);
    await page.screenshot({ path: testInfo.outputPath('back-on-main-page.png') });
  });

  test('a web-page push for another site opens it outside the app, and the pupil stays on the main page', async ({ page, context, request }, testInfo) => {
    // Only our own pages show inside the app. The other site is played here: the machine may have no way out.
    await context.route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Bài viết</title><h1>Bài viết</h1>' }));
    await openMainPage(page);
    const opened = context.waitForEvent('page');

    await push(request, { type: '101', url: 'https://example.com/bai-viet' });

    const outside = await opened;
    await expect.poll(() => outside.url()).toBe('https://example.com/bai-viet');
    await expect(page).toHaveURL(/\/main-page$/);
    await expect(page.locator('section[data-route="/web_view"]')).toHaveCount(0);
    await outside.screenshot({ path: testInfo.outputPath('web-page-outside.png') });
  });
});
