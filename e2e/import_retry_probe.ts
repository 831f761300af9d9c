import type { Browser } from '@playwright/test';

// An origin the probe's routes answer whole: nothing of it reaches the network or a back end.
const PROBE = 'http://import-probe.test';

let answer: Promise<boolean> | null = null;

/**
 * Whether the browser asks again for a module that failed to arrive, when a module importing it is
 * asked for under a fresh address. Chromium long kept such an import failed for the document's life
 * (the app then reloads once); newer ones fetch it anew (the app then opens what was asked for without
 * a reload). Found once per worker in a context of its own, as the app meets it: a module whose import
 * was cut off on its way, then the module importing it under another address.
 */
export function browserRetriesFailedImports(browser: Browser): Promise<boolean> {
  answer ??= probe(browser);
  return answer;
}

async function probe(browser: Browser): Promise<boolean> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let cutOff = false;
    await page.route(`${PROBE}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/dep.js' && !cutOff) {
        cutOff = true;
        return route.abort('internetdisconnected');
      }
      if (pathname.endsWith('.js')) {
        const body = pathname === '/dep.js' ? 'export const value = 1;' : "import { value } from './dep.js'; export default value;";
        return route.fulfill({ contentType: 'text/javascript', body });
      }
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' });
    });
    await page.goto(`${PROBE}/`);
    const outcome = await page.evaluate(async () => {
      const load = (address: string) => import(/* @vite-ignore */ address).then(() => true, () => false);
      if (await load('/entry.js')) return 'not cut off';
      return (await load('/entry.js?again=1')) ? 'retried' : 'kept failed';
    });
    if (outcome === 'not cut off') throw new Error('the probe module loaded though its import was cut off');
    return outcome === 'retried';
  } finally {
    await context.close();
  }
}
