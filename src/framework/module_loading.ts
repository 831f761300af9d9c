import type { ReloadPage } from './build_reload';

/**
 * The address of the module a failed dynamic import names ("Failed to fetch
 * dynamically imported module: …"); only one of the app's own origin, since
 * it is imported again.
 */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const named = /\b(https?:\/\/\S+?\.m?js)(?:\?\S*)?$/.exec(message.trim())?.[1];
  const origin = globalThis.location?.origin;
  if (!named || !origin) return null;
  try {
    return new URL(named).origin === origin ? named : null;
  } catch {
    return null;
  }
}

// What the app shows, kept by a reload that no opening page named (see `keepOnReload`).
let shownPage: () => string | null = () => null;

/**
 * Names what the app has on screen, as a text the reloaded app reads back, for a reload that a module
 * opening no page calls for (a tab's, a preload's): the pupil comes back to the page they were on.
 */
export function keepOnReload(provider: () => string | null): void {
  shownPage = provider;
}

// What was being opened, else what is on screen.
const keptPage =
  (resume?: () => string | null) =>
  (): string | null =>
    resume?.() ?? shownPage();

/**
 * The import, unless it fails for a module a new build has removed: then the page reloads and it never
 * settles. `resume` names what was being opened, for the reloaded app (see `reloadForNewBuild`).
 */
export function reloadWhenGone<T>(loading: Promise<T>, page?: ReloadPage, resume?: () => string | null): Promise<T> {
  return loading.catch(async (error: unknown) => {
    // Out of the entry, in the start-up chunk that every start has loaded: a new build leaves it in reach.
    const reloading = await import('./build_reload').then(({ reloadForNewBuild }) => reloadForNewBuild(error, page, keptPage(resume))).catch(() => false);
    if (reloading) return new Promise<T>(() => {});
    throw error;
  });
}

export interface ImportAgainOptions {
  /** The page to reload when the module cannot load in this document; the browser's own by default. */
  page?: ReloadPage;
  /** What was being opened, for the reloaded app (see `reloadForKeptFailure`). */
  resume?: () => string | null;
  /** Whether the page may reload now (for one thing not in view, it would take the pupil from what is). */
  mayReload?: () => boolean;
  /** The dynamic import itself (tests). */
  load?: (address: string) => Promise<unknown>;
}

const nativeImport = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * Imports a module that failed to arrive once more. The browser keeps a failed
 * module import for the rest of the document's life, so it is asked for under
 * a fresh address, once a plain request for it goes through (an attempt while
 * the connection is still down fetches no module); until then `previous` is
 * thrown again. Should it still not load, though the server serves it, a module
 * it imports is the one kept failed, which no address of this one can mend:
 * the page reloads once (and the import never settles).
 */
export async function importAgain(url: string, attempt: number, previous: unknown, { page, resume, mayReload = () => true, load = nativeImport }: ImportAgainOptions = {}): Promise<unknown> {
  const probe = await (page ? page.fetch(url) : fetch(url, { cache: 'no-store' }));
  if (!probe.ok) throw previous;
  try {
    return await load(`${url}?retry=${attempt}`);
  } catch (error) {
    if (failedModuleUrl(error) === null || !mayReload()) throw error;
    const reloading = await import('./build_reload').then(({ reloadForKeptFailure }) => reloadForKeptFailure(url, page, keptPage(resume))).catch(() => false);
    if (reloading) return new Promise<unknown>(() => {});
    throw error;
  }
}

/**
 * A module loaded by one dynamic import on first need and kept once it has
 * arrived. A failed import is dropped, so the next need asks again, under a
 * fresh address when the failure named the module's.
 */
export class OnDemandModule<M> {
  private loading: Promise<M> | null = null;
  private failure: { url: string; error: unknown } | null = null;
  private attempts = 0;

  /** `what` names the module in the error a failed load gives. */
  constructor(
    private readonly what: string,
    private readonly importModule: () => Promise<M>,
    private readonly importFresh?: (url: string, attempt: number, previous: unknown) => Promise<unknown>,
    private readonly page?: ReloadPage,
  ) {}

  /**
   * The module. A failure names no module address: a page loader built on it
   * is retried through it again, never by the navigator importing this
   * module's address as the page.
   */
  load(): Promise<M> {
    this.loading ??= reloadWhenGone(this.request(), this.page).then(
      (module) => {
        this.failure = null;
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        const url = failedModuleUrl(error);
        if (url !== null) this.failure = { url, error };
        throw new Error(`${this.what} did not load`, { cause: error });
      },
    );
    return this.loading;
  }

  private async request(): Promise<M> {
    if (this.failure === null) return this.importModule();
    this.attempts += 1;
    const { url, error } = this.failure;
    return (await (this.importFresh ? this.importFresh(url, this.attempts, error) : importAgain(url, this.attempts, error, { page: this.page }))) as M;
  }
}
