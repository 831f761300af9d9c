import { expect, test } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The inbox's news notice on a local back end, which serves over plain http: its newsletter is a
// page of that back end, so the app shows it in its own web view.
const backEnd = new OwnBackEnd(portOf('news_notice'), 'news-notice');
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

test('the inbox news notice opens the back end newsletter inside the app, titled over the bridge, whose address stays its own', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await startDemoPupilAt(page, backEnd, 'e2e-news-notice');
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');

  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Thông báo' }).click();
  const notice = top(page).getByText('Tin tức Tavilo');
  await notice.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(notice).toBeVisible();
  await shot(page, testInfo, 'inbox-news-notice');

  await notice.click();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/web_view');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Bản tin tháng này' })).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByRole('heading', { name: 'Khoá học mới: Toán lớp 5' })).toBeVisible();
  await expect(top(page).getByTestId('web-view-loading')).toHaveCount(0);
  // The page named itself over the bridge, which hears this origin.
  await expect(top(page).getByRole('heading', { name: 'Tin tức Tavilo' })).toBeVisible({ timeout: 20_000 });
  const src = await page.locator('iframe').getAttribute('src');
  expect(new URL(src ?? '').origin + new URL(src ?? '').pathname).toBe(`${backEnd.base}/web-pages/tin-tuc`);
  expect(new URL(page.url()).origin).toBe(backEnd.base);
  expect(opened).toEqual([]);
  await shot(page, testInfo, 'news-in-web-view');
});
