import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

test.describe('app start', () => {
  test('opens on the splash page titled Tavilo with no app error', async ({ page }, testInfo) => {
    const appErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.text().includes('APP ERROR')) appErrors.push(msg.text());
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Tavilo');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('main', { name: 'SplashPage' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Tavilo' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('app_start_splash.png') });
    expect(appErrors).toEqual([]);
  });

  test('shows the splash page for an unknown path', async ({ page }) => {
    await page.goto('/no-such-route');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('main', { name: 'SplashPage' })).toBeVisible();
  });

  test('the production bundle holds no HTTP inspector', () => {
    const assets = join(process.cwd(), 'dist', 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      const code = readFileSync(join(assets, name), 'utf8');
      expect(code, name).not.toContain('tavilo-http-inspector');
      expect(code, name).not.toContain('aliceExchangeId');
    }
  });
});
