/*
 * Drives the live-class store through its public methods against mocked HTTP answers, a faked
 * clock and a fake app lifecycle. Each test first registers its answers, then puts a store in the
 * container, fetches, and reads the lists, the home state and the timer's delay. Lesson times are
 * offsets from one fixed moment, so expected delays can be worked out by hand. The loading cases
 * share a running count of module loads and depend on their order; the other tests start from
 * fresh stores and fresh recording arrays.
 */
import { http, HttpResponse } from 'msw';
import { reaction } from 'mobx';
import { AppLifecycle, FakeAppLifecycleDriver, Get } from '@/framework';
import { UserCourseModel } from '@/models/course/user_course_model';
import { MissionModel } from '@/models/zelo/mission_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { setDeltaT } from '@/networking/helper/time_delta';
import { log } from '@/platform/logger';
import { AuthStore } from './auth_store';
import { GradeStore } from './grade_store';
import { gradeStoreWith } from './store_test_kit';
import { UserStore } from './user_store';
import { ZeloLessonHomeState, ZeloStore } from './zelo_store';
import { testZeloStoreDeps } from './zelo_store_test_deps';

// The lesson logic's loads, counted; `failNext` makes the next one fail as a lost chunk would.
const logicLoads = vi.hoisted(() => ({ count: 0, failNext: false }));
// The factory runs again after a failed load, which is what makes repeated attempts countable.
// Once it has succeeded, the module is kept and the count stands still.
vi.mock('./zelo_lesson_logic', async (importOriginal) => {
  logicLoads.count += 1;
  if (logicLoads.failNext) {
    // The flag is cleared before throwing, so exactly one load fails and the next attempt gets the
    // real module.
    logicLoads.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

setUpChainTestKit();

const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const PRACTICE = 4;
const ZELO = 'http://live.test/api-live-class';

let auth: AuthStore;
let driver: FakeAppLifecycleDriver;
let refreshed: ZeloClass[][];
let requests: URL[];

/**
 * Turns an offset in milliseconds into an ISO time; a negative one lies in the past, so `at(-10 *
 * MIN)` is 07:50 UTC on the fixed day.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

interface LessonJson {
  id: number;
  lesson_start_time: string;
  lesson_end_time: string;
  target_subject_id: number;
  missions_of_lesson?: unknown[];
}

const lesson = (id: number, start: number, end: number, missions?: unknown[]): LessonJson => ({
  id,
  lesson_start_time: at(start),
  lesson_end_time: at(end),
  target_subject_id: 1,
  ...(missions ? { missions_of_lesson: missions } : {}),
});
/**
 * Without an `lmsId` the mission carries null and takes no part in the statistics request.
 */
const mission = (id: number, lessonId: number, isDone: boolean, lmsId: number | null = null) => ({ id, lesson_id: lessonId, type: PRACTICE, is_done: isDone, lms_id: lmsId });
/**
 * Grade 5 matches the pupil set up before each test; a case about another grade or subject
 * overrides the field by spreading the result.
 */
const zeloClass = (id: number, parts: { next?: LessonJson; prev?: LessonJson; lessons?: LessonJson[] }) => ({
  id,
  target_grade_id: 5,
  next_lesson: parts.next ?? null,
  prev_lesson: parts.prev ?? null,
  lessons: parts.lessons ?? [],
});

/**
 * Called without arguments it answers an empty list. The request's URL is recorded, so a test can
 * check both what was sent and that nothing was.
 */
function answerClasses(...classes: unknown[]): void {
  server.use(
    http.get(`${ZELO}/class/get-list-registered`, ({ request }) => {
      requests.push(new URL(request.url));
      return HttpResponse.json(envelope(classes));
    }),
  );
}

/**
 * Any lesson id gets the same answer; which id was asked for shows only in the recorded URL.
 */
function answerDetail(sections: unknown[]): void {
  server.use(
    http.get(`${ZELO}/class-lesson/get-lesson-detail/:id`, ({ request }) => {
      requests.push(new URL(request.url));
      return HttpResponse.json(envelope({ id: 0, sections }));
    }),
  );
}

beforeEach(() => {
  // Only these functions are faked. Promises and other scheduling stay real, so the mocked
  // requests can still complete while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  Get.put(GradeStore, gradeStoreWith(5, 501));
  Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  auth = Get.put(AuthStore, new AuthStore());
  // `fetchRegisteredClasses` returns before any request unless this is true.
  auth.isLogin = true;
  driver = new FakeAppLifecycleDriver(new AppLifecycle());
  refreshed = [];
  requests = [];
});
afterEach(() => {
  vi.useRealTimers();
  setDeltaT(0);
});

/**
 * Needs the set-up above to have run: the lifecycle comes from the current driver, and `refreshed`
 * is the array of the running test.
 */
function putStore(): ZeloStore {
  return Get.put(ZeloStore, new ZeloStore(testZeloStoreDeps(() => driver.lifecycle, { refreshed })));
}

async function settle(): Promise<void> {
  // Repeated zero-length advances let chained promises and due timers run without moving the
  // clock, so delays measured afterwards stay exact.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

// The logic's module stays loaded for the rest of this file once it has loaded: these cases run first, in order.
describe('ZeloStore lesson logic loading', () => {
  // With both class lists empty, work that needs the logic is dropped rather than queued. That
  // covers coming back in front, an empty open-class list and the mission update, while going to
  // the background only cancels the timer.
  it('is not loaded to construct the store, follow the app, take no open class or clear it', () => {
    const store = putStore();
    driver.background();
    driver.foreground();
    store.updateNewClassesList([]);
    store.updateMission(new MissionModel({ id: 5, lessonId: 10, isDone: true }));
    store.clearCache();

    expect(logicLoads.count).toBe(0);
    expect([store.registeredClasses, store.homeState, store.timer.isPending]).toEqual([[], ZeloLessonHomeState.none, false]);
  });

  it('rejects the practice results when the logic does not load', async () => {
    logicLoads.failNext = true;
    const missions = [new MissionModel({ id: 1, lmsId: 12, type: PRACTICE, isDone: false })];

    // This method awaits the load directly and catches nothing, so the caller sees the rejection;
    // a fetch logs the same failure and resolves.
    await expect(putStore().getPracticeResultForPractices(missions)).rejects.toThrow();

    expect(logicLoads.count).toBe(1);
  });

  it('leaves the store as it was when the logic does not load with a fetch', async () => {
    logicLoads.failNext = true;
    answerClasses(zeloClass(1, { next: lesson(11, -10 * MIN, 50 * MIN) }));
    const store = putStore();

    await store.fetchRegisteredClasses();

    // The count runs on from the previous case: one failed load there, one here.
    expect(logicLoads.count).toBe(2);
    expect([store.registeredClasses, store.homeState, store.timer.isPending]).toEqual([[], ZeloLessonHomeState.none, false]);
    expect(log.named('ZeloStore')).toHaveLength(1);
  });

  it('loads it again for the next call that needs it: open classes taken before that are timed once it has loaded', async () => {
    const store = putStore();

    // One open class is enough for the work to be kept until the logic has loaded; here that work
    // arms the timer.
    store.updateNewClassesList([ZeloClass.fromJson({ id: 2, lesson: [lesson(21, 2 * HOUR, 3 * HOUR)] })]);

    // `waitFor` moves a faked clock on between its attempts, so the exact delay may shift and only
    // a pending timer is expected.
    await vi.waitFor(() => expect(store.timer.isPending).toBe(true));
    expect(logicLoads.count).toBe(3);
  });
});

describe('ZeloStore timer', () => {
  // Lesson 11 runs from +2 h to +3 h, so its changes fall at +1 h, +2 h and +3 h, each one hour
  // after the last. The third firing finds it past and moves the class on to lesson 12.
  it('fires an hour before the nearest start, at the start and at the end, then moves the class on with the missions of the detail', async () => {
    answerClasses(zeloClass(1, { next: lesson(11, 2 * HOUR, 3 * HOUR), lessons: [lesson(11, 2 * HOUR, 3 * HOUR), lesson(12, 26 * HOUR, 27 * HOUR)] }));
    answerDetail([mission(5, 11, false, 40)]);
    const store = putStore();
    await store.fetchRegisteredClasses();

    const delays = [store.timer.delayMs];
    for (const step of [HOUR, HOUR]) {
      await vi.advanceTimersByTimeAsync(step);
      delays.push(store.timer.delayMs);
    }
    // Two hours have passed, so lesson 11 has just started.
    expect(store.homeState).toBe(ZeloLessonHomeState.live);
    await vi.advanceTimersByTimeAsync(HOUR);
    // The detail request is started without being awaited, so its missions land only after these
    // extra rounds.
    await settle();

    expect(delays).toEqual([HOUR, HOUR, HOUR]);
    const moved = store.registeredClasses[0];
    expect(moved.prevLesson?.id).toBe(11);
    expect(moved.nextLesson?.id).toBe(12);
    expect(requests.map((r) => r.pathname + r.search)).toEqual(['/api-live-class/class/get-list-registered?book_id=501&target_grade_id=5&is_get_student_has_practice=1', '/api-live-class/class-lesson/get-lesson-detail/11?book_id=501']);
    expect(moved.prevLesson?.missionsOfLesson?.map((m) => m.id)).toEqual([5]);
    // Lesson 12 starts at +26 h and is next due an hour earlier, at +25 h; from +3 h that leaves
    // 22 h.
    expect(store.timer.delayMs).toBe(22 * HOUR);
    // One refresh of the open classes for each firing; the fetch itself causes none.
    expect(refreshed).toHaveLength(3);
  });

  it('cancels the timer in the background and, back in front, refreshes and re-arms it', async () => {
    answerClasses(zeloClass(1, { next: lesson(11, 2 * HOUR, 3 * HOUR) }));
    const store = putStore();
    await store.fetchRegisteredClasses();

    driver.background();
    expect(store.timer.isPending).toBe(false);
    await vi.advanceTimersByTimeAsync(20 * MIN);
    driver.foreground();

    // The change due at +1 h is measured again from +20 min, which leaves 40 min.
    expect(store.timer.delayMs).toBe(40 * MIN);
    expect(refreshed).toHaveLength(1);
  });

  it('stops following the app once closed', async () => {
    answerClasses(zeloClass(1, { next: lesson(11, 2 * HOUR, 3 * HOUR) }));
    const store = putStore();
    await store.fetchRegisteredClasses();

    // Closing cancels the timer and removes the lifecycle listener. Were the listener still there,
    // coming back in front would refresh the lists and arm the timer again.
    Get.delete(ZeloStore, { force: true });
    driver.background();
    driver.foreground();

    expect(store.timer.isPending).toBe(false);
    expect(refreshed).toHaveLength(0);
  });
});

describe('ZeloStore homeState', () => {
  it.each([
    { title: 'live for a live current lesson', classes: [zeloClass(1, { next: lesson(11, -10 * MIN, 50 * MIN) })], expected: ZeloLessonHomeState.live },
    {
      title: 'incompleteMission for a finished lesson with a practice left',
      classes: [zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(5, 10, false)]), next: lesson(11, 24 * HOUR, 25 * HOUR) })],
      expected: ZeloLessonHomeState.incompleteMission,
    },
    { title: 'unchanged with no registered class', classes: [], expected: ZeloLessonHomeState.isNew },
  ])('is $title', async ({ classes, expected }) => {
    answerClasses(...classes);
    const store = putStore();
    // A value that the fetch would not produce itself: the case without classes can then tell an
    // untouched state from one reset to none.
    store.homeState = ZeloLessonHomeState.isNew;

    await store.fetchRegisteredClasses();

    expect(store.homeState).toBe(expected);
  });

  it('becomes none once updateMission marks the last practice done', async () => {
    answerClasses(zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(5, 10, false)]), next: lesson(11, 24 * HOUR, 25 * HOUR) }));
    const store = putStore();
    await store.fetchRegisteredClasses();

    // The fetch has already loaded the logic, so the update runs synchronously and can be checked
    // on the next line.
    store.updateMission(new MissionModel({ id: 5, lessonId: 10, isDone: true, numCorrect: 8 }));

    expect(store.homeState).toBe(ZeloLessonHomeState.none);
    // The current lessons are not rebuilt by the update; the new count shows because the mission
    // in the list is changed in place.
    expect(store.currentLessons[0].missionsOfLesson?.[0].numCorrect).toBe(8);
  });
});

