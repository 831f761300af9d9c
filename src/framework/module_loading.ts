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

// A module namespace as the build's runtime makes one for a module inside a shared chunk.
function isNamespace(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === null && (value as { [Symbol.toStringTag]?: unknown })[Symbol.toStringTag] === 'Module';
}

/**
 * The module a chunk imported under a fresh address stands for. The build puts small modules together in
 * shared chunks, and its own import of such a module takes that module's namespace out of the chunk's
 * exports; the chunk asked for under another address gives those exports whole. No namespace among
 * them: the chunk is the module; one: the module is that one; several: which one cannot be told (null).
 */
export function moduleOfChunk(chunk: unknown): unknown {
  if (typeof chunk !== 'object' || chunk === null) return chunk;
  const namespaces = Object.values(chunk).filter(isNamespace);
  if (namespaces.length === 0) return chunk;
  return namespaces.length === 1 ? namespaces[0] : null;
}

/**
 * Imports a module that failed to arrive once more. A browser that keeps a
 * failed module import for the rest of the document's life is asked for it
 * under a fresh address, once a plain request for it goes through (an attempt
 * while the connection is still down fetches no module); until then `previous`
 * is thrown again. Should it still not load, though the server serves it, a
 * module it imports is the one kept failed, which no address of this one can
 * mend: the page reloads once (and the import never settles). So it does when
 * the module came in a chunk shared by several, where this import cannot tell
 * which of them it stands for.
 */
export async function importAgain(url: string, attempt: number, previous: unknown, { page, resume, mayReload = () => true, load = nativeImport }: ImportAgainOptions = {}): Promise<unknown> {
  const probe = await (page ? page.fetch(url) : fetch(url, { cache: 'no-store' }));
  if (!probe.ok) throw previous;
  let module: unknown;
  try {
    module = moduleOfChunk(await load(`${url}?retry=${attempt}`));
  } catch (error) {
    if (failedModuleUrl(error) === null || !mayReload()) throw error;
    return reloadForKept(url, page, resume, error);
  }
  if (module !== null) return module;
  if (!mayReload()) throw previous;
  return reloadForKept(url, page, resume, previous);
}

async function reloadForKept(url: string, page: ReloadPage | undefined, resume: (() => string | null) | undefined, error: unknown): Promise<unknown> {
  const reloading = await import('./build_reload').then(({ reloadForKeptFailure }) => reloadForKeptFailure(url, page, keptPage(resume))).catch(() => false);
  if (reloading) return new Promise<unknown>(() => {});
  throw error;
}

/**
 * Imports a module whose import failed once more: by its own import first, which a browser that asks
 * again for a failed module mends with the exports the build maps it to, and else under a fresh address
 * (see `importAgain`), when the failure names the module's. `own` is that import.
 */
export async function importOnceMore<M>(own: () => Promise<M>, again: () => Promise<unknown>): Promise<M> {
  try {
    return await own();
  } catch (error) {
    if (failedModuleUrl(error) === null) throw error;
  }
  return (await again()) as M;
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

  private request(): Promise<M> {
    if (this.failure === null) return this.importModule();
    const { url, error } = this.failure;
    return importOnceMore(this.importModule, () => {
      this.attempts += 1;
      return this.importFresh ? this.importFresh(url, this.attempts, error) : importAgain(url, this.attempts, error, { page: this.page });
    });
  }
}
