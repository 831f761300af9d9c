// @vitest-environment node
import 'fake-indexeddb/auto';
import { BrowserCacheStorage } from './browser_cache_storage';

/** The part of the Cache API the storage uses, over a map. */
function fakeCaches() {
  // Keyed by cache name and held outside the handles, so entries put through one `open` are found
  // through the next.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A response body can be read only once; the clone leaves the stored one unread for later
      // matches.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => void store.set(key, response),
      delete: async (key: string) => store.delete(key),
    };
  };
  return { open, delete: async (name: string) => stores.delete(name), stores };
}

describe('BrowserCacheStorage', () => {
  let caches: ReturnType<typeof fakeCaches>;
  beforeEach(() => {
    caches = fakeCaches();
    // The storage looks up the global `caches` on each call, so the stub must be in place before a
    // case first uses it.
    vi.stubGlobal('caches', caches);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const object = (key: string, touched: number) => ({ key, url: key, contentType: 'image/png', length: 3, validTill: touched + 1000, touched });

  it('keeps the bytes under the cache key and the index with the last use', async () => {
    // The fake IndexedDB outlives a case, unlike the caches rebuilt before each one; a random name
    // gives an empty index.
    const storage = new BrowserCacheStorage(`test-${Math.random()}`);

    await storage.write(object('https://x.vn/a.png?s=1', 10), new Blob(['png']));
    await storage.touch('https://x.vn/a.png?s=1', 99);

    expect(await (await storage.read('https://x.vn/a.png?s=1'))?.text()).toBe('png');
    // Written with 10, then touched at 99: only `touched` moves, and `validTill` stays at 10 +
    // 1000 = 1010.
    expect(await storage.get('https://x.vn/a.png?s=1')).toEqual({ ...object('https://x.vn/a.png?s=1', 10), touched: 99 });
    expect(await storage.objects()).toHaveLength(1);
  });

  it('removes one entry, and clears both the index and the bytes', async () => {
    const storage = new BrowserCacheStorage(`test-${Math.random()}`);
    await storage.write(object('a', 1), new Blob(['a']));
    await storage.write(object('b', 2), new Blob(['b']));

    await storage.remove('a');
    expect([await storage.get('a'), await storage.read('a')]).toEqual([null, null]);

    // 'b' is still stored here, so the clear has both an index entry and bytes to remove.
    await storage.clear();
    expect(await storage.objects()).toEqual([]);
    expect(await storage.read('b')).toBeNull();
  });
});
