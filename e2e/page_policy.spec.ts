/// <reference lib="dom" />
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { expectPictureLoaded } from './picture_kit';
import { keepServerPopupAway, signInThroughPreferences, startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The pages whose content comes from elsewhere (video stills, typeset formulas, a live room) under the
// pages' Content-Security-Policy: whatever the page shows, the browser refuses nothing. A back end of its
// own: the answers and comments these pages send stay in its database.
const backEnd = new OwnBackEnd(portOf('page_policy'), 'policy');
const BASE = backEnd.base;

test.use({ baseURL: BASE });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

// The video stills' host, answered here with a picture of the app's: the test needs no network.
const STILL = readFileSync('public/images/done.webp');

/** Records the page's policy violations from its first script on, and answers the video stills' host. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  await page.route('https://i.ytimg.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/webp', body: STILL }));
}

const violations = (page: Page) => page.evaluate(() => [...(globalThis as unknown as { __violations: string[] }).__violations]);

test.describe("the pages' content policy", () => {
  test('a shared lesson video shows the stills of its related lessons with nothing refused', async ({ page }, testInfo) => {
    await watchPolicy(page);
    await startDemoPupilAt(page, backEnd, 'e2e-policy-video', `/?deeplink=${encodeURIComponent('/?videolesson=103101%201031011')}`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/lesson-video-page');
    // The related lesson's still comes through the picture cache, which shows it as a blob.
    const related = top(page).getByRole('button', { name: /Bài 2: Ôn tập phép cộng, phép trừ/ });
    await expect(related.locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
    await expectPictureLoaded(related);
    await top(page).getByRole('button', { name: 'Xem giới thiệu' }).click();
    await expect(top(page).getByTestId('latex-view')).toHaveAttribute('aria-busy', 'false');
    await shot(page, testInfo, 'policy-lesson-video');
    expect(await violations(page)).toEqual([]);
  });

  test('a maths practice typesets its formulas with nothing refused', async ({ page }, testInfo) => {
    await watchPolicy(page);
    await startDemoPupilAt(page, backEnd, 'e2e-policy-maths', `/?deeplink=${encodeURIComponent('https://tavilo.vn/toan-lop-5/khoa-hoc-30/on-tap-101?revise=101%201%201')}`);
    const formula = top(page).getByTestId('latex-part').locator('.katex').first();
    await expect(formula).toBeVisible({ timeout: 20_000 });
    // The formulas' parts are placed by their own styles: a fraction's bar sits between its two lines.
    await expect.poll(() => formula.evaluate((el) => el.querySelectorAll<HTMLElement>('[style]').length)).toBeGreaterThan(0);
    await shot(page, testInfo, 'policy-maths');
    expect(await violations(page)).toEqual([]);
  });

  test('a shared livestream plays with nothing refused', async ({ page, context }, testInfo) => {
    await watchPolicy(page);
    await backEnd.seedRemoteConfig(page);
    await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-policy-live', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: BASE });
    await keepServerPopupAway(page);
    await page.goto(`/?deeplink=${encodeURIComponent('https://tavilo.vn/liveclass/tieu-hoc/toan-5-511?livestreamscreen=511')}`);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/livestream-comment-page');
    await expect(top(page).locator('video')).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByText('Giáo viên: Cô Nguyễn Thu Hằng')).toBeVisible();
    await shot(page, testInfo, 'policy-livestream');
    expect(await violations(page)).toEqual([]);
  });
});