describe('ZeloStore lessons after a fetch', () => {
  const ids = (lessons: readonly { id: number | null }[]) => lessons.map((l) => l.id);

  it.each([
    {
      title: 'currentLessons holds the shown lesson of each class, live before upcoming before past',
      classes: [zeloClass(1, { next: lesson(11, 30 * MIN, 90 * MIN) }), zeloClass(2, { next: lesson(21, -10 * MIN, 50 * MIN) }), zeloClass(3, { prev: lesson(30, -26 * HOUR, -25 * HOUR) })],
      // The classes arrive as 11, 21, 30. Lesson 21 began ten minutes ago, 11 starts in thirty and
      // 30 ended a day ago, which gives 21, 11, 30.
      read: (store: ZeloStore) => ids(store.currentLessons),
      expected: [21, 11, 30],
    },
    {
      title: 'currentLessons puts the lessons of the pupil’s course subjects first',
      courses: [2],
      classes: [zeloClass(1, { next: lesson(11, -10 * MIN, 50 * MIN) }), { ...zeloClass(2, { next: lesson(21, 30 * MIN, 90 * MIN) }), target_subject_id: 2 }],
      // Lesson 21 is only upcoming while 11 is live, so the state alone would put 11 first; the
      // course subject overrides that.
      read: (store: ZeloStore) => ids(store.currentLessons),
      expected: [21, 11],
    },
    {
      title: 'lessonPractices holds the finished lessons with practices, fewest first',
      classes: [
        zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(1, 10, false), mission(2, 10, false)]) }),
        zeloClass(2, { prev: lesson(20, -50 * HOUR, -49 * HOUR, [mission(3, 20, true)]) }),
        zeloClass(3, { prev: lesson(30, -26 * HOUR, -25 * HOUR) }),
      ],
      // Lesson 20 has one practice and 10 has two; lesson 30 has none and is left out.
      read: (store: ZeloStore) => ids(store.lessonPractices),
      expected: [20, 10],
    },
    {
      title: 'lessonPractices holds the next lessons by state when no lesson has finished',
      classes: [zeloClass(1, { next: lesson(11, 24 * HOUR, 25 * HOUR) }), zeloClass(2, { next: lesson(21, -10 * MIN, 50 * MIN) })],
      // Neither lesson has a practice, so the counts tie at zero and the live lesson 21 goes
      // before the upcoming 11.
      read: (store: ZeloStore) => ids(store.lessonPractices),
      expected: [21, 11],
    },
    {
      title: 'nextLessonZeloHome is the soonest timed next lesson of the pupil’s grade',
      classes: [
        zeloClass(1, { next: lesson(11, 24 * HOUR, 25 * HOUR) }),
        zeloClass(2, { next: lesson(21, -10 * MIN, 50 * MIN) }),
        { ...zeloClass(6, { next: lesson(61, -20 * MIN, 40 * MIN) }), target_grade_id: 6 },
        zeloClass(3, { next: lesson(31, -3 * HOUR, -2 * HOUR) }),
      ],
      // Lesson 61 belongs to grade 6 and 31 is already over, which leaves 11 and 21; the live one
      // wins.
      read: (store: ZeloStore) => [store.nextLessonZeloHome?.id],
      expected: [21],
    },
  ])('$title', async ({ classes, courses = [], read, expected }) => {
    // The orderings are computed during the fetch, so the course subjects have to be in place
    // before it.
    Get.find(UserStore).userCourses = courses.map((subjectId) => new UserCourseModel({ subjectId }));
    answerClasses(...classes);
    const store = putStore();

    await store.fetchRegisteredClasses();

    expect(read(store)).toEqual(expected);
  });
});

