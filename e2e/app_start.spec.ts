/*
 * Checks the app's start in a browser and the content of its built scripts. The browser cases
 * record addresses from before the first load, because the splash may have gone before a test
 * could look at the address bar. The last case opens no page and reads dist/assets under the
 * working directory, so a build must be there first.
 */
import { expect, test } from '@playwright/test';
import { addresses, recordAddresses } from './address_log';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

test.describe('app start', () => {
  test('opens on the splash page titled Tavilo with no app error', async ({ page }, testInfo) => {
    const appErrors: string[] = [];
    // Attached before the page is opened, so errors logged while it loads are caught as well.
    page.on('console', (msg) => {
      if (msg.text().includes('APP ERROR')) appErrors.push(msg.text());
    });
    await recordAddresses(page);
    await page.goto('/');
    await expect(page).toHaveTitle('Tavilo');
    // The splash decides the first screen; the start is over when the address leaves it.
    await page.waitForURL((url) => !url.pathname.endsWith('/splash'), { timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('app_start_first_screen.png') });
    expect((await addresses(page))[0]).toBe('/splash');
    expect(appErrors).toEqual([]);
  });

  test('starts from the splash page for an unknown path', async ({ page }) => {
    await recordAddresses(page);
    await page.goto('/no-such-route');
    // The unknown path is excluded too; otherwise the wait could end at once on the address just
    // opened, before the splash.
    await page.waitForURL((url) => !url.pathname.endsWith('/splash') && !url.pathname.endsWith('/no-such-route'), { timeout: 20_000 });
    expect((await addresses(page))[0]).toBe('/splash');
  });

  test('the production bundle holds no HTTP inspector', () => {
    const assets = join(process.cwd(), 'dist', 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    // With no scripts the loop below would check nothing and the case would pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      const code = readFileSync(join(assets, name), 'utf8');
      expect(code, name).not.toContain('tavilo-http-inspector');
      expect(code, name).not.toContain('aliceExchangeId');
    }
  });
});
