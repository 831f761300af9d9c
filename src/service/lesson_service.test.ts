/*
 * Checks how the lesson service fills the lesson store from scripted HTTP answers, from its
 * per-grade memory caches and from a weekly-plan fetch passed in as a function. Each case starts
 * with an empty preference store, a new response cache and a new lesson store, then builds its
 * service on them. The recorded requests in `seen` show whether a call reached the server or was
 * answered from memory, and the log confirms which branch ran. Failures are covered too: a bad
 * answer ends in null, an empty list or an empty plan, while a rejected weekly fetch reaches the
 * caller.
 */
import { Get } from '@/framework';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { Lesson } from '@/models/course/lesson_class';
import { NetworkModel } from '@/networking/api/networking';
import { answerInTurn, envelope, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { LessonStore } from '@/store/lesson_store';
import { LessonService, type FetchWeeklySuggestionLesson } from './lesson_service';
import { testLessonServiceDeps } from './lesson_service_test_deps';

setUpChainTestKit();

let lessonStore: LessonStore;
let cache: NetworkManager;

beforeEach(() => {
  preferences.set(new LocalPreferenceStore(null));
  cache = new NetworkManager(new LocalPreferences());
  // Must be registered before a case calls `service()`, because the service looks the store up in
  // a field initialiser while it is constructed.
  lessonStore = Get.put(LessonStore, new LessonStore());
});

/**
 * Every call builds a new service with empty memory caches, so a case that tests caching has to
 * keep one instance and call it twice.
 */
function service(fetchWeeklySuggestionLesson: FetchWeeklySuggestionLesson = async () => new NetworkModel()): LessonService {
  return new LessonService(cache, testLessonServiceDeps({ fetchWeeklySuggestionLesson }));
}

const lessonJson = (lessonId: number) => ({ lesson_id: lessonId, lesson_title: `Bài ${lessonId}` });

describe('current lesson', () => {
  it('answers a second call for the grade from memory and logs "CURRENT GRADE 5 cache"', async () => {
    const seen = answerInTurn('get', '/api/lesson/current', [{ body: envelope(lessonJson(8)) }]);
    const lessons = service();

    await lessons.setCurrentLesson(5);
    // Empties the store but not the service's memory, so lesson 8 can only reappear below if the
    // second call puts it there.
    lessonStore.currentLesson = null;
    await lessons.setCurrentLesson(5);

    expect(seen).toHaveLength(1);
    expect(lessonStore.currentLesson).toMatchObject({ lessonId: 8 });
    expect(log.containing('CURRENT GRADE 5 cache')).toHaveLength(1);
  });

  it('leaves the current lesson absent when the request fails', async () => {
    // Starts from a lesson so that the null below proves the failure overwrote it.
    lessonStore.currentLesson = new Lesson({ lessonId: 1 });
    // The request is answered, but its data is a string where a lesson is expected; the service
    // treats that like any other failed load.
    answerInTurn('get', '/api/lesson/current', [{ body: envelope('not a lesson') }]);

    await service().setCurrentLesson(5);

    expect(lessonStore.currentLesson).toBeNull();
  });

  it('keeps an opened lesson for 300 days and forgets it on clear', async () => {
    const lessons = service();
    const opened = new Lesson({ lessonId: 4 });

    await lessons.changeCurrentLesson(opened, 5);
    expect(JSON.parse((await cache.getLocalData('CURRENTLESSON_GRADE_5'))!)).toMatchObject({ lesson_id: 4 });
    // 299 days are 25,833,600,000 ms, one day short of the lifetime of 25,920,000,000 ms, so the
    // entry must still be readable. Only Date is faked, which leaves real timers to the
    // asynchronous cache calls.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 299 * 86_400_000 });
    expect(await cache.getLocalData('CURRENTLESSON_GRADE_5')).not.toBeNull();
    vi.useRealTimers();

    await lessons.clearCacheCurrentLesson(5);

    expect(lessonStore.currentLesson).toBeNull();
    expect(await cache.getLocalData('CURRENTLESSON_GRADE_5')).toBeNull();
    expect(log.containing('clear cache SUGGESTION_GRADE_5')).toHaveLength(1);
  });
});

describe('free lessons', () => {
  it('hands out a copy of the cached list, so changing the store leaves the cache alone', async () => {
    const seen = answerInTurn('get', '/api/lesson/free', [{ body: envelope([lessonJson(1), lessonJson(2)]) }]);
    const lessons = service();
    await lessons.setFreeLesson(5);

    // Answered from memory, which puts a copy of the cached list in the store. The pop below
    // therefore takes lesson 2 from that copy, and the third call still finds both lessons.
    await lessons.setFreeLesson(5);
    lessonStore.listFreeLesson.pop();
    await lessons.setFreeLesson(5);

    expect(seen).toHaveLength(1);
    expect(lessonStore.listFreeLesson.map((l) => l.lessonId)).toEqual([1, 2]);
    expect(log.containing('FREELESSON_5 cache')).toHaveLength(2);
  });

  it('empties the list and caches nothing on a failure', async () => {
    // The first answer is an object where a list is expected. Had the failure been cached as an
    // empty list, the second answer would not be requested and lesson 3 would not show up.
    const seen = answerInTurn('get', '/api/lesson/free', [{ body: envelope({ not: 'a list' }) }, { body: envelope([lessonJson(3)]) }]);
    const lessons = service();

    await lessons.setFreeLesson(5);
    expect(lessonStore.listFreeLesson).toEqual([]);
    await lessons.setFreeLesson(5);

    expect(seen).toHaveLength(2);
    expect(lessonStore.listFreeLesson.map((l) => l.lessonId)).toEqual([3]);
  });
});

describe('setSuggestLesson', () => {
  it('gives [] without a grade and leaves the store untouched', async () => {
    const seen = answerInTurn('get', '/api/lesson/suggestion', [{ body: envelope([]) }]);
    // Kept by reference: the check below wants the same array object, so even replacing it with
    // another empty list would fail.
    const before = lessonStore.listSuggestLesson;

    expect(await service().setSuggestLesson(null)).toEqual([]);

    expect(seen).toHaveLength(0);
    expect(lessonStore.listSuggestLesson).toBe(before);
  });

  it('asks the server on every call, with the grade only', async () => {
    // One scripted answer serves both calls; the two entries in `seen` are what show that
    // suggestions are not cached.
    const seen = answerInTurn('get', '/api/lesson/suggestion', [{ body: envelope([lessonJson(6)]) }]);
    const lessons = service();

    await lessons.setSuggestLesson(5);
    const second = await lessons.setSuggestLesson(5);

    // Compares the whole query string, so a course id or any other added parameter would break the
    // case.
    expect(seen.map((r) => new URL(r.url).search)).toEqual(['?grade_id=5', '?grade_id=5']);
    expect(second.map((l) => l.lessonId)).toEqual([6]);
    expect(lessonStore.listSuggestLesson).toBe(second);
  });
});

describe('weekly plan', () => {
  // Subject 9 is written before 7 on purpose. A plain object lists integer-like keys in ascending
  // order, so the weeks come out as 7, then 9; only an `OrderedJsonObject` would keep the written
  // order.
  const plan = {
    users: { isLogin: true },
    suggestions: { a: lessonJson(1), b: lessonJson(2) },
    '9': { id: 90, name: 'Tuần 1' },
    '7': { id: 70, name: 'Tuần 1' },
  };

  it('reads two suggestions and one week per subject key of a decoded object', () => {
    const read = service().convertData(plan);

    expect(read.suggestions?.map((l) => l.lessonId)).toEqual([1, 2]);
    // The subject id comes from the key and the id from the value: key "7" with id 70 gives [7,
    // 70].
    expect(read.weeklyLessons?.map((w) => [w.subjectId, w.id])).toEqual([
      [7, 70],
      [9, 90],
    ]);
  });

  // Each row spoils one part and leaves the parts read before it acceptable. Reading any of them
  // throws into the same catch, so one bad subject discards the users and suggestions as well.
  it.each([
    { what: 'no users', json: { suggestions: {} } },
    { what: 'suggestions as a list', json: { users: {}, suggestions: [] } },
    { what: 'a subject that is not an object', json: { users: {}, suggestions: {}, '7': [] } },
  ])('gives the empty plan for $what', ({ json }) => {
    const read = service().convertData(json);

    expect([read.users, read.suggestions, read.weeklyLessons]).toEqual([null, null, null]);
    expect(log.containing('convertData failed')).toHaveLength(1);
  });

  it('stores the plan of a successful answer', async () => {
    const fetch = vi.fn<FetchWeeklySuggestionLesson>(async () => new NetworkModel({ success: true, data: plan }));

    const read = await service(fetch).fetchListWeeklyLesson(5);

    expect(fetch).toHaveBeenCalledWith(5);
    // The store holds the very plan object that was returned, not an equal copy.
    expect(lessonStore.weeklyPlan).toBe(read);
    expect(read?.weeklyLessons).toHaveLength(2);
  });

  // Neither answer carries an object as its data, so the plan is turned down before `convertData`
  // runs. That is why the result is null here, and not the empty plan that an unreadable part
  // gives.
  it.each([
    { what: 'data that is a list', response: new NetworkModel({ success: true, data: [plan] }) },
    { what: 'the empty answer of an absent grade', response: new NetworkModel() },
  ])('gives an absent plan and an error log for $what', async ({ response }) => {
    expect(await service(async () => response).fetchListWeeklyLesson(5)).toBeNull();

    expect(lessonStore.weeklyPlan).toBeNull();
    expect(log.containing('weekly plan unusable').map((r) => r.level)).toEqual(['error']);
  });

  // The fetch is awaited outside any try, unlike the other loads of the service, so the rejection
  // arrives unchanged.
  it('passes on a failure of the request itself', async () => {
    await expect(service(() => Promise.reject(new Error('timeout'))).fetchListWeeklyLesson(5)).rejects.toThrow('timeout');
  });
});

describe('reset', () => {
  it('empties the store and the memory caches, leaving the weekly plan absent', async () => {
    const seen = answerInTurn('get', '/api/lesson/current', [{ body: envelope(lessonJson(8)) }]);
    const lessons = service();
    // Fills the memory cache for grade 5; without this the request count at the end would prove
    // nothing about the reset.
    await lessons.setCurrentLesson(5);
    lessonStore.listFreeLesson = [new Lesson({ lessonId: 1 })];
    lessonStore.listSuggestLesson = [new Lesson({ lessonId: 2 })];
    lessonStore.listSuggestLessonByCourse = [new Lesson({ lessonId: 3 })];

    lessons.reset();

    expect(lessonStore.weeklyPlan).toBeNull();
    expect([lessonStore.currentLesson, lessonStore.listFreeLesson, lessonStore.listSuggestLesson, lessonStore.listSuggestLessonByCourse]).toEqual([
      null,
      [],
      [],
      [],
    ]);
    // The same grade is asked for again on the same service. A second request shows that the
    // memory cache was cleared along with the store.
    await lessons.setCurrentLesson(5);
    expect(seen).toHaveLength(2);
  });
});