describe('ZeloStore requests', () => {
  it('sends nothing and changes nothing when signed out', async () => {
    // The answer is registered all the same, so an empty list afterwards comes from the skipped
    // request and not from an empty reply.
    auth.isLogin = false;
    answerClasses(zeloClass(1, { next: lesson(11, 2 * HOUR, 3 * HOUR) }));
    const store = putStore();

    await store.fetchRegisteredClasses();

    expect(requests).toEqual([]);
    expect(store.registeredClasses).toEqual([]);
  });

  it.each([
    { title: 'sends the present practice ids as "12-15" with no course id and writes the results', lmsIds: [12, null, 15], sent: ['practiceId=12-15'] },
    { title: 'sends no statistics request for missions without lms_id', lmsIds: [null, null], sent: [] },
  ])('$title', async ({ lmsIds, sent }) => {
    const seen: string[] = [];
    server.use(
      http.get('http://api.test/api/practice/result/statistic', ({ request }) => {
        // The whole query string is recorded without its question mark, so an additional parameter
        // would make the comparison fail.
        seen.push(new URL(request.url).search.slice(1));
        return HttpResponse.json(envelope([{ practice_id: 12, total_correct_question: 7 }, { practice_id: 15, total_correct_question: null }]));
      }),
    );
    const missions = lmsIds.map((lmsId, i) => new MissionModel({ id: i, lmsId, type: PRACTICE, isDone: false }));

    await putStore().getPracticeResultForPractices(missions);

    expect(seen).toEqual(sent);
    // The first mission gets 7 and is done. The second has no id and keeps its initial values, and
    // the third has a null total, which counts as not done.
    if (sent.length > 0) expect(missions.map((m) => [m.numCorrect, m.isDone])).toEqual([[7, true], [null, false], [null, false]]);
  });

  it('keeps the open classes and the timer on clearCache', async () => {
    answerClasses(zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(5, 10, false)]) }));
    const store = putStore();
    await store.fetchRegisteredClasses();
    const open = [ZeloClass.fromJson({ id: 2, lesson: [lesson(21, 2 * HOUR, 3 * HOUR)] })];
    // The open lesson starts in 2 h, so this arms the timer for 1 h. The registered class has only
    // a finished lesson and no next one, so it adds nothing to time.
    store.updateNewClassesList(open);

    store.clearCache();

    // Identity is checked, not just equal content: the store still holds the very array it was
    // given.
    expect(store.newClasses).toBe(open);
    expect(store.timer.delayMs).toBe(HOUR);
    expect([store.registeredClasses, store.currentLessons, store.lessonPractices, store.homeState]).toEqual([[], [], [], ZeloLessonHomeState.none]);
  });
});

