import { isJsonMap, type Json, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { LocalPreferences } from '@/local_storage/local_preferences';

const PROFILE_KEY = 'PROFILE';

/** Loads a fresh answer (a decoded JSON envelope), or nothing. */
export type CacheLoader = () => Promise<Json>;

function hasData(answer: Json): boolean {
  return isJsonMap(answer) && answer.data !== undefined && answer.data !== null;
}

function textOf(answer: Json): string {
  return answer === undefined ? 'null' : JSON.stringify(answer);
}

/**
 * The response cache: whole API answers kept in preferences under the caller's
 * key until the caller's lifetime has passed. Reads, writes and patches never
 * fail towards the caller; only `get` passes on a failing loader.
 */
export class NetworkManager {
  private static instance: NetworkManager | null = null;

  /** The process-wide cache, created at first use. */
  static get shared(): NetworkManager {
    NetworkManager.instance ??= new NetworkManager(new LocalPreferences());
    return NetworkManager.instance;
  }

  private readonly local: LocalPreferences;

  /** Without an argument this is the shared cache; a cache of its own (tests) takes its own preferences facade. */
  constructor(local?: LocalPreferences) {
    this.local = local ?? new LocalPreferences();
    if (local === undefined) {
      // Every caller of the plain constructor shares one cache.
      if (NetworkManager.instance) return NetworkManager.instance;
      NetworkManager.instance = this;
    }
  }

  /**
   * The cached answer of `key` while it lives, else the loader's answer, which
   * is cached for `lifetimeMs` when it has "data". The write is not awaited.
   * Fails when the loader fails or the cached text is not JSON.
   */
  async get(loader: CacheLoader, lifetimeMs: number, key: string, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<Json> {
    if (!isRefresh) {
      const cached = await this.getLocalData(key);
      if (cached) {
        log.debug(`${key} local`);
        return JSON.parse(cached) as Json;
      }
    }
    const answer = await loader();
    if (hasData(answer)) {
      void this.local.writeUserRequestDataWithTime(key, JSON.stringify(answer), lifetimeMs).catch(() => false);
      return answer;
    }
    log.debug(textOf(answer));
    return answer;
  }

  /** Overwrites the entry with the answer; an empty answer writes nothing. */
  async updateSingleCache(answer: JsonMap, lifetimeMs: number, key: string): Promise<void> {
    try {
      if (Object.keys(answer).length === 0) return;
      await this.local.writeUserRequestDataWithTime(key, JSON.stringify(answer), lifetimeMs);
    } catch (error) {
      log.debug(`Failed to updateSingleCache: ${key}`, { error });
    }
  }

  /** Changes in place the cached answers under keys that start with the prefix, their expiry kept; a failure is logged. */
  async patchCachedAnswers(prefix: string, patch: (answer: Json) => boolean): Promise<void> {
    try {
      await this.local.patchUserRequestData(prefix, patch);
    } catch (error) {
      log.debug(`Failed to patch the cached answers ${prefix}`, { error });
    }
  }

  /** Removes a live entry (an expired one is already gone after the read). */
  async deleteSingleCache(key: string): Promise<void> {
    try {
      const cached = await this.getLocalData(key);
      if (cached) await this.local.removeUserRequestSingleCache(key);
    } catch (error) {
      log.debug(`Failed to deleteSingleCache: ${key}`, { error });
    }
  }

  /** Sets one property inside "data" of the cached profile, keeping its expiry; nothing without a cached profile. */
  async updateSinglePropertySingleCache(property: string, value: Json): Promise<void> {
    try {
      const cached = await this.getLocalData(PROFILE_KEY);
      if (!cached) return;
      await this.local.updateCacheSingle(property, value);
    } catch (error) {
      log.debug(`Failed to updateSinglePropertySingleCache: ${PROFILE_KEY} - ${property} - ${String(value)}`, { error });
    }
  }

  /** The cached text of a live entry; null when there is none, it has expired or it cannot be read. */
  async getLocalData(key: string): Promise<string | null> {
    try {
      return await this.local.getUserRequestDataOnString(key);
    } catch (error) {
      log.debug(`Failed to getLocalData: ${key}`, { error });
      return null;
    }
  }
}
