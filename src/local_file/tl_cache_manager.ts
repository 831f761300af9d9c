import { cacheStorage, IMAGE_CACHE_KEY, type CacheObject } from '@/platform/cache_storage';
import { TLFileService } from './tl_file_service';

const DAY_MS = 24 * 3600 * 1000;

/** A cached file and where this copy came from. */
export interface CachedFile {
  key: string;
  originalUrl: string;
  file: Blob;
  /** Until when it is served without a new download, ms since the epoch. */
  validTill: number;
  source: 'cache' | 'online';
}

/** A download answered with a status other than 2xx: nothing is cached. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Invalid statusCode: ${statusCode} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

export interface CacheRequest {
  /** The cache key; the URL by default. */
  key?: string;
  headers?: Record<string, string>;
}

/**
 * The one cache of downloaded images and files. Entries unused for 30 days go,
 * and beyond 200 objects the least recently used go first.
 */
export class TLCacheManager {
  static readonly key = IMAGE_CACHE_KEY;
  static readonly stalePeriodMs = 30 * DAY_MS;
  static readonly maxNrOfCacheObjects = 200;
  private static _instance: TLCacheManager | undefined;

  readonly fileService = new TLFileService();
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  /** Returns the shared manager. */
  constructor() {
    if (TLCacheManager._instance) return TLCacheManager._instance;
    TLCacheManager._instance = this;
  }

  /** The file from the cache, when it holds one (whether still valid or not); null otherwise. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const storage = cacheStorage.get();
    const object = await storage.get(key);
    if (!object) return null;
    const file = await storage.read(key);
    if (!file) {
      await storage.remove(key);
      return null;
    }
    await storage.touch(key, Date.now());
    return { key, originalUrl: object.url, file, validTill: object.validTill, source: 'cache' };
  }

  /** A valid file: the cached one while valid, else a fresh download (whose failure is passed on). */
  async getSingleFile(url: string, request: CacheRequest = {}): Promise<CachedFile> {
    const key = request.key ?? url;
    const cached = await this.getFileFromCache(key);
    if (cached && cached.validTill > Date.now()) return cached;
    return this.downloadFile(url, request);
  }

  /**
   * The cached file first when there is one, then a fresh download when the
   * cached one is missing or past its validity.
   */
  async *getFileStream(url: string, request: CacheRequest = {}): AsyncGenerator<CachedFile> {
    const key = request.key ?? url;
    const cached = await this.getFileFromCache(key);
    if (cached) yield cached;
    if (!cached || cached.validTill <= Date.now()) yield await this.downloadFile(url, request);
  }

  /** Downloads the URL into the cache; callers asking for the same key at once share one download. */
  downloadFile(url: string, request: CacheRequest = {}): Promise<CachedFile> {
    const key = request.key ?? url;
    const running = this.downloads.get(key);
    if (running) return running;
    const download = this.fileService.enqueue(() => this.fetchAndStore(url, key, request.headers ?? {}));
    this.downloads.set(key, download);
    const forget = () => {
      if (this.downloads.get(key) === download) this.downloads.delete(key);
    };
    download.then(forget, forget);
    return download;
  }

  /** Removes the file, so that the next request downloads it again. */
  async removeFile(key: string): Promise<void> {
    await cacheStorage.get().remove(key);
  }

  /** Removes every cached file. */
  async emptyCache(): Promise<void> {
    await cacheStorage.get().clear();
  }

  /** Removes entries unused for the stale period, then the least recently used beyond the capacity. */
  async cleanUp(): Promise<void> {
    const storage = cacheStorage.get();
    const staleBefore = Date.now() - TLCacheManager.stalePeriodMs;
    const objects = await storage.objects();
    const fresh: CacheObject[] = [];
    const doomed: string[] = [];
    for (const object of objects) {
      if (object.touched < staleBefore) doomed.push(object.key);
      else fresh.push(object);
    }
    fresh.sort((a, b) => b.touched - a.touched);
    for (const object of fresh.slice(TLCacheManager.maxNrOfCacheObjects)) doomed.push(object.key);
    for (const key of doomed) await storage.remove(key);
  }

  private async fetchAndStore(url: string, key: string, headers: Record<string, string>): Promise<CachedFile> {
    const response = await this.fileService.get(url, headers);
    if (response.statusCode < 200 || response.statusCode > 299) throw new HttpStatusError(url, response.statusCode);
    const file = await response.body();
    const object: CacheObject = {
      key,
      url,
      contentType: response.contentType,
      length: file.size,
      validTill: response.validTill,
      touched: Date.now(),
    };
    await cacheStorage.get().write(object, file);
    await this.cleanUp();
    return { key, originalUrl: url, file, validTill: object.validTill, source: 'online' };
  }
}