describe('ZeloStore classes answered', () => {
  it.each([
    { name: 'an answer with a class tells so before the classes are taken in', classes: [zeloClass(1, { next: lesson(11, 2 * HOUR, 3 * HOUR) })], answered: true },
    { name: 'an empty answer does not', classes: [], answered: false },
  ])('$name, and a cleared store forgets it', async ({ classes, answered }) => {
    answerClasses(...classes);
    const store = putStore();
    // The promise executor runs synchronously, so the resolver is assigned before the fetch
    // returns, which the `!` tells the type checker.
    let openClasses!: () => void;
    const done = store.fetchRegisteredClasses(new Promise<void>((resolve) => (openClasses = resolve)));

    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Lets the answer arrive and the logic load, so that the unresolved promise is the one thing
    // still holding the classes back.
    await settle();
    expect([store.classesAnswered, store.registeredClasses]).toEqual([answered, []]);
    openClasses();
    await done;
    expect(store.registeredClasses).toHaveLength(classes.length);
    store.clearCache();
    // The flag was true in the first case, so clearing has to reset it along with the classes.
    expect(store.classesAnswered).toBe(false);
  });
});

describe('ZeloStore readers', () => {
  it("tells the readers of the pupil's classes and what is derived from them once per answer", async () => {
    answerClasses(zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(5, 10, false, 40)]), next: lesson(11, -10 * MIN, 50 * MIN) }), zeloClass(2, { next: lesson(21, 2 * HOUR, 3 * HOUR) }));
    const store = putStore();
    let told = 0;
    // The data function builds a new array on each run, so every separate change counts as one
    // telling; changes made within a single action are counted together.
    const stop = reaction(
      () => [store.registeredClasses, store.currentLessons, store.lessonPractices, store.homeState],
      () => void (told += 1),
    );
    try {
      await store.fetchRegisteredClasses();
    } finally {
      // Disposing in `finally` keeps the reaction from outliving the test when the fetch throws.
      stop();
    }
    // Shows that the fetch really filled all four values, so a count of one stands for one joint
    // update. Only the first class has a finished lesson with a practice, hence one entry in
    // `lessonPractices`.
    expect([store.registeredClasses.length, store.currentLessons.length, store.lessonPractices.length, store.homeState]).toEqual([2, 2, 1, ZeloLessonHomeState.live]);
    expect(told).toBe(1);
  });
});
