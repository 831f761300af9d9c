import { DateTimeValue, asJsonMap, isJsonMap, type Json } from '@/models/common/json_codec';
import type { PreferenceStore } from '@/platform/preferences';
import { openPreferences } from '@/preferences/app_preferences';
import { BaseLocal } from './base_local';
import { KeyQueue } from './key_queue';

const PROFILE_KEY = 'PROFILE';
// Written by an old release only; dropped at first use.
const STALE_KEYS = ['USER_EXT_COURSE'];

class _LocalManager {
  private static shared: _LocalManager | null = null;

  static get instance(): _LocalManager {
    _LocalManager.shared ??= new _LocalManager();
    return _LocalManager.shared;
  }

  /** Operations on one key run in the order issued, so an update never overwrites a later write. */
  private readonly queue = new KeyQueue();

  constructor(private readonly openStore: () => Promise<PreferenceStore> = openPreferences) {
    for (const key of STALE_KEYS) void this.removeModel(key).catch(() => false);
  }

  // Asked afresh for every operation.
  private store(): Promise<PreferenceStore> {
    return this.openStore();
  }

  private async putEntry(key: string, time: DateTimeValue | null, model: string | null): Promise<boolean> {
    if (!model) return false;
    try {
      const text = JSON.stringify(new BaseLocal(time, model).toJson());
      return await (await this.store()).setString(key, text);
    } catch {
      return false;
    }
  }

  writeModelInJson(key: string, model: string | null, durationMs: number): Promise<boolean> {
    return this.queue.run(key, () => this.putEntry(key, DateTimeValue.now().add(durationMs), model));
  }

  getModelString(key: string): Promise<string | null> {
    return this.queue.run(key, async () => {
      const store = await this.store();
      const text = store.getString(key);
      if (text === null) return null;
      const entry = BaseLocal.decode(text);
      if (entry.time !== null && DateTimeValue.now().isBefore(entry.time)) return entry.model;
      await store.remove(key);
      return null;
    });
  }

  updatePropertyInSingleItem(property: string, value: Json): Promise<boolean> {
    return this.queue.run(PROFILE_KEY, async () => {
      const text = (await this.store()).getString(PROFILE_KEY);
      if (text === null) return false;
      const entry = BaseLocal.decode(text);
      const answer = asJsonMap(JSON.parse(entry.model ?? ''), 'cached profile');
      const data = answer.data;
      if (data !== undefined && data !== null) {
        if (!isJsonMap(data)) throw new TypeError('cached profile "data" is not an object');
        data[property] = value;
      }
      return this.putEntry(PROFILE_KEY, entry.time, JSON.stringify(answer));
    });
  }

  removeModel(key: string): Promise<boolean> {
    return this.queue.run(key, async () => (await this.store()).remove(key));
  }

  async patchModels(prefix: string, patch: (answer: Json) => boolean): Promise<number> {
    const keys = (await this.store()).getKeys().filter((key) => key.startsWith(prefix));
    const written = await Promise.all(
      keys.map((key) =>
        this.queue.run(key, async () => {
          const text = (await this.store()).getString(key);
          if (text === null) return false;
          const entry = BaseLocal.decode(text);
          if (entry.time === null || !DateTimeValue.now().isBefore(entry.time)) return false;
          const answer = JSON.parse(entry.model ?? '') as Json;
          return patch(answer) && this.putEntry(key, entry.time, JSON.stringify(answer));
        }),
      ),
    );
    return written.filter(Boolean).length;
  }
}

/**
 * The response cache: JSON answers kept in preferences with an expiry, each as
 * {"time": local expiry text, "model": the answer's text} under the caller's key.
 */
export class LocalPreferences {
  private readonly manager: _LocalManager;

  /** All instances share one manager; a store provider of its own (tests) gives a separate one. */
  constructor(openStore?: () => Promise<PreferenceStore>) {
    this.manager = openStore ? new _LocalManager(openStore) : _LocalManager.instance;
  }

  /** Stores the text until now + duration; false when the text is empty or nothing could be stored. */
  writeUserRequestDataWithTime(key: string, model: string | null, durationMs: number): Promise<boolean> {
    return this.manager.writeModelInJson(key, model, durationMs);
  }

  /** The text of a live entry; null when none, and an expired entry is removed. Fails on an unreadable entry. */
  getUserRequestDataOnString(key: string): Promise<string | null> {
    return this.manager.getModelString(key);
  }

  /** Sets one property inside the cached profile's "data", keeping its expiry; false without a cached profile. */
  updateCacheSingle(property: string, value: Json): Promise<boolean> {
    return this.manager.updatePropertyInSingleItem(property, value);
  }

  /**
   * Lets `patch` change, in place, the answer of every live entry whose key starts with the prefix;
   * an entry it changed (it answers true) is written back with its expiry kept. Answers how many
   * were written; fails on an unreadable entry.
   */
  patchUserRequestData(prefix: string, patch: (answer: Json) => boolean): Promise<number> {
    return this.manager.patchModels(prefix, patch);
  }

  /** Removes any preference key, cache entry or not. */
  removeUserRequestSingleCache(key: string): Promise<boolean> {
    return this.manager.removeModel(key);
  }
}
