/*
 * Keeps typed preferences in a map that is filled from storage once, on construction, and answers
 * reads from then on. A write changes the map first, then records itself in the log of writes,
 * then goes to storage, so a storage failure changes only the promised result. Each value travels
 * with its kind, which is what lets a typed getter refuse a value written by another setter.
 * Changes made to storage from elsewhere are not seen until a new store is built.
 */
import { log } from '@/platform/logger';
import type { PreferenceStore, PreferenceValue } from './preference_store';

/**
 * Saved inside each entry, so renaming a kind makes typed reads of values already in storage
 * throw.
 */
type Kind = 'bool' | 'int' | 'double' | 'string' | 'list';
/**
 * The JSON shape of an entry, for example {"k":"int","v":3}; load skips entries that lack either
 * field.
 */
interface Stored {
  k: Kind;
  v: PreferenceValue;
}

/**
 * Sets these entries apart from others in the same localStorage; load ignores names without it and
 * strips it from the cache key.
 */
const PREFIX = 'tavilo.pref.';

export interface PreferenceWrite {
  op: 'set' | 'remove' | 'clear';
  key?: string;
  value?: PreferenceValue;
}

/** A typed read of a stored value of another kind fails, as the platform store does. */
export class PreferenceTypeError extends TypeError {}

/**
 * Preferences mirrored in memory over the browser's localStorage (when there is
 * one). A failing storage write (quota, private mode) keeps the in-memory value
 * and resolves false.
 */
export class LocalPreferenceStore implements PreferenceStore {
  private readonly cache = new Map<string, Stored>();
  /** Every write issued, in order (tests read it). */
  readonly writes: PreferenceWrite[] = [];

  constructor(private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage) {
    this.load();
  }

  private load() {
    if (!this.storage) return;
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      try {
        // A missing item becomes an empty text, which JSON.parse rejects, so it takes the same
        // path as malformed JSON: a warning, and loading goes on.
        const stored = JSON.parse(this.storage.getItem(name) ?? '') as Stored;
        if (stored && typeof stored === 'object' && 'k' in stored && 'v' in stored) this.cache.set(name.slice(PREFIX.length), stored);
      } catch {
        log.warn(`preference ${name} is unreadable and was skipped`);
      }
    }
  }

  private read(key: string, kinds: Kind[]): PreferenceValue | null {
    const stored = this.cache.get(key);
    if (!stored) return null;
    // The first kind listed is the one the error names, so a getter that accepts several must put
    // its own first.
    if (!kinds.includes(stored.k)) throw new PreferenceTypeError(`preference "${key}" holds a ${stored.k}, not a ${kinds[0]}`);
    // Lists are copied on the way out and in write on the way in, so no caller holds the cached
    // array.
    return Array.isArray(stored.v) ? [...stored.v] : stored.v;
  }

  private persist(key: string, stored: Stored | null): Promise<boolean> {
    // With no storage there is nothing to fail, so a memory-only store reports success.
    if (!this.storage) return Promise.resolve(true);
    try {
      if (stored) this.storage.setItem(PREFIX + key, JSON.stringify(stored));
      else this.storage.removeItem(PREFIX + key);
      return Promise.resolve(true);
    } catch (error) {
      log.warn(`preference "${key}" could not be persisted`, { error });
      return Promise.resolve(false);
    }
  }

  private write(key: string, k: Kind, v: PreferenceValue): Promise<boolean> {
    const stored: Stored = { k, v: Array.isArray(v) ? [...v] : v };
    this.cache.set(key, stored);
    this.writes.push({ op: 'set', key, value: stored.v });
    return this.persist(key, stored);
  }

  getKeys() {
    return [...this.cache.keys()];
  }
  containsKey(key: string) {
    return this.cache.has(key);
  }
  get(key: string) {
    const stored = this.cache.get(key);
    if (!stored) return null;
    return Array.isArray(stored.v) ? [...stored.v] : stored.v;
  }
  getBool(key: string) {
    return this.read(key, ['bool']) as boolean | null;
  }
  getInt(key: string) {
    return this.read(key, ['int']) as number | null;
  }
  getDouble(key: string) {
    // Integers are accepted too: setInt of 3 can be read by getDouble, but setDouble of 3 cannot
    // be read by getInt.
    return this.read(key, ['double', 'int']) as number | null;
  }
  getString(key: string) {
    return this.read(key, ['string']) as string | null;
  }
  getStringList(key: string) {
    return this.read(key, ['list']) as string[] | null;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }
  setInt(key: string, value: number) {
    // Throws at the call itself, not through the promise, and before the cache or the log of
    // writes is touched. NaN and infinities are refused as well.
    if (!Number.isInteger(value)) throw new PreferenceTypeError(`preference "${key}": ${value} is not an integer`);
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'double', value);
  }
  setString(key: string, value: string) {
    return this.write(key, 'string', value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, 'list', value);
  }
  remove(key: string) {
    this.cache.delete(key);
    this.writes.push({ op: 'remove', key });
    return this.persist(key, null);
  }
  clear() {
    // The keys are taken before the map is emptied, because storage is cleared key by key to spare
    // entries that belong to others.
    const keys = [...this.cache.keys()];
    this.cache.clear();
    this.writes.push({ op: 'clear' });
    // One failed removal makes the whole result false, though the others are still attempted.
    return Promise.all(keys.map((k) => this.persist(k, null))).then((all) => all.every(Boolean));
  }
}
