/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
import { expect, test, type Page } from '@playwright/test';
import { overrideRemoteConfig } from './app_hooks';

interface Shift {
  value: number;
  at: number;
  sources: string[];
}

type ShiftWindow = { __shifts: Shift[] };

// Registered before the page's own scripts, so the shifts from the first paint on are seen.
function recordLayoutShifts(): void {
  const target = globalThis as unknown as ShiftWindow;
  target.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
      // Shifts right after a tap are the user's own doing and do not count.
      if (entry.hadRecentInput) continue;
      const sources = (entry.sources ?? []).map((source) => {
        const node = source.node;
        if (!(node instanceof Element)) return node?.nodeName ?? '?';
        const rect = (r: DOMRectReadOnly) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
        return `${rect(source.previousRect)} -> ${rect(source.currentRect)} ${node.tagName.toLowerCase()}${node.className ? `.${String(node.className).split(' ')[0]}` : ''}${node.getAttribute('aria-label') ? `[${node.getAttribute('aria-label')}]` : ''}`;
      });
      target.__shifts.push({ value: entry.value, at: Math.round(entry.startTime), sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

type GapWindow = { __startGaps: string[] };

// From the boot splash of index.html to the first page, every DOM change is checked: the logo (or a
// page) is on the screen and no loading mark is.
function recordStartGaps(): void {
  const target = globalThis as unknown as GapWindow;
  target.__startGaps = [];
  const shown = (element: Element) => element.getClientRects().length > 0;
  // The parser may hand over between the body and the splash under it: the count starts at the splash.
  let begun = false;
  new MutationObserver(() => {
    begun ||= document.querySelector('.boot-splash') !== null;
    if (!begun || document.querySelector('main[aria-label]')) return;
    const logo = [...document.querySelectorAll('img[alt="Tavilo"]')].some(shown);
    const loading = [...document.querySelectorAll('[role="progressbar"]')].some(shown);
    if (!logo || loading) target.__startGaps.push(`${Math.round(performance.now())} ms: logo ${logo}, loading mark ${loading}`);
  }).observe(document, { childList: true, subtree: true });
}

/** Waits two frames, so shifts of the last frame drawn have reached the observer. */
function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

test.describe('first start', () => {
  test('shows the logo until the onboarding, then moves nothing until its buttons and first picture are shown', async ({ page, context, baseURL }, testInfo) => {
    // The onboarding with all its slides is the first screen of this variant.
    await overrideRemoteConfig(context, baseURL!, { ON_BOARDING_SCREEN_TESTING: 0, SIGN_IN_V2_SCREEN_TESTING: false });
    await page.addInitScript(recordLayoutShifts);
    await page.addInitScript(recordStartGaps);
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictureRequests.push(request.url());
    });
    await page.goto('/');

    const onboarding = page.getByRole('main', { name: 'Giới thiệu', exact: true });
    await expect(onboarding.getByRole('button', { name: 'Đăng ký' })).toBeVisible({ timeout: 20_000 });
    await expect(onboarding.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
    const firstPicture = onboarding.locator('section img').first();
    await expect(firstPicture).toHaveAttribute('fetchpriority', 'high');
    await expect.poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    // The early preload is the picture's one download: the slide takes it instead of asking again.
    const pictureUrl = await firstPicture.evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(pictureRequests.filter((url) => url === pictureUrl)).toEqual([pictureUrl]);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('onboarding_first_start.png') });

    // The bundled faces swap in; until then a local face sized to their metrics holds the lines.
    const faces = await page.evaluate(() => [...document.fonts].map((face) => ({ family: face.family.replace(/"/g, ''), display: face.display, sizeAdjust: (face as FontFace & { sizeAdjust?: string }).sizeAdjust, status: face.status })));
    const bundled = faces.filter((face) => face.family === 'Be Vietnam Pro' || face.family === 'Quicksand');
    expect(bundled.filter((face) => face.status === 'loaded').length).toBeGreaterThan(0);
    expect(bundled.every((face) => face.display === 'swap')).toBe(true);
    expect(faces.filter((face) => face.family.endsWith(' Fallback')).map((face) => face.family)).toEqual(expect.arrayContaining(['Be Vietnam Pro Fallback', 'Quicksand Fallback']));
    expect(faces.filter((face) => face.family.endsWith(' Fallback')).every((face) => /^\d+(\.\d+)?%$/.test(face.sizeAdjust ?? '') && face.sizeAdjust !== '100%')).toBe(true);

    expect(await page.evaluate(() => (globalThis as unknown as GapWindow).__startGaps)).toEqual([]);

    // The other weights come once the first screen is up (the title is bold), and their swap is counted below.
    const boldLoaded = () => page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Be Vietnam Pro' && face.weight === '700' && face.status === 'loaded'));
    await expect.poll(boldLoaded, { timeout: 10_000 }).toBe(true);
    await settled(page);

    const shifts = await page.evaluate(() => (globalThis as unknown as ShiftWindow).__shifts);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    testInfo.annotations.push({ type: 'layout shift', description: `${total.toFixed(4)} over ${shifts.length} shifts` });
    expect(total, JSON.stringify(shifts)).toBeLessThan(0.02);
  });
});

test.describe('first screens on the phone', () => {
  test('the onboarding fills the viewport, and the second-generation back chevron is dark on the cream frame', async ({ page, context, baseURL }, testInfo) => {
    await overrideRemoteConfig(context, baseURL!, { ON_BOARDING_SCREEN_TESTING: 0, SIGN_IN_V2_SCREEN_TESTING: true });
    await page.goto('/');
    const onboarding = page.getByRole('main', { name: 'Giới thiệu', exact: true });
    await expect(onboarding.getByRole('button', { name: 'Đăng ký' })).toBeVisible({ timeout: 20_000 });
    expect(await onboarding.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });

    await onboarding.getByRole('button', { name: 'Đăng ký' }).click();
    const frame = page.getByRole('main', { name: 'Nhập số điện thoại', exact: true });
    await expect(frame).toBeVisible();
    const back = page.locator('section:not([hidden])').getByRole('button', { name: 'Quay lại' });
    await expect(back).toBeVisible();
    await expect(page.locator('section:not([hidden])').getByRole('img', { name: 'Tavilo' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('check_phone_exist_from_onboarding.png') });
    expect(await back.locator('svg').evaluate((icon) => getComputedStyle(icon).stroke)).toBe('rgb(20, 20, 43)');
  });
});

test.describe('before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('index.html paints the splash logo where the splash page puts it', async ({ page }, testInfo) => {
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Tavilo' });
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('boot_splash.png') });
    // The splash page centres the 200 × 56 logo in the 375 × 812 viewport.
    expect(await logo.boundingBox()).toEqual({ x: 87.5, y: 378, width: 200, height: 56 });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
    // The first paint waits for no style sheet: the page carries its own, the bundled faces' rules among them.
    await expect(page.locator('link[rel="stylesheet"]:not([media="not all"])')).toHaveCount(0);
    expect(await page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Be Vietnam Pro'))).toBe(true);
    // The first screen's fonts are asked for by the page itself, before any style sheet names them.
    const preloads = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) => links.map((link) => [link.getAttribute('href'), link.getAttribute('crossorigin')]));
    expect(preloads.length).toBeGreaterThan(0);
    for (const [href, crossorigin] of preloads) {
      expect(href).toMatch(/^\/assets\/(be-vietnam-pro|quicksand)-.+\.woff2$/);
      expect(crossorigin).toBe('');
      expect((await page.request.get(href!)).ok()).toBe(true);
    }
  });
});
