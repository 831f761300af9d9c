/// <reference lib="dom" />
import { expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * Remote-configuration values for this browser context only: the back end merges
 * them into the configuration it answers to the context's cookie, so the app still
 * fetches its configuration itself, as on a real first start.
 */
export async function overrideRemoteConfig(context: BrowserContext, base: string, values: Record<string, string | number | boolean>): Promise<void> {
  const res = await context.request.post(`${base}/dev/remote-config/overrides`, { data: values });
  expect(res.ok()).toBe(true);
  const { id, cookie } = (await res.json()).data as { id: string; cookie: string };
  await context.addCookies([{ name: cookie, value: id, url: base }]);
}

/** The names of the page routes in the document, bottom first (the pages under the top stay in it, hidden). */
export function routesInDocument(page: Page): Promise<(string | null)[]> {
  return page.locator('section[data-route]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')));
}

/** The statuses of the app's seasonal-theme requests, as they are answered. */
export function themeAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/themes/detail-by-key') statuses.push(response.status());
  });
  return statuses;
}

/** The bearer token the app sends, taken from its own requests. */
export function sentTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ') && auth.length > 'Bearer '.length) tokens.push(auth.slice('Bearer '.length));
  });
  return tokens;
}
