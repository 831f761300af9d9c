/*
 * Checks in the browser what a start of the app asks the server for: requests sent before the
 * app's script, what waits for the first user action, and what happens when an early request is
 * cut off. Request listeners or route handlers go in before the navigation or reload they observe,
 * because these requests begin with the page itself. Each test then waits for the onboarding with
 * its picture drawn before it compares counts, so a repeated request has had that long to appear.
 */
import { expect, test, type Page } from '@playwright/test';

/** Counts the requests to each path from here on. */
function countRequests(page: Page, paths: readonly string[]): Record<string, number> {
  // Starting each path at 0 lets a test expect "not asked" as a plain 0, and gives the comparison
  // the full set of keys.
  const counts = Object.fromEntries(paths.map((path) => [path, 0]));
  page.on('request', (request) => {
    // The query is dropped, so a banner request with parameters still counts as "/api/banner".
    // Paths outside the given list are ignored.
    const path = new URL(request.url()).pathname;
    if (path in counts) counts[path] += 1;
  });
  return counts;
}

/**
 * Waits for the sign-up button and then for the first slide's picture, and returns the onboarding
 * locator for further checks.
 */
async function onboardingWithPicture(page: Page) {
  const onboarding = page.getByRole('main', { name: 'Giới thiệu', exact: true });
  await expect(onboarding.getByRole('button', { name: 'Đăng ký' })).toBeVisible({ timeout: 20_000 });
  const picture = onboarding.locator('section img').first();
  // A broken image is also "complete" once loading has failed; its natural width of 0 tells it
  // apart from one that was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
  return onboarding;
}

test.describe('the requests the page starts before its script', () => {
  test('a first start asks once for the configuration and the slides, and the onboarding shows those slides', async ({ page }, testInfo) => {
    const counts = countRequests(page, ['/api/remote-config', '/api/banner']);
    await page.goto('/');
    const onboarding = await onboardingWithPicture(page);
    await expect(onboarding.getByText('Học cùng Tavilo')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('onboarding_from_early_requests.png') });
    // Exactly one each: a second request from the app, after the page's early one, would make the
    // count 2.
    expect(counts).toEqual({ '/api/remote-config': 1, '/api/banner': 1 });
    // The picture is asked for at high priority by the page itself, before the slide shows it.
    const preload = page.locator('head link[rel="preload"][as="image"][fetchpriority="high"]');
    await expect(preload).toHaveCount(1);
    // The attribute is read as written, while currentSrc is the resolved address, so the two match
    // only if the link carries the full address of the picture shown.
    expect(await preload.getAttribute('href')).toBe(await onboarding.locator('section img').first().evaluate((img: HTMLImageElement) => img.currentSrc));

    // The page carries the entry's style sheet: a later page's chunks do not append a second copy after their own.
    await onboarding.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(page).not.toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    await expect(page.getByRole('main').last()).toBeVisible();
    // The expected list holds one entry, so a second copy of the sheet fails the test. The media
    // value "not all" matches no device, so the link that remains applies no styles.
    const entrySheets = await page.locator('link[rel="stylesheet"][href*="/assets/index-"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).media));
    expect(entrySheets).toEqual(['not all']);
  });

  test('a first start loads no HTTP client and asks the server nothing more until the user first moves', async ({ page }, testInfo) => {
    // Both lists keep filling after the first checks; the polls after the click read the same
    // arrays.
    const scripts: string[] = [];
    const api: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'script') scripts.push(path);
      if (path.startsWith('/api/')) api.push(path);
    });
    await page.goto('/');
    const onboarding = await onboardingWithPicture(page);
    await expect(onboarding.getByText('Học cùng Tavilo')).toBeVisible();
    // Whatever loads once the first screen is up has had its idle moment.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
    // The response envelope's record (networking_model) is a record, not the client.
    const httpClient = (path: string) => /^\/assets\/(axios|tl_dio|tl_client|networking(?!_model-))[-_]/.test(path);
    // The pattern matches names such as "/assets/networking-x.js" but not
    // "/assets/networking_model-x.js".
    expect(scripts.filter(httpClient)).toEqual([]);
    // Compares order as well as number: the configuration first, then the slides, and no third
    // call.
    expect(api).toEqual(['/api/remote-config', '/api/banner']);

    // The first move brings the client and the event theme; the sign-in page opens over it.
    await onboarding.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(page).not.toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    await expect(page.getByRole('main').last()).toBeVisible();
    // The click returns before the scripts it triggers have been requested, so this is polled.
    await expect.poll(() => scripts.filter(httpClient).length).toBeGreaterThan(0);
    await expect.poll(() => api).toContain('/api/themes/detail-by-key');
    await page.screenshot({ path: testInfo.outputPath('sign_in_after_first_move.png') });
  });

  test('a start within the hour of the last fetch sends no configuration request, and the app asks for the slides itself', async ({ page }) => {
    await page.goto('/');
    await onboardingWithPicture(page);
    // Counting begins after the first start has finished, so the figures belong to the reload
    // alone.
    const counts = countRequests(page, ['/api/remote-config', '/api/banner']);
    await page.reload();
    await onboardingWithPicture(page);
    expect(counts).toEqual({ '/api/remote-config': 0, '/api/banner': 1 });
  });

  // The first request (the page's early one) is cut off; the ones after it go through.
  async function failFirst(page: Page, url: string): Promise<() => number> {
    // The counter is compared before it is raised: the first request sees 0 and is aborted, the
    // second sees 1 and passes. The returned function reads the current count.
    let seen = 0;
    await page.route(url, (route) => (seen++ === 0 ? route.abort('connectionreset') : route.continue()));
    return () => seen;
  }

  test('when the early slides request fails, the onboarding asks for them again and shows them', async ({ page }, testInfo) => {
    const requests = await failFirst(page, '**/api/banner?*');
    await page.goto('/');
    const onboarding = await onboardingWithPicture(page);
    await expect(onboarding.getByText('Học cùng Tavilo')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('onboarding_after_early_slides_failed.png') });
    // Two requests: the early one that was cut off and the one that replaced it. A third would
    // mean the app asked again after a good reply.
    expect(requests()).toBe(2);
  });

  test('when the early configuration request fails, the app asks for it itself and the onboarding shows its slides', async ({ page }, testInfo) => {
    const requests = await failFirst(page, '**/api/remote-config');
    await page.goto('/');
    const onboarding = await onboardingWithPicture(page);
    await expect(onboarding.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
    await expect(onboarding.getByText('Học cùng Tavilo')).toBeVisible();
    expect(requests()).toBe(2);
    await page.screenshot({ path: testInfo.outputPath('onboarding_after_early_config_failed.png') });
  });
});
