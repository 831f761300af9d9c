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

/** Where the page keeps the build it reloaded for, so that it reloads once per build at most. */
export const RELOAD_MARK = 'tavilo.reloaded_for_build';

/** What reloading for a new build needs of the page; the browser's own by default. */
export interface ReloadPage {
  /** The running build: the address of the page's entry script. */
  build(): string;
  storage(): Pick<Storage, 'getItem' | 'setItem'> | null;
  reload(): void;
  fetch(url: string): Promise<Response>;
}

const browserPage: ReloadPage = {
  build: () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
  storage: () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  },
  reload: () => location.reload(),
  fetch: (url) => fetch(url, { cache: 'no-store' }),
};

/**
 * Whether a module that failed to arrive is gone from the server: it answers 404 (or 410), or the
 * page instead of a script (a server that answers every address with it). A request that does not
 * go through (offline) says nothing of the kind.
 */
async function isGone(url: string, page: ReloadPage): Promise<boolean> {
  try {
    const answer = await page.fetch(url);
    if (answer.status === 404 || answer.status === 410) return true;
    return answer.ok && (answer.headers.get('content-type') ?? '').includes('text/html');
  } catch {
    return false;
  }
}

/**
 * Reloads the page when the module a failed import names is gone: a new build has replaced the one
 * the page runs, and the page, reloaded at its own address, opens what was asked for from the new
 * one. Once per build: should the module still be missing after the reload, the failure stands (no
 * loop), and so it does where the page cannot keep its mark. True when the page is reloading.
 */
export async function reloadForNewBuild(error: unknown, page: ReloadPage = browserPage): Promise<boolean> {
  const url = failedModuleUrl(error);
  if (url === null || !(await isGone(url, page))) return false;
  const storage = page.storage();
  const build = page.build();
  try {
    if (storage === null || storage.getItem(RELOAD_MARK) === build) return false;
    storage.setItem(RELOAD_MARK, build);
  } catch {
    return false;
  }
  page.reload();
  return true;
}

/** The import, unless it fails for a module a new build has removed: then the page reloads and it never settles. */
export function reloadWhenGone<T>(loading: Promise<T>, page: ReloadPage = browserPage): Promise<T> {
  return loading.catch(async (error: unknown) => {
    if (await reloadForNewBuild(error, page)) return new Promise<T>(() => {});
    throw error;
  });
}

/**
 * Imports a module that failed to arrive once more. The browser keeps a failed
 * module import for the rest of the document's life, so it is asked for under
 * a fresh address, once a plain request for it goes through (an attempt while
 * the connection is still down fetches no module); until then `previous` is
 * thrown again.
 */
export async function importAgain(url: string, attempt: number, previous: unknown): Promise<unknown> {
  const probe = await fetch(url, { cache: 'no-store' });
  if (!probe.ok) throw previous;
  return import(/* @vite-ignore */ `${url}?retry=${attempt}`);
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
    private readonly importFresh: (url: string, attempt: number, previous: unknown) => Promise<unknown> = importAgain,
    private readonly page: ReloadPage = browserPage,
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
    return (await this.importFresh(this.failure.url, this.attempts, this.failure.error)) as M;
  }
}
