// @vitest-environment node
import { LocalPreferences } from '@/local_storage/local_preferences';
import { log } from '@/platform/logger';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { NetworkManager, type CacheLoader } from './network_manager';

/**
 * Exercises a cache that keeps loader answers as text in the preference store, each with an expiry
 * time. Each test gets a new in-memory store and its own manager, and Date stands still unless a
 * test moves it, so expiry can be checked to the millisecond. Reads come first, then direct
 * writes, deletes and patches, and last the shared instance. Since get returns before its write
 * has landed, tests call settle before they look at the store.
 */
const MINUTE = 60_000;
/**
 * The fraction may have three or six digits, and the model is a JSON text nested inside the JSON
 * entry.
 */
const ENTRY = /^\{"time":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?","model":"(.*)"\}$/;

let store: LocalPreferenceStore;
let cache: NetworkManager;

beforeEach(() => {
  // Month 2 is March, in local time. Only Date is faked because settle needs a real setTimeout;
  // with that faked too it would never resolve.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 7, 9, 123), toFake: ['Date'] });
  store = new LocalPreferenceStore(null);
  // LocalPreferences is built without a store and reaches this one through the shared preferences
  // slot.
  preferences.set(store);
  cache = new NetworkManager(new LocalPreferences());
});
afterEach(() => vi.useRealTimers());

function loaderOf(...answers: unknown[]) {
  let calls = 0;
  // The last answer repeats once the list is used up: with two answers, calls 0, 1 and 2 give the
  // first, second and second.
  return vi.fn<CacheLoader>(async () => answers[Math.min(calls++, answers.length - 1)]);
}

/** Lets the unawaited cache write land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkManager.get', () => {
  it('serves an entry for its lifetime, removes it at expiry and then runs the loader', async () => {
    const loader = loaderOf({ success: true, data: [1] }, { success: true, data: [2] });
    expect(await cache.get(loader, MINUTE, 'LISTGRADE_V2')).toEqual({ success: true, data: [1] });
    await settle();

    // 59,999 ms after the write, the last millisecond in which the entry is served.
    vi.setSystemTime(Date.now() + MINUTE - 1);
    expect(await cache.get(loader, MINUTE, 'LISTGRADE_V2')).toEqual({ success: true, data: [1] });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(log.containing('LISTGRADE_V2 local')).toHaveLength(1);

    // Now exactly 60,000 ms old, and already expired: the lifetime excludes its end.
    vi.setSystemTime(Date.now() + 1);
    expect(await cache.get(loader, MINUTE, 'LISTGRADE_V2')).toEqual({ success: true, data: [2] });
    expect(loader).toHaveBeenCalledTimes(2);
    expect(store.writes.filter((w) => w.op === 'remove' && w.key === 'LISTGRADE_V2')).toHaveLength(1);
  });

  it('stores the local expiry text and the answer text', async () => {
    await cache.get(loaderOf({ data: { id: 1 } }), MINUTE, 'EVENTDETAIL_1');
    await settle();
    const text = store.getString('EVENTDETAIL_1')!;
    expect(text).toMatch(ENTRY);
    // The expiry is 08:07:09.123 plus one minute, written as local time without a zone.
    expect(JSON.parse(text)).toEqual({ time: '2024-03-05 08:08:09.123', model: '{"data":{"id":1}}' });
  });

  it('runs the loader on a refresh although the entry lives, and rewrites it', async () => {
    const loader = loaderOf({ data: 1 }, { data: 2 });
    await cache.get(loader, MINUTE, 'HISTORY_LIVESTREAM');
    await settle();
    expect(await cache.get(loader, MINUTE, 'HISTORY_LIVESTREAM', { isRefresh: true })).toEqual({ data: 2 });
    await settle();
    expect(await cache.getLocalData('HISTORY_LIVESTREAM')).toBe('{"data":2}');
  });

  // The second loader run proves that the first answer was not stored.
  it.each([
    ['an answer without data', { success: false, data: null }],
    ['no answer', undefined],
  ])('returns %s as it is and caches nothing', async (_case, answer) => {
    const loader = loaderOf(answer);
    expect(await cache.get(loader, MINUTE, 'KEYWORD_LIVESTREAM')).toEqual(answer);
    await settle();
    await cache.get(loader, MINUTE, 'KEYWORD_LIVESTREAM');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(store.containsKey('KEYWORD_LIVESTREAM')).toBe(false);
  });

  // Loads in progress are not shared: the second read starts before the first one's answer is
  // cached.
  it('runs the loader for both of two reads of one key issued back to back', async () => {
    const loader = loaderOf({ data: 1 });
    await Promise.all([cache.get(loader, MINUTE, 'K'), cache.get(loader, MINUTE, 'K')]);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('fails with a failing loader and with a cached text that is not JSON', async () => {
    await expect(cache.get(async () => Promise.reject(new Error('offline')), MINUTE, 'K')).rejects.toThrow('offline');
    // The far expiry keeps the entry live against the faked 2024 clock, so its broken inner text
    // does get parsed.
    await store.setString('K', JSON.stringify({ time: '2099-01-01 00:00:00.000', model: '{oops' }));
    await expect(cache.get(loaderOf({ data: 1 }), MINUTE, 'K')).rejects.toThrow(SyntaxError);
  });

  // An unreadable expiry counts as expired, so the loader runs instead of the read failing.
  it('removes an entry whose time does not parse at the next read', async () => {
    await store.setString('K', JSON.stringify({ time: 'tomorrow', model: '{"data":1}' }));
    const loader = loaderOf({ data: 2 });
    expect(await cache.get(loader, MINUTE, 'K')).toEqual({ data: 2 });
    expect(store.writes.some((w) => w.op === 'remove' && w.key === 'K')).toBe(true);
  });
});

describe('NetworkManager writes', () => {
  it('writes nothing for an empty answer and overwrites with a full one', async () => {
    await cache.updateSingleCache({}, MINUTE, 'CURRENTLESSON_GRADE_5');
    expect(store.containsKey('CURRENTLESSON_GRADE_5')).toBe(false);
    await cache.updateSingleCache({ data: 1 }, MINUTE, 'CURRENTLESSON_GRADE_5');
    expect(await cache.getLocalData('CURRENTLESSON_GRADE_5')).toBe('{"data":1}');
  });

  it('deletes a live entry', async () => {
    await cache.updateSingleCache({ data: 1 }, MINUTE, 'USER_COURSE');
    await cache.deleteSingleCache('USER_COURSE');
    expect(store.containsKey('USER_COURSE')).toBe(false);
  });

  it('patches "data" of the cached profile and keeps its expiry', async () => {
    await cache.updateSingleCache({ success: true, data: { grade_id: 3, name: 'An' } }, MINUTE, 'PROFILE');
    const before = JSON.parse(store.getString('PROFILE')!) as { time: string };
    // Moves the clock so that an expiry recomputed by the patch would differ from the old one by a
    // second.
    vi.setSystemTime(Date.now() + 1000);

    await cache.updateSinglePropertySingleCache('grade_id', 5);

    const after = JSON.parse(store.getString('PROFILE')!) as { time: string; model: string };
    expect(after.time).toBe(before.time);
    expect(JSON.parse(after.model)).toEqual({ success: true, data: { grade_id: 5, name: 'An' } });
  });

  it('changes nothing without a cached profile', async () => {
    await cache.updateSinglePropertySingleCache('grade_id', 5);
    // The store's write list also holds removals, so this rules out both kinds of change.
    expect(store.writes.filter((w) => w.key === 'PROFILE')).toEqual([]);
  });

  // Unlike a broken model inside a valid entry, a broken entry gives null. Deleting it does not
  // reject either, and the two log records cover both calls.
  it('reads an unreadable entry as nothing and logs it', async () => {
    await store.setString('K', '{not json');
    expect(await cache.getLocalData('K')).toBeNull();
    await expect(cache.deleteSingleCache('K')).resolves.toBeUndefined();
    expect(log.containing('Failed to getLocalData: K')).toHaveLength(2);
  });

  it('logs a profile patch that fails', async () => {
    // Here data is a list, not a map, so the property cannot be patched; the call still resolves
    // and the log names key, property and value.
    await store.setString('PROFILE', JSON.stringify({ time: '2099-01-01 00:00:00.000', model: '{"data":[1]}' }));
    await cache.updateSinglePropertySingleCache('book_id', 7);
    expect(log.containing('Failed to updateSinglePropertySingleCache: PROFILE - book_id - 7')).toHaveLength(1);
  });
});

// Passing preferences yields a separate manager, which is what keeps the tests above apart from
// the shared one.
describe('NetworkManager instance', () => {
  it('is one cache for every plain construction', () => {
    expect(new NetworkManager()).toBe(NetworkManager.shared);
    expect(new NetworkManager(new LocalPreferences())).not.toBe(NetworkManager.shared);
  });
});
