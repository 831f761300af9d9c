/*
 * Checks how GradeService fills GradeStore from the cache, the server and the stored preferences,
 * and how it registers a device. Every test starts with new stores, a new cache and a new memory,
 * and the service under test is built over that same cache and memory. A test can therefore seed
 * them first and read the outcome from the store, the request list or the mocks.
 */
import { autorun } from 'mobx';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { NetworkModel } from '@/networking/api/networking';
import { answerInTurn, envelope, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { GradeService, sortGradeData, type GradeServiceDeps } from './grade_service';
import { testGradeServiceDeps } from './grade_service_test_deps';

setUpChainTestKit();

/**
 * In milliseconds, equal to the lifetime that fetchListGrade gives its cache entry.
 */
const DAY = 86_400_000;

let gradeStore: GradeStore;
let cache: NetworkManager;
let memory: PersistMemory;

// GradeStore must be registered before a service is constructed, and UserStore before
// loadCurrentGrade runs, since the service looks them up at those moments.
beforeEach(() => {
  preferences.set(new LocalPreferenceStore(null));
  cache = new NetworkManager(new LocalPreferences());
  memory = new PersistMemory();
  gradeStore = Get.put(GradeStore, new GradeStore());
  Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
});

function service(deps: Partial<GradeServiceDeps> = {}): GradeService {
  return new GradeService(testGradeServiceDeps({ cache, memory }, deps));
}

function book(bookId: number): BookData {
  return new BookData({ bookId, bookName: `Sách ${bookId}` });
}

/**
 * An omitted short name becomes the grade id, while an explicit null stays null, because a default
 * applies to undefined alone. The sorting test relies on this for grades without a short name.
 */
function grade(gradeId: number, bookIds: number[], shortName: number | null = gradeId): GradeData {
  return new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, gradeShortName: shortName, listBook: bookIds.map(book) });
}

function gradeJson(gradeId: number, bookIds: number[], shortName: number | null = gradeId) {
  return grade(gradeId, bookIds, shortName).toJson();
}

describe('fetchListGrade', () => {
  it('uses a cached list younger than a day without a request', async () => {
    // The entry must sit under the key the service reads. The server would answer with grade 9, so
    // finding grade 3 shows that the cached list was used.
    await cache.updateSingleCache({ data: [gradeJson(3, [7])] }, DAY, 'LISTGRADE_V2');
    const seen = answerInTurn('get', '/v2/api/grade/book', [{ body: envelope([gradeJson(9, [1])]) }]);

    await service().fetchListGrade();

    expect(seen).toHaveLength(0);
    expect(gradeStore.listGrade.map((g) => g.gradeId)).toEqual([3]);
  });

  it('makes three more attempts in a row on an answer without data, then leaves the store unchanged', async () => {
    gradeStore.listGrade = [grade(2, [5])];
    const seen = answerInTurn('get', '/v2/api/grade/book', [{ body: { success: true, code: 200 } }]);

    await service().fetchListGrade();

    // The first attempt plus retriesCount going 3, 2, 1 makes 4 requests; at 0 the method returns
    // before it touches the store.
    expect(seen).toHaveLength(4);
    expect(gradeStore.listGrade.map((g) => g.gradeId)).toEqual([2]);
  });

  it('sorts by grade_short_name, leaving grades without one where they were received', async () => {
    answerInTurn('get', '/v2/api/grade/book', [
      { body: envelope([gradeJson(3, [], 3), gradeJson(20, [], null), gradeJson(1, [], 1), gradeJson(21, [], null), gradeJson(2, [], 2)]) },
    ]);

    await service().fetchListGrade();

    // Short names stand at places 0, 2 and 4 as 3, 1, 2. Sorted, they fill the same places as 1,
    // 2, 3, while grades 20 and 21 stay at places 1 and 3.
    expect(gradeStore.listGrade.map((g) => g.gradeId)).toEqual([1, 20, 2, 21, 3]);
  });

  // An empty list still counts as usable data, so there is no retry, and loadCurrentGrade finds no
  // first entry and builds this grade itself.
  it('makes grade 1 "Lớp 1" without a book the current grade when the list is empty', async () => {
    answerInTurn('get', '/v2/api/grade/book', [{ body: envelope([]) }]);

    await service().fetchListGrade();

    expect(gradeStore.currentGrade).toMatchObject({ gradeId: 1, gradeName: 'Lớp 1', selectedBook: null });
  });

  it('sorts a list of equal short names without moving any', () => {
    const list = [grade(5, [], 1), grade(4, [], 1)];
    expect(sortGradeData(list).map((g) => g.gradeId)).toEqual([5, 4]);
  });
});

