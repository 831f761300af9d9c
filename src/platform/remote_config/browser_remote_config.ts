import { takeEarlyRequest } from '@/platform/early_requests/early_requests';
import { KEPT_CONFIG_KEY } from '@/platform/early_requests/early_requests_script';
import { log } from '@/platform/logger';
import { RemoteConfigBase, type RemoteConfigValue } from './remote_config';

/** Outside the preference namespace ("tavilo.pref."), so clearing preferences keeps it; the page's inline start reads it too. */
export const REMOTE_CONFIG_STORAGE_KEY = KEPT_CONFIG_KEY;

interface Kept {
  values: Record<string, RemoteConfigValue>;
  /** When the kept values were fetched, ms since the epoch. */
  fetchedAt: number;
}

export interface BrowserRemoteConfigOptions {
  url?: string;
  fetch?: typeof fetch;
  storage?: Storage | null;
  now?: () => number;
  /** The answer the page asked for before the app ran, taken by the first fetch; none by default outside the page. */
  early?: () => Promise<Response> | null;
}

export class RemoteConfigFetchError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigFetchError';
  }
}

function isFlatMap(value: unknown): value is Record<string, RemoteConfigValue> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)));
}

function readKept(storage: Storage | null): Kept | null {
  if (!storage) return null;
  try {
    const kept = JSON.parse(storage.getItem(REMOTE_CONFIG_STORAGE_KEY) ?? 'null') as Partial<Kept> | null;
    if (kept && typeof kept.fetchedAt === 'number' && isFlatMap(kept.values)) return { values: kept.values, fetchedAt: kept.fetchedAt };
  } catch {
    // An unreadable copy is as good as none: the next fetch replaces it.
  }
  return null;
}

/** The flat key map of a configuration answer. */
async function valuesOf(response: Response): Promise<Record<string, RemoteConfigValue>> {
  if (!response.ok) throw new RemoteConfigFetchError(`remote config answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isFlatMap(body)) throw new RemoteConfigFetchError('remote config is not a flat map of texts, numbers and truth values');
  return body;
}

/** The request, or its abort reason once the signal fires first (a request the page started has no signal of ours). */
function abortable<T>(request: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Fetches the flat key map from the local back end ("/api/remote-config", same
 * origin). The last good fetch is kept in browser storage and is active from the
 * start; a fetch within the minimum interval of it sends no request.
 */
export class BrowserRemoteConfig extends RemoteConfigBase {
  private readonly url: string;
  private readonly fetchImpl: typeof fetch;
  private readonly storage: Storage | null;
  private readonly now: () => number;
  private readonly early: () => Promise<Response> | null;
  private fetchedAt: number | null = null;

  constructor(options: BrowserRemoteConfigOptions = {}) {
    super();
    this.url = options.url ?? '/api/remote-config';
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = options.storage !== undefined ? options.storage : typeof localStorage === 'undefined' ? null : localStorage;
    this.now = options.now ?? Date.now;
    this.early = options.early ?? (() => takeEarlyRequest('config'));
    const kept = readKept(this.storage);
    if (kept) {
      this.active = kept.values;
      this.fetchedAt = kept.fetchedAt;
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.now();
    if (this.fetchedAt !== null && now >= this.fetchedAt && now - this.fetchedAt < this.settings.minimumFetchIntervalMs) return false;
    const values = await this.fetchValues();
    this.active = values;
    this.fetchedAt = this.now();
    this.keep({ values, fetchedAt: this.fetchedAt });
    return true;
  }

  private async fetchValues(): Promise<Record<string, RemoteConfigValue>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const early = this.early();
      if (early) {
        try {
          return await valuesOf(await abortable(early, controller.signal));
        } catch (error) {
          // The page's request is only a head start: when it failed or is unusable the app asks itself,
          // within the same time-out.
          if (controller.signal.aborted) throw error;
          log.debug("the page's configuration request failed; asking again", { error });
        }
      }
      return await valuesOf(await this.fetchImpl(this.url, { signal: controller.signal, headers: { Accept: 'application/json' } }));
    } catch (error) {
      if (error instanceof RemoteConfigFetchError) throw error;
      const timedOut = controller.signal.aborted;
      throw new RemoteConfigFetchError(timedOut ? `remote config fetch timed out after ${this.settings.fetchTimeoutMs} ms` : 'remote config fetch failed', {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }

  private keep(kept: Kept): void {
    try {
      this.storage?.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(kept));
    } catch (error) {
      log.warn('remote config could not be kept for the next start', { error });
    }
  }
}
