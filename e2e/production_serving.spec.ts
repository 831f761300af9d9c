/// <reference lib="dom" />
import { expect, test, type Page, type Request, type Response } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portOf } from './ports';
import { expectPortFree, startProductionBackEnd } from './production_back_end';

// A back end of its own in production mode: the development routes are gone, so the app must find
// its configuration (and with it the access code) on a route that exists there too.
const port = portOf('production_serving');
const base = `http://127.0.0.1:${port}`;
/**
 * Stays undefined when the start-up fails, hence the optional call in afterAll. In that case
 * startProductionBackEnd has already stopped whatever it spawned.
 */
let stopServer: (() => void) | undefined;

test.beforeAll(async () => {
  // Has to run before the spawn: the start-up wait accepts a 200 from whoever listens on the port,
  // so a stranger's server would pass for this one.
  await expectPortFree(base, port);
  // A new temporary folder on each run keeps one run's stored data out of the next.
  stopServer = await startProductionBackEnd('server/main.ts', port, mkdtempSync(join(tmpdir(), 'tavilo-production-')));
});

test.afterAll(() => stopServer?.());

/** Records the page's policy violations from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so it must be
  // registered before goto. The list starts empty again with each full page load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

/**
 * Works only on a document loaded after recordViolations; elsewhere the global is undefined and
 * the spread throws.
 */
const violations = (page: Page) => page.evaluate(() => [...(globalThis as unknown as { __violations: string[] }).__violations]);

test.describe('the app served in production', () => {
  test('starts on onboarding with its configuration, no refused request and no policy violation', async ({ page }, testInfo) => {
    // The listeners are attached before goto, so the page's very first requests and answers are on
    // record too.
    const answers: Response[] = [];
    page.on('response', (r) => answers.push(r));
    // Requests sent once the configuration (with the access code) has arrived.
    let configured = false;
    // Holds the Request objects themselves. A response gives back the same object from request(),
    // so membership tells when its request was sent, even if two requests share an address.
    const sentConfigured = new Set<Request>();
    page.on('request', (r) => {
      if (configured) sentConfigured.add(r);
    });
    // Waits for requestfinished, not response, because the access code can be used only once the
    // whole body is in.
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === '/api/remote-config') configured = true;
    });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await recordViolations(page);

    const first = await page.goto(`${base}/`);
    expect(first!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    // With no-cache the browser may keep the page but must ask again before using it, so a new
    // build's script names are picked up at once.
    expect(first!.headers()['cache-control']).toBe('no-cache');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Đăng ký' }).first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('production_onboarding.png') });

    const path = (r: Response) => new URL(r.url()).pathname;
    const config = answers.find((r) => path(r) === '/api/remote-config');
    expect(config?.status()).toBe(200);
    expect(answers.filter((r) => path(r).startsWith('/dev/')).map(path)).toEqual([]);
    // A 403 to a request sent before the configuration arrived is left out, as that request could
    // not carry the code yet. Mapping to paths makes a failure name the refused addresses.
    expect(answers.filter((r) => r.status() === 403 && sentConfigured.has(r.request())).map(path)).toEqual([]);
    // Without this, an empty set would let the check above pass with nothing examined.
    expect(sentConfigured.size).toBeGreaterThan(0);
    expect(await violations(page)).toEqual([]);
    // The main client's answers (its first requests go out at the user's first move) are logged by
    // method, path, status and time, never with their bodies.
    await page.getByRole('button', { name: 'Đăng nhập' }).first().click();
    // Anchored at both ends: "GET /api/remote-config 200 35 ms" counts, while the same line with a
    // body after it does not.
    const answerLines = () => logged.filter((line) => /^(GET|POST) \/api\/\S+ \d{3} \d+ ms$/.test(line));
    await expect.poll(() => answerLines().length).toBeGreaterThan(0);
    // Comes after the poll, so there are logged answers to search and the empty result means
    // something.
    expect(logged.filter((line) => /time_current|success: true/.test(line))).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });

  test('sends the entry script compressed and cacheable for good, and sniffs nothing', async ({ page }) => {
    const scripts: Response[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/assets/') && r.url().endsWith('.js')) scripts.push(r);
    });
    await page.goto(`${base}/`);
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
    // The loop below would pass on an empty list, so at least one script must have been caught.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(['br', 'gzip'], script.url()).toContain(headers['content-encoding']);
      // 31536000 seconds is 365 days of 86400 seconds; immutable spares even the check on reload.
      expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
      expect(headers['x-content-type-options'], script.url()).toBe('nosniff');
    }
  });

  test('answers an app route typed into the address bar with the app itself', async ({ page }, testInfo) => {
    // A full load from the server, not a route change inside the app, so the server itself must
    // answer this path with HTML.
    const answer = await page.goto(`${base}/signin`);
    expect(answer!.status()).toBe(200);
    expect(answer!.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page).toHaveTitle('Tavilo');
    await expect(page.locator('section[data-route]:not([hidden])')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('production_deep_address.png') });
  });

  test('gives the browser an icon at /favicon.ico, as it asks for one on its own', async ({ page }, testInfo) => {
    const answer = await page.goto(`${base}/favicon.ico`);
    expect(answer!.status()).toBe(200);
    expect(answer!.headers()['content-type']).toBe('image/x-icon');
    // The browser shows the icon itself, as a picture: it draws at its own size.
    const size = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/favicon.ico';
      // decode rejects when the bytes are no readable picture, which fails the evaluate and with
      // it the test.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size[0]).toBeGreaterThanOrEqual(16);
    expect(size[1]).toBe(size[0]);
    await page.screenshot({ path: testInfo.outputPath('production_favicon.png') });
  });

  test('answers a script of an older build that is gone with 404, never with the page', async ({ page }) => {
    await page.goto(`${base}/`);
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
    const gone = await page.evaluate(async () => {
      const res = await fetch('/assets/index-Gone0000.js');
      // A missing content type becomes an empty string, so the pattern check below still has a
      // string to test.
      return { status: res.status, type: res.headers.get('content-type') ?? '' };
    });
    expect(gone.status).toBe(404);
    expect(gone.type).not.toMatch(/html/);
  });
});
