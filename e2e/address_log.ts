/// <reference lib="dom" />
import type { Page } from '@playwright/test';

/** Records every address the app puts in the address bar, from the first script on. */
export async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __addresses: string[] }).__addresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url !== undefined && url !== null) seen.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
}

/** The addresses recorded so far, in order. */
export function addresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis as unknown as { __addresses: string[] }).__addresses]);
}
