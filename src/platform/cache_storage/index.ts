import { platformSlot } from '../slot';
import { BrowserCacheStorage } from './browser_cache_storage';
import { MemoryCacheStorage } from './memory_cache_storage';
import type { CacheStorage } from './cache_storage';

export type { CacheObject, CacheStorage } from './cache_storage';
export { BrowserCacheStorage } from './browser_cache_storage';
export { MemoryCacheStorage } from './memory_cache_storage';

/** Names the index database and the Cache API cache of downloaded images and files. */
export const IMAGE_CACHE_KEY = 'libCachedImageData';

/** The cache storage: the browser's Cache API with an IndexedDB index, else memory (unit tests have neither). */
export const cacheStorage = platformSlot<CacheStorage>('cache_storage', () =>
  typeof caches !== 'undefined' && typeof indexedDB !== 'undefined' ? new BrowserCacheStorage(IMAGE_CACHE_KEY) : new MemoryCacheStorage(),
);
