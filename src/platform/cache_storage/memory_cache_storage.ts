/*
 * Holds cached files in two maps under the same key, index records in one and blobs in the other;
 * writing, removing and clearing change both, which keeps them in step. Records are copied on the
 * way in and out, so a caller's later edits do not reach the index.
 */
import type { CacheObject, CacheStorage } from './cache_storage';

/** Keeps the cache in memory (tests, and browsers without the Cache API). */
export class MemoryCacheStorage implements CacheStorage {
  private readonly index = new Map<string, CacheObject>();
  private readonly data = new Map<string, Blob>();

  async get(key: string): Promise<CacheObject | null> {
    const object = this.index.get(key);
    return object ? { ...object } : null;
  }

  async read(key: string): Promise<Blob | null> {
    return this.data.get(key) ?? null;
  }

  async write(object: CacheObject, data: Blob): Promise<void> {
    this.index.set(object.key, { ...object });
    this.data.set(object.key, data);
  }

  async touch(key: string, time: number): Promise<void> {
    const object = this.index.get(key);
    // Can change the record in place because callers hold only copies; an absent key stays absent.
    if (object) object.touched = time;
  }

  async remove(key: string): Promise<void> {
    this.index.delete(key);
    this.data.delete(key);
  }

  async objects(): Promise<CacheObject[]> {
    return [...this.index.values()].map((object) => ({ ...object }));
  }

  async clear(): Promise<void> {
    this.index.clear();
    this.data.clear();
  }
}