describe('loadCurrentGrade', () => {
  // The grade is settled first, falling back to the first of the list, and the book is then sought
  // among that grade's books alone. In the second row book 11 belongs to grade 1, so grade 2 gets
  // its own first book, 20.
  it.each([
    {
      what: 'grade 1 with book 11 (read as grade 14, not listed) takes the first grade and still book 11',
      current: [1, 11],
      list: [grade(1, [10, 11]), grade(2, [20])],
      expected: [1, 11],
    },
    {
      what: "a book only another grade has gives the chosen grade's first book",
      current: [2, 11],
      list: [grade(1, [10, 11]), grade(2, [20, 21])],
      expected: [2, 20],
    },
    {
      what: "a book the grade does not have gives the grade's first book",
      current: [2, 99],
      list: [grade(1, [10]), grade(2, [20, 21])],
      expected: [2, 20],
    },
    {
      what: 'a grade without books gets no book',
      current: [2, 99],
      list: [grade(2, [])],
      expected: [2, null],
    },
  ])('$what', ({ current, list, expected }) => {
    gradeStore.currentGrade = new GradeData({ gradeId: current[0], selectedBook: book(current[1]) });
    gradeStore.listGrade = list;

    service().loadCurrentGrade();

    expect([gradeStore.currentGrade?.gradeId, gradeStore.currentGrade?.selectedBook?.bookId ?? null]).toEqual(expected);
  });

  it('notifies no observer the second time', () => {
    gradeStore.listGrade = [grade(3, [30, 31])];
    const grades = service();
    // This call has to come before autorun, since it assigns the current grade and would otherwise
    // add a run.
    grades.loadCurrentGrade();
    let runs = 0;
    const stop = autorun(() => {
      void gradeStore.currentGrade;
      runs++;
    });

    grades.loadCurrentGrade();
    stop();

    // autorun runs its function once on creation. The second call picks grade 3 with book 30 again
    // and returns before assigning, so the count stays 1.
    expect(runs).toBe(1);
  });
});

describe('getCurrentGradeFromLocal', () => {
  it.each([
    { what: '"gradeId" without "grade" restores nothing', stored: { gradeId: 5, bookId: 3 }, expected: null },
    { what: 'both restore the grade with its book id', stored: { gradeId: 5, grade: 'Lớp 5', bookId: 3 }, expected: [5, 'Lớp 5', 3] },
    { what: 'no "bookId" restores the grade without a book', stored: { gradeId: 5, grade: 'Lớp 5' }, expected: [5, 'Lớp 5', null] },
  ])('$what', async ({ stored, expected }) => {
    // The rows have different keys, so the annotation makes each optional. A missing value is
    // never written to memory, which is what the service then has to cope with.
    const { gradeId, grade: name, bookId }: { gradeId?: number; grade?: string; bookId?: number } = stored;
    if (gradeId !== undefined) await memory.setGradeId(gradeId);
    if (name !== undefined) await memory.setGrade(name);
    if (bookId !== undefined) await memory.setBookId(bookId);

    await service().getCurrentGradeFromLocal();

    const current = gradeStore.currentGrade;
    expect(current && [current.gradeId, current.gradeName, current.selectedBook?.bookId ?? null]).toEqual(expected);
  });

  it('deletes "LISTGRADE_V1"', async () => {
    await cache.updateSingleCache({ data: [] }, DAY, 'LISTGRADE_V1');

    await service().getCurrentGradeFromLocal();
    // The service starts the deletion without awaiting it, so the test yields one timer turn
    // before it looks at the cache.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await cache.getLocalData('LISTGRADE_V1')).toBeNull();
  });
});

describe('listBirthYear', () => {
  it('runs from 18 to 4 years before the current year', () => {
    // 2024 - 18 = 2006 is the first of 15 years, and 2006 + 14 = 2020 the last. Month 6 is July,
    // as Date counts months from 0.
    expect(service({ now: () => new Date(2024, 6, 1) }).listBirthYear).toEqual([
      2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019, 2020,
    ]);
  });
});

describe('updateGradeWithDeviceId', () => {
  it('registers the device with the stored user and keeps a token the server issues', async () => {
    await memory.setUserId(42);
    const registerDevice = vi.fn(async () => new NetworkModel({ success: true, data: { token: 'guest-token' } }));
    const setToken = vi.fn(async () => undefined);

    await service({ registerDevice, setToken }).updateGradeWithDeviceId(2, 3, 2015);

    // The order of arguments changes on the way: the method takes book 2, grade 3, year 2015, and
    // registerDevice receives device, year, grade, book, user.
    expect(registerDevice).toHaveBeenCalledWith('device-1', 2015, 3, 2, 42);
    expect(setToken).toHaveBeenCalledWith('guest-token');
  });

  it('posts an alert on a failure and goes on without a token', async () => {
    // The mock must return a promise, because the service calls `catch` on the result without
    // awaiting it.
    const alert = vi.fn(async () => undefined);
    const setToken = vi.fn(async () => undefined);
    const registerDevice = vi.fn(() => Promise.reject(new Error('offline')));

    await service({ registerDevice, setToken, alert }).updateGradeWithDeviceId(2, 3, null);

    expect(alert).toHaveBeenCalledWith('updateGradeWithDeviceId failed with error Error: offline');
    // After the rejection the service carries on with an empty NetworkModel, which has no token to
    // keep.
    expect(setToken).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  it('empties the list and keeps the current grade', () => {
    gradeStore.listGrade = [grade(3, [30])];
    // The current grade is the very object in the list. Resetting assigns a new empty array, so
    // the object itself lives on in currentGrade.
    gradeStore.currentGrade = gradeStore.listGrade[0];

    service().reset();

    expect(gradeStore.listGrade).toEqual([]);
    expect(gradeStore.currentGrade?.gradeId).toBe(3);
  });
});
