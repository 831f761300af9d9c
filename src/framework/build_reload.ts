import { failedModuleUrl } from './module_loading';

/** Where the page keeps the build it reloaded for, so that it reloads once per build at most. */
export const RELOAD_MARK = 'tavilo.reloaded_for';
/** Where the page keeps the build it reloaded for a module import the browser kept failed. */
export const KEPT_FAILURE_MARK = 'tavilo.reloaded_for_failed_import';
/** Where the page keeps what was being opened when it reloaded, for the reloaded app to open. */
export const RESUME_MARK = 'tavilo.resume_page';

/** What reloading for a new build needs of the page; the browser's own by default. */
export interface ReloadPage {
  /** The running build: the address of the chunk this module is in, which every build names anew. */
  readonly build: string;
  /** Throws where the page can keep nothing. */
  storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
  fetch(url: string): Promise<Response>;
}

const browserPage: ReloadPage = {
  build: import.meta.url,
  storage: () => sessionStorage,
  reload: () => location.reload(),
  fetch: (url) => fetch(url, { cache: 'no-store' }),
};

/**
 * Reloads the page when the module a failed import names is gone from the server (404 or 410, or
 * the page in place of a script): a new build has replaced the one the page runs, and the page,
 * reloaded at its own address, opens what was asked for from the new one. Once per build: should
 * the module still be missing after the reload, the failure stands (no loop), as it does offline
 * and where the page cannot keep its mark. `resume` gives what was being opened, as a text the
 * reloaded app reads back with `takeResumedPage` (null keeps nothing). True when the page is reloading.
 */
export async function reloadForNewBuild(error: unknown, page: ReloadPage = browserPage, resume: () => string | null = () => null): Promise<boolean> {
  const url = failedModuleUrl(error);
  if (url === null) return false;
  return reloadOnce(RELOAD_MARK, url, (answer) => answer.status === 404 || answer.status === 410 || (answer.ok && /text\/html/.test(answer.headers.get('content-type') ?? '')), page, resume);
}

/**
 * Reloads the page when a module at `url` failed to load under a fresh address though the server
 * serves it (a script, not the page in its place): a module it imports failed to arrive earlier (the
 * connection dropped with it on its way), and the browser keeps that import failed for the
 * document's life, whatever imports it and under whichever address. A new document asks for it
 * again. Once per build, as for a new build; `resume` as there. True when the page is reloading.
 */
export async function reloadForKeptFailure(url: string, page: ReloadPage = browserPage, resume: () => string | null = () => null): Promise<boolean> {
  return reloadOnce(KEPT_FAILURE_MARK, url, (answer) => answer.ok && !/text\/html/.test(answer.headers.get('content-type') ?? ''), page, resume);
}

/** Reloads when the server's answer for `url` calls for it, unless `mark` shows a reload for this build already. */
async function reloadOnce(mark: string, url: string, callsForReload: (answer: Response) => boolean, page: ReloadPage, resume: () => string | null): Promise<boolean> {
  try {
    const answer = await page.fetch(url);
    const storage = page.storage();
    if (!callsForReload(answer) || storage.getItem(mark) === page.build) return false;
    storage.setItem(mark, page.build);
    const asked = resume();
    if (asked === null) storage.removeItem(RESUME_MARK);
    else storage.setItem(RESUME_MARK, asked);
  } catch {
    return false;
  }
  page.reload();
  return true;
}

/** What was being opened when the page reloaded for a new build, taken once; null when nothing was kept. */
export function takeResumedPage(page: ReloadPage = browserPage): string | null {
  try {
    const storage = page.storage();
    const kept = storage.getItem(RESUME_MARK);
    if (kept !== null) storage.removeItem(RESUME_MARK);
    return kept;
  } catch {
    return null;
  }
}
