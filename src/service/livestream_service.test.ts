// @vitest-environment node
import { Get } from '@/framework';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { LiveStreamStore } from '@/store/live_stream_store';
import { LivestreamService } from './livestream_service';

// Exercises LivestreamService against scripted HTTP answers, watching the lists in
// LiveStreamStore, the service's own maps and the answers kept in the response cache. A list load
// tries the memory map first, then the response cache, then the fake host, so the number of seen
// requests tells whether a cache answered. Store and response cache are made anew before each
// case, and service() must be called after that, since the service looks its store up while it is
// constructed.
setUpApiClientTestKit();

let store: LiveStreamStore;
let cache: NetworkManager;

beforeEach(() => {
  store = Get.put(LiveStreamStore, new LiveStreamStore());
  cache = new NetworkManager(new LocalPreferences());
});

const service = () => new LivestreamService({ networkManager: cache });
const item = (id: number, isChecking = false) => ({ livestream_id: id, livestream_title: `Buổi ${id}`, is_checking: isChecking });
const page = (...ids: number[]) => ({ body: { success: true, data: ids.map((id) => item(id)) } });
const ids = (list: { livestreamId: number | null }[]) => list.map((l) => l.livestreamId);
const query = (url: URL) => Object.fromEntries(url.searchParams);

describe('setListLivestreamData', () => {
  it('shows the kept list with its appended pages on a second load, without a request', async () => {
    const seen = script('/api/livestream', [page(1, 2), page(3)]);
    const livestreams = service();
    await livestreams.setListLivestreamData(5);
    await livestreams.addPaginationListLivestream();
    // Only the store's array is replaced; the memory map still holds the appended one, so the
    // second load has to bring back 1, 2 and 3 from there.
    store.listLivestreamData = [];

    await livestreams.setListLivestreamData(5);

    expect(seen).toHaveLength(2);
    expect(ids(store.listLivestreamData)).toEqual([1, 2, 3]);
  });

  it('asks the server again with isRefresh, past both caches', async () => {
    const seen = script('/api/livestream', [page(1), page(4)]);
    const livestreams = service();
    await livestreams.setListLivestreamData(5);

    // The key is the same as in the first load, so without isRefresh the memory map would answer
    // with 1 again; the flag is also handed on to the response cache.
    await livestreams.setListLivestreamData(5, { isRefresh: true });

    expect(seen).toHaveLength(2);
    expect(ids(store.listLivestreamData)).toEqual([4]);
  });

  it('changes nothing without a grade', async () => {
    const livestreams = service();

    // The grade check comes before the filter and the page count are set, so even the given
    // subject leaves no trace.
    await livestreams.setListLivestreamData(null, { subjectId: 3 });

    expect(livestreams.filter).toEqual({});
    expect(livestreams.pages.size).toBe(0);
  });

  it('keeps grade 1 with subject 12 apart from grade 11 with subject 2', async () => {
    const seen = script('/api/livestream', [page(1), page(2)]);
    const livestreams = service();

    await livestreams.setListLivestreamData(1, { subjectId: 12 });
    await livestreams.setListLivestreamData(11, { subjectId: 2 });

    expect(seen).toHaveLength(2);
    // Joined without a separator both keys would begin with 112, and the second load would show
    // the first one's list.
    expect([...livestreams.cache.keys()]).toEqual(['1-12-null-null-null-null', '11-2-null-null-null-null']);
    expect(ids(store.listLivestreamData)).toEqual([2]);
  });

  // What counts is whether the answer is an object with a "success" present: false passes and its
  // data is read, while a text, a missing "success" or a failed request, whose answer stays null,
  // leads to an empty list.
  it.each([
    { what: 'a text answer empties the list', answer: { body: JSON.stringify('Lỗi máy chủ'), contentType: 'application/json' }, expected: [] },
    { what: '"success" false still fills the list', answer: { body: { success: false, data: [item(7)] } }, expected: [7] },
    { what: 'an answer without "success" empties the list', answer: { body: { data: [item(7)] } }, expected: [] },
    { what: 'a failed request empties the list', answer: { status: 500, body: { success: false } }, expected: [] },
  ])('$what', async ({ answer, expected }) => {
    script('/api/livestream', [answer]);
    store.listLivestreamData = [];

    await service().setListLivestreamData(5);

    expect(ids(store.listLivestreamData)).toEqual(expected);
  });

  // The error is caught inside the load, so the awaited call resolves; the logged line starts with
  // the text of the from-day list, not of the main one.
  it('logs a failed request under the list\'s error text', async () => {
    script('/api/livestream', [{ status: 500, body: {} }]);

    await service().setListLivestreamDataInCome(5, new Date(2025, 2, 10));

    expect(log.containing('get list LiveStream class income error: ')).toHaveLength(1);
  });
});

describe('addPaginationListLivestream', () => {
  it('asks for page 2 with limit 5, then page 3, counting per filter key', async () => {
    const seen = script('/api/livestream', [page(1), page(2), page(3)]);
    const livestreams = service();
    await livestreams.setListLivestreamData(5);

    await livestreams.addPaginationListLivestream();
    expect(livestreams.pages.get('5-null-null-null-null-null')).toBe(2);
    await livestreams.addPaginationListLivestream();

    expect(seen.slice(1).map((s) => query(s.url))).toEqual([
      { grade_id: '5', limit: '5', page: '2' },
      { grade_id: '5', limit: '5', page: '3' },
    ]);
    expect(ids(store.listLivestreamData)).toEqual([1, 2, 3]);
  });

  it('counts a filter without a first page as page 1', async () => {
    const seen = script('/api/livestream', [page(9)]);

    // With an empty filter the key is all nulls and has no page count, so 1 is assumed and page 2
    // is asked for. The result is the raw records of the answer, not Livestream objects.
    await expect(service().addPaginationListLivestream()).resolves.toEqual([item(9)]);

    expect(query(seen[0].url)).toEqual({ limit: '5', page: '2' });
  });
});

