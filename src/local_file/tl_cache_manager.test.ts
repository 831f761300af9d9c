/*
 * Runs the shared cache manager against an in-memory store and a scripted HTTP client, with the
 * date set by hand. A request looks in the store first, then goes through the ten-place download
 * queue, and the answer is written and followed by a clean-up. Since the manager is one instance
 * for the whole run, its queue and its map of running downloads carry over between cases; only the
 * store and the client are replaced, so a case must let its downloads finish.
 */
import { cacheStorage, MemoryCacheStorage } from '@/platform/cache_storage';
import { plainHttp, scriptedResponse, ScriptedPlainHttpClient, type PlainResponse } from '@/platform/http_plain';
import { HttpStatusError, TLCacheManager } from './tl_cache_manager';

const DAY = 24 * 3600 * 1000;
const T0 = Date.UTC(2025, 2, 1);

/**
 * The manager looks up the store and the client at each use, so replacing them here gives the
 * shared instance an empty cache and a fresh request list.
 */
function setUp() {
  const storage = new MemoryCacheStorage();
  cacheStorage.set(storage);
  const http = new ScriptedPlainHttpClient().answer(() => ({ statusCode: 200, body: 'img', headers: { 'content-type': 'image/webp' } }));
  plainHttp.set(http);
  return { storage, http, manager: new TLCacheManager() };
}

const at = (ms: number) => vi.setSystemTime(ms);

describe('TLCacheManager', () => {
  beforeEach(() => {
    // Only the date is faked: timers stay real, so `vi.waitFor` can go on polling while validity
    // and last use follow `at`.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(T0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is one shared instance', () => {
    expect(new TLCacheManager()).toBe(new TLCacheManager());
  });

  it('serves a cached file without a new download', async () => {
    const { http, manager } = setUp();

    const first = await manager.getSingleFile('https://x.vn/a.webp');
    const second = await manager.getSingleFile('https://x.vn/a.webp');

    expect([first.source, second.source]).toEqual(['online', 'cache']);
    expect(http.requests).toHaveLength(1);
  });

  it('downloads again after the file was removed', async () => {
    const { http, manager } = setUp();
    await manager.getSingleFile('https://x.vn/a.webp');

    await manager.removeFile('https://x.vn/a.webp');
    const again = await manager.getSingleFile('https://x.vn/a.webp');

    expect(again.source).toBe('online');
    expect(http.requests).toHaveLength(2);
  });

  it('starts an 11th concurrent download only when one of the 10 finishes', async () => {
    const { http, manager } = setUp();
    const held: ((response: PlainResponse) => void)[] = [];
    http.answer(() => new Promise<PlainResponse>((resolve) => held.push(resolve)));

    const files = Array.from({ length: 11 }, (_, i) => manager.getSingleFile(`https://x.vn/${i}.png`));
    await vi.waitFor(() => expect(http.requests).toHaveLength(10));
    // Gives an 11th request one more turn to slip through before the count is checked again.
    await Promise.resolve();
    expect(http.requests).toHaveLength(10);

    // Finishing any one download hands its place to the first in the queue, here the file with
    // index 10.
    held[3](scriptedResponse(200, 'x'));
    await files[3];
    await vi.waitFor(() => expect(http.requests).toHaveLength(11));
    expect(http.requests[10].url).toBe('https://x.vn/10.png');

    // Every held download must end, or its place in the shared queue would stay taken for later
    // cases. Resolving number 3 a second time does nothing.
    for (const release of held) release(scriptedResponse(200, 'x'));
    await Promise.all(files);
  });

  it('shares one download between callers asking for the same file at once', async () => {
    const { http, manager } = setUp();

    const [a, b] = await Promise.all([manager.getSingleFile('https://x.vn/a.png'), manager.getSingleFile('https://x.vn/a.png')]);

    // Both lookups miss the cache, but the second call finds the first one's promise under the
    // same key, so both get the very same Blob.
    expect(a.file).toBe(b.file);
    expect(http.requests).toHaveLength(1);
  });

  it('evicts the least recently used object when the 201st arrives', async () => {
    const { storage, manager } = setUp();
    // One second between downloads gives each object its own time of last use, so the eviction
    // order is definite.
    for (let i = 0; i < 200; i++) {
      at(T0 + i * 1000);
      await manager.getSingleFile(`https://x.vn/${i}.png`);
    }
    at(T0 + 300_000);
    await manager.getSingleFile('https://x.vn/0.png'); // used again: 1.png is now the least recent

    // Storing this file makes 201 objects, and the clean-up after the write keeps the 200 latest
    // used. 0.png was touched at 300 s, which leaves 1.png, last used at 1 s, as the oldest.
    at(T0 + 301_000);
    await manager.getSingleFile('https://x.vn/200.png');

    const keys = (await storage.objects()).map((o) => o.key);
    expect(keys).toHaveLength(200);
    expect(keys).toContain('https://x.vn/0.png');
    expect(keys).not.toContain('https://x.vn/1.png');
  });

  it('removes in the clean-up an entry unused for 30 days and keeps a recently used one', async () => {
    const { storage, manager } = setUp();
    await manager.getSingleFile('https://x.vn/old.png');
    at(T0 + 10 * DAY);
    await manager.getSingleFile('https://x.vn/recent.png');

    // The stale limit becomes T0 + 1 ms, so the entry touched at T0 falls just below it. Without
    // the extra millisecond the strict comparison would keep it.
    at(T0 + 30 * DAY + 1);
    await manager.cleanUp();

    expect((await storage.objects()).map((o) => o.key)).toEqual(['https://x.vn/recent.png']);
  });

  it('downloads a file past its validity again for a single file, while the stream gives the cached one first', async () => {
    const { http, manager } = setUp();
    await manager.getSingleFile('https://x.vn/a.png');
    // The answer has no max-age, so the file was valid for 7 days; on day 8 it is still stored but
    // expired.
    at(T0 + 8 * DAY);

    const streamed: string[] = [];
    for await (const file of manager.getFileStream('https://x.vn/a.png')) streamed.push(file.source);

    expect(streamed).toEqual(['cache', 'online']);
    expect(http.requests).toHaveLength(2);
  });

  it('fails a download answered with an error status and caches nothing', async () => {
    const { storage, http, manager } = setUp();
    http.answer(() => ({ statusCode: 404 }));

    await expect(manager.getSingleFile('https://x.vn/missing.png')).rejects.toBeInstanceOf(HttpStatusError);

    expect(await storage.objects()).toEqual([]);
  });

  it('empties the cache', async () => {
    const { storage, manager } = setUp();
    await manager.getSingleFile('https://x.vn/a.png');

    await manager.emptyCache();

    expect(await storage.objects()).toEqual([]);
  });
});
