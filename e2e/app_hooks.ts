import { expect, type BrowserContext, type Page } from '@playwright/test';

// The test build's navigation hook (window.__tavilo), seen from the test side.
interface TaviloHooks {
  toNamed(name: string, args?: unknown): void;
  current(): string | undefined;
  openRevise(reviseId: number, subjectId: number): Promise<boolean>;
  openPractice(practiceId: number, outsideClass?: boolean): Promise<void>;
  completeShowCaseTour(): Promise<void>;
  playPlatform(platform: string): Promise<void>;
}

/** How a hook run started by `runHook` ended, kept in the page. */
type HookRun = { done: false } | { done: true; value?: unknown; error?: string };

type HookWindow = { __tavilo?: TaviloHooks; __tavilo_runs?: HookRun[] };

type AsyncHook = 'openRevise' | 'openPractice' | 'completeShowCaseTour' | 'playPlatform';

/**
 * Runs one of the hooks that settle later and waits for it by asking the page how it ended. A promise
 * awaited across the DevTools protocol is held there weakly: just after a start, Chromium now and then
 * reported one as collected while the hook went on to open its page.
 */
export async function runHook<K extends AsyncHook>(page: Page, hook: K, ...args: Parameters<TaviloHooks[K]>): Promise<Awaited<ReturnType<TaviloHooks[K]>>> {
  const run = await page.evaluate(([name, list]) => {
    const w = globalThis as unknown as HookWindow;
    const runs = (w.__tavilo_runs ??= []);
    const index = runs.push({ done: false }) - 1;
    const call = w.__tavilo![name] as (...a: unknown[]) => Promise<unknown>;
    call(...list).then(
      (value) => (runs[index] = { done: true, value }),
      (error: unknown) => (runs[index] = { done: true, error: String(error) }),
    );
    return index;
  }, [hook, args] as const);
  const ended = () => page.evaluate((index) => (globalThis as unknown as HookWindow).__tavilo_runs![index]!, run);
  await expect.poll(async () => (await ended()).done, { timeout: 30_000, message: `the hook ${hook} ended` }).toBe(true);
  const end = await ended();
  if (end.done && end.error !== undefined) throw new Error(`the hook ${hook} failed: ${end.error}`);
  return (end.done ? end.value : undefined) as Awaited<ReturnType<TaviloHooks[K]>>;
}

/** Waits for the app's test hook after a load. */
export async function waitForAppHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as unknown as HookWindow).__tavilo?.current() !== undefined);
}

/** Opens a route by name, as a push on the root navigator. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([route, routeArgs]) => (globalThis as unknown as HookWindow).__tavilo!.toNamed(route as string, routeArgs), [name, args] as const);
}

/** Loads a revision from the back end and opens its page with it; fails when it did not load. */
export async function openRevise(page: Page, reviseId: number, subjectId: number): Promise<void> {
  const opened = await runHook(page, 'openRevise', reviseId, subjectId);
  if (!opened) throw new Error(`revision ${reviseId} did not load`);
}

/** The name of the top page route. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as unknown as HookWindow).__tavilo!.current());
}

/** Waits until the splash has decided the first screen, so a route opened next is not replaced by that decision. */
export async function waitForStartUp(page: Page): Promise<void> {
  await waitForAppHooks(page);
  await page.waitForFunction(() => {
    const route = (globalThis as unknown as HookWindow).__tavilo?.current();
    return route !== undefined && route !== '/splash';
  }, undefined, { timeout: 20_000 });
}

/** Remote-configuration values for this browser context only: the back end merges them for its cookie. */
export async function overrideRemoteConfig(context: BrowserContext, baseURL: string, values: Record<string, string | number | boolean>): Promise<void> {
  const res = await context.request.post(`${baseURL}/dev/remote-config/overrides`, { data: values });
  if (!res.ok()) throw new Error(`remote-config override answered ${res.status()}`);
  const { id, cookie } = (await res.json()).data as { id: string; cookie: string };
  await context.addCookies([{ name: cookie, value: id, url: baseURL }]);
}


/**
 * Sees the live-class tab's first-visit tour through as a new pupil would ("Đã hiểu" on each step)
 * whenever it stands over what the test taps next; a test of the tour itself leaves this out.
 */
export async function passToursWhenShown(page: Page): Promise<() => Promise<void>> {
  const step = page.getByRole('dialog', { name: 'Hướng dẫn' }).first();
  await page.addLocatorHandler(
    step,
    async () => {
      const understood = step.getByRole('button', { name: 'Đã hiểu' });
      // The trial lesson's tip has no button: a tap on the dimmed screen ends it.
      if ((await understood.count()) > 0) await understood.first().click();
      else await step.getByTestId('show-case-barrier').click({ position: { x: 12, y: 600 } });
    },
    { noWaitAfter: true },
  );
  // For a flow that meets a tour itself: from then on its steps are left for the flow to answer.
  return () => page.removeLocatorHandler(step);
}