describe('toggleChecking', () => {
  it('flips the flag in the main, from-day and combo lists, never the up-to-day one, and rewrites both cached lists', async () => {
    // One scripted answer serves all four loads; their keys differ, so each load parses its own
    // Livestream objects and a flip in one list cannot show up in another.
    script('/api/livestream', [page(8, 9)]);
    const livestreams = service();
    const day = new Date(2025, 2, 10);
    await livestreams.setListLivestreamData(5);
    await livestreams.setListLivestreamDataInCome(5, day);
    await livestreams.setListLivestreamDataOutCome(day, 5);
    await livestreams.setListLivestreamDataComboDetail(7);

    await livestreams.toggleChecking(9, 5);

    const flag = (list: typeof store.listLivestreamData) => list.find((l) => l.livestreamId === 9)!.isChecking.get();
    expect([store.listLivestreamData, store.listLivestreamDataInCome, store.listLivestreamDataComboDetail].map(flag)).toEqual([true, true, true]);
    expect(flag(store.listLivestreamDataOutCome)).toBe(false);
    // The map is emptied, so the next load of a key goes on to the response cache, where the two
    // answers below were rewritten.
    expect(livestreams.cache.size).toBe(0);
    for (const key of ['LIVESTREAM_GRADE_5-null-null-null-null-true', 'LIVESTREAM_GRADE_5-null-null-null-null-null']) {
      const written = JSON.parse((await cache.getLocalData(key))!) as { data: { livestream_id: number; is_checking: boolean }[] };
      expect(written).toMatchObject({ message: 'Success', success: true });
      expect(written.data.map((l) => [l.livestream_id, l.is_checking])).toEqual([
        [8, false],
        [9, true],
      ]);
    }
  });
});

describe('setChecking', () => {
  it('sets the confirmed flag in every list and inside every cached answer, keeping its other records', async () => {
    script('/api/livestream', [page(8, 9)]);
    const livestreams = service();
    const day = new Date(2025, 2, 10);
    // A filtered main list: its answer must not become the unfiltered one.
    await livestreams.setListLivestreamData(5, { subjectId: 3 });
    await livestreams.setListLivestreamDataInCome(5, day);
    await livestreams.setListLivestreamDataOutCome(day, 5);
    await livestreams.setListLivestreamDataComboDetail(7);

    await livestreams.setChecking(9, true);
    // The second call must change nothing: the value is set, not flipped, so 9 stays checked.
    await livestreams.setChecking(9, true);

    const lists = [store.listLivestreamData, store.listLivestreamDataInCome, store.listLivestreamDataOutCome, store.listLivestreamDataComboDetail];
    expect(lists.map((list) => list.map((l) => [l.livestreamId, l.isChecking.get()]))).toEqual(lists.map(() => [[8, false], [9, true]]));
    // Unlike toggleChecking, the map keeps its four entries, whose records are updated in place.
    expect(livestreams.cache.size).toBe(4);
    for (const key of ['LIVESTREAM_GRADE_5-3-null-null-null-null', 'LIVESTREAM_GRADE_5-null-null-null-null-true', 'LIVESTREAM_GRADE_12-7-null-null-null-null']) {
      const written = JSON.parse((await cache.getLocalData(key))!) as { success: boolean; data: { livestream_id: number; is_checking: boolean; livestream_title: string }[] };
      // Comparing whole records shows that the titles and the untouched record 8 survive the
      // patch.
      expect(written.data).toEqual([item(8), { ...item(9), is_checking: true }]);
    }
    // The main list was loaded with subject 3, and patching touches only answers that already
    // exist, so nothing may appear under the unfiltered key.
    expect(await cache.getLocalData('LIVESTREAM_GRADE_5-null-null-null-null-null')).toBeNull();
  });
});

describe('setListKeyWord', () => {
  // A lost connection is caught and returns before keywordData is assigned, so { old: 1 } stays.
  it.each([
    { what: 'keeps the keywords of a usable answer', answer: { body: { success: true, data: { subject: ['Toán'] } } }, expected: { subject: ['Toán'] } },
    { what: 'keeps the previous keywords after a lost connection', answer: 'network-error' as const, expected: { old: 1 } },
  ])('$what', async ({ answer, expected }) => {
    script('/api/livestream/list/keyword', [answer]);
    const livestreams = service();
    livestreams.keywordData = { old: 1 };

    await livestreams.setListKeyWord();

    expect(livestreams.keywordData).toEqual(expected);
  });

  // The text check stands outside the try block, so its JsonTypeError reaches the caller, unlike a
  // failed request.
  it('fails on a text answer', async () => {
    script('/api/livestream/list/keyword', [{ body: JSON.stringify('oops'), contentType: 'application/json' }]);

    await expect(service().setListKeyWord()).rejects.toThrow();
  });
});
