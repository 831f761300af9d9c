/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium_args';
import { currentRoute, openRoute, passToursWhenShown } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The site's pages in the web view: the test build names "demo.test" as their host (scripts/e2e.mjs),
// and this browser maps that host to the back end's HTTPS port, whose certificate it made at start.
const SITE_HOST = 'demo.test';
const httpsPort = portOf('web_view_https');
const backEnd = new OwnBackEnd(portOf('web_view'), 'web-view', { https: { port: httpsPort, host: SITE_HOST } });
const DEMO_PAGE = `https://${SITE_HOST}/web-pages/demo?lop=5`;
const FOREIGN_PAGE = 'https://example.com/bai-viet';

test.use({
  // The self-signed certificate is taken for this file's browser alone.
  ignoreHTTPSErrors: true,
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1:${httpsPort}`] },
});
test.describe.configure({ mode: 'default' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const post = (path: string, data: unknown) => fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/**
 * The demo pupil on the main page's self-study home, whose controller routes tapped pushes, once the
 * app listens for them (one sent before would reach nobody).
 */
async function startOnMainPage(page: Page, deviceId: string): Promise<void> {
  await passToursWhenShown(page);
  await startDemoPupilAt(page, backEnd, deviceId);
  await route(page).toBe('/main-page');
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' }).click({ timeout: 20_000 });
  await expect(top(page).getByTestId('self-study-home').getByRole('list', { name: 'Môn học' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => ((await (await post('/dev/push', { data: {}, opened: false })).json()) as { data: { delivered: number } }).data.delivered, { timeout: 20_000 }).toBeGreaterThan(0);
}

const tapPush = (url: string) => post('/dev/push', { data: { type: '101', url }, opened: true });

test('a web-page push shows our page with its query but never the token, which the page asks for; its close button closes it', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await startOnMainPage(page, 'e2e-web-view-demo');
  const probe = page.waitForRequest((request) => request.method() === 'HEAD' && request.url().startsWith(`https://${SITE_HOST}/web-pages/demo?`));

  await tapPush(DEMO_PAGE);

  await route(page).toBe('/web_view');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('token received')).toBeVisible({ timeout: 20_000 });
  const query = await frame.getByRole('list', { name: 'query' }).getByRole('listitem').allTextContents();
  expect(query.map((item) => item.slice(0, item.indexOf('=')))).toEqual(['padding_top', 'padding_bottom', 'width', 'height', 'user_id', 'platform', 'lop', 'url']);
  expect(query).toContain('lop=5');
  expect(query).toContain('platform=android');
  expect(query).toContain(`url=${DEMO_PAGE}`);
  expect(query.join('&')).not.toContain('token');
  expect((await probe).url()).not.toContain('token');
  // The title bar shows the title the page posted.
  await expect(top(page).getByRole('heading', { name: 'Góc ôn tập' })).toBeVisible();
  await shot(page, testInfo, 'web-view-demo-page');

  await frame.getByRole('button', { name: 'share' }).click();
  await expect(frame.getByText('share done')).toBeVisible({ timeout: 20_000 });

  await frame.getByRole('button', { name: 'close' }).click();
  await route(page).toBe('/main-page');
  await shot(page, testInfo, 'web-view-closed');
});

test('a push for another site opens it outside the app, and the web view closes', async ({ page, context }) => {
  test.setTimeout(120_000);
  // The other site is played here: the machine may have no way out.
  await context.route(`${FOREIGN_PAGE}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Bài viết</title><h1>Bài viết</h1>' }));
  await startOnMainPage(page, 'e2e-web-view-foreign');
  const opened = context.waitForEvent('page');

  await tapPush(FOREIGN_PAGE);

  const outside = await opened;
  await expect.poll(() => outside.url(), { timeout: 20_000 }).toBe(FOREIGN_PAGE);
  await route(page).toBe('/main-page');
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a page of ours that fails shows the error screen, whose back arrow closes it', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await startOnMainPage(page, 'e2e-web-view-broken');

  await tapPush(`https://${SITE_HOST}/web-pages/broken`);

  await route(page).toBe('/web_view');
  await expect(top(page).getByText('Đã có lỗi xảy ra')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByText('Vui lòng tải lại trang để kết nối')).toBeVisible();
  await shot(page, testInfo, 'web-view-error');

  // A retry loads the page again, which fails again.
  await top(page).getByRole('button', { name: /^thử lại$/i }).click();
  await expect(top(page).getByText('Đã có lỗi xảy ra')).toBeVisible({ timeout: 20_000 });
  await top(page).getByRole('button', { name: 'Quay lại' }).click();
  await route(page).toBe('/main-page');
});

test('a homework sheet on a foreign host does not open in the app, and the pupil is told why', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const sheet = 'https://cdn.example.com/hw/3001.pdf';
  await startDemoPupilAt(page, backEnd, 'e2e-web-view-refused');
  // A lesson's homework page, as its row opens it, with sheets an editor left on another host.
  await openRoute(page, '/homework-page', { file_question: sheet, file_answer: sheet, homework_title: 'Bài 1' });
  await route(page).toBe('/homework-page');
  const sheets = page.getByRole('main', { name: 'Bài tập về nhà', exact: true });
  await sheets.getByRole('button', { name: 'Bài tập', exact: true }).click();
  await expect(page.getByText('Không mở được trang này trong ứng dụng: địa chỉ không thuộc Tavilo.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'web_view' })).toHaveCount(0);
  await shot(page, testInfo, 'homework-sheet-refused');
});
