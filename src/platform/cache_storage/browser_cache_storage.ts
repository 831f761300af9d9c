import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { CacheObject, CacheStorage } from './cache_storage';

interface IndexSchema extends DBSchema {
  cacheObject: { key: string; value: CacheObject };
}

/**
 * Bytes in the Cache API, the index (with last use) in IndexedDB, both named
 * after the cache key. The Cache API keeps no time of last use, hence the index.
 */
export class BrowserCacheStorage implements CacheStorage {
  private opened: Promise<IDBPDatabase<IndexSchema>> | null = null;

  constructor(private readonly cacheKey: string) {}

  private db(): Promise<IDBPDatabase<IndexSchema>> {
    this.opened ??= openDB<IndexSchema>(this.cacheKey, 1, {
      upgrade(database) {
        database.createObjectStore('cacheObject', { keyPath: 'key' });
      },
    });
    return this.opened;
  }

  private cache(): Promise<Cache> {
    return caches.open(this.cacheKey);
  }

  // Cache API keys must be http(s) requests; a path under our own origin never reaches the network.
  private request(key: string): string {
    return `/${this.cacheKey}/${encodeURIComponent(key)}`;
  }

  async get(key: string): Promise<CacheObject | null> {
    return (await (await this.db()).get('cacheObject', key)) ?? null;
  }

  async read(key: string): Promise<Blob | null> {
    const response = await (await this.cache()).match(this.request(key));
    return response ? response.blob() : null;
  }

  async write(object: CacheObject, data: Blob): Promise<void> {
    const headers = { 'content-type': object.contentType, 'content-length': String(data.size) };
    await (await this.cache()).put(this.request(object.key), new Response(data, { headers }));
    await (await this.db()).put('cacheObject', { ...object });
  }

  async touch(key: string, time: number): Promise<void> {
    const db = await this.db();
    const tx = db.transaction('cacheObject', 'readwrite');
    const object = await tx.store.get(key);
    if (object) await tx.store.put({ ...object, touched: time });
    await tx.done;
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).delete('cacheObject', key);
    await (await this.cache()).delete(this.request(key));
  }

  async objects(): Promise<CacheObject[]> {
    return (await this.db()).getAll('cacheObject');
  }

  async clear(): Promise<void> {
    await (await this.db()).clear('cacheObject');
    await caches.delete(this.cacheKey);
  }
}
