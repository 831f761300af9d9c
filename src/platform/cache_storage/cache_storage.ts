/** The index record of one cached object. */
export interface CacheObject {
  /** The cache key; the URL unless the caller chose another. */
  key: string;
  url: string;
  contentType: string;
  length: number;
  /** Until when it is served without a new download, ms since the epoch. */
  validTill: number;
  /** Last use, ms since the epoch: the clean-up removes by it. */
  touched: number;
}

/**
 * The storage under the cache of downloaded files: an index of objects with
 * their last use, and the bytes of each. Policy (staleness, capacity) is the
 * cache manager's.
 */
export interface CacheStorage {
  /** The index entry of a key, or null. */
  get(key: string): Promise<CacheObject | null>;
  /** The bytes of a key, or null when they are gone (the index may outlive them). */
  read(key: string): Promise<Blob | null>;
  /** Stores the bytes and the index entry, replacing both. */
  write(object: CacheObject, data: Blob): Promise<void>;
  /** Sets the last use of an entry; nothing when it is absent. */
  touch(key: string, time: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every index entry, in no order. */
  objects(): Promise<CacheObject[]>;
  clear(): Promise<void>;
}
