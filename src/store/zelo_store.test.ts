import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { AppLifecycle, FakeAppLifecycleDriver, Get } from '@/framework';
import { MissionModel } from '@/models/zelo/mission_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { _TLClient } from '@/networking/api/tl_client';
import { _ZeloClient } from '@/networking/api/zelo_client';
import { envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { setDeltaT } from '@/networking/helper/time_delta';
import { TLDio } from '@/networking/helper/tl_dio';
import { AuthStore } from './auth_store';
import { GradeStore } from './grade_store';
import { gradeStoreWith } from './store_test_kit';
import { UserStore } from './user_store';
import { ZeloLessonHomeState, ZeloStore, type ZeloClassHomeRefresher } from './zelo_store';

setUpChainTestKit();

const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const PRACTICE = 4;
const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
const ZELO = 'http://live.test/api-live-class';

let auth: AuthStore;
let driver: FakeAppLifecycleDriver;
let refreshed: ZeloClass[][];
let requests: URL[];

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
const mission = (id: number, lessonId: number, isDone: boolean, lmsId: number | null = null) => ({ id, lesson_id: lessonId, type: PRACTICE, is_done: isDone, lms_id: lmsId });
const zeloClass = (id: number, parts: { next?: LessonJson; prev?: LessonJson; lessons?: LessonJson[] }) => ({
  id,
  target_grade_id: 5,
  next_lesson: parts.next ?? null,
  prev_lesson: parts.prev ?? null,
  lessons: parts.lessons ?? [],
});

function answerClasses(...classes: unknown[]): void {
  server.use(
    http.get(`${ZELO}/class/get-list-registered`, ({ request }) => {
      requests.push(new URL(request.url));
      return HttpResponse.json(envelope(classes));
    }),
  );
}

function answerDetail(sections: unknown[]): void {
  server.use(
    http.get(`${ZELO}/class-lesson/get-lesson-detail/:id`, ({ request }) => {
      requests.push(new URL(request.url));
      return HttpResponse.json(envelope({ id: 0, sections }));
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  Get.put(GradeStore, gradeStoreWith(5, 501));
  Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = true;
  driver = new FakeAppLifecycleDriver(new AppLifecycle());
  refreshed = [];
  requests = [];
});
afterEach(() => {
  vi.useRealTimers();
  setDeltaT(0);
  Get.reset();
});

function putStore(): ZeloStore {
  const home: ZeloClassHomeRefresher = { refreshNewClassList: (classes) => refreshed.push(classes) };
  return Get.put(
    ZeloStore,
    new ZeloStore({
      zeloClient: () => new _ZeloClient(TLDio.inst.dio, config),
      tlClient: () => new _TLClient(TLDio.inst.dio, config),
      lifecycle: () => driver.lifecycle,
      classHome: () => home,
    }),
  );
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('ZeloStore timer', () => {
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
    expect(store.homeState).toBe(ZeloLessonHomeState.live);
    await vi.advanceTimersByTimeAsync(HOUR);
    await settle();

    expect(delays).toEqual([HOUR, HOUR, HOUR]);
    const moved = store.registeredClasses[0];
    expect(moved.prevLesson?.id).toBe(11);
    expect(moved.nextLesson?.id).toBe(12);
    expect(requests.map((r) => r.pathname + r.search)).toEqual(['/api-live-class/class/get-list-registered?book_id=501&target_grade_id=5&is_get_student_has_practice=1', '/api-live-class/class-lesson/get-lesson-detail/11?book_id=501']);
    expect(moved.prevLesson?.missionsOfLesson?.map((m) => m.id)).toEqual([5]);
    expect(store.timer.delayMs).toBe(22 * HOUR);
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

    expect(store.timer.delayMs).toBe(40 * MIN);
    expect(refreshed).toHaveLength(1);
  });

  it('stops following the app once closed', async () => {
    answerClasses(zeloClass(1, { next: lesson(11, 2 * HOUR, 3 * HOUR) }));
    const store = putStore();
    await store.fetchRegisteredClasses();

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
    store.homeState = ZeloLessonHomeState.isNew;

    await store.fetchRegisteredClasses();

    expect(store.homeState).toBe(expected);
  });

  it('becomes none once updateMission marks the last practice done', async () => {
    answerClasses(zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(5, 10, false)]), next: lesson(11, 24 * HOUR, 25 * HOUR) }));
    const store = putStore();
    await store.fetchRegisteredClasses();

    store.updateMission(new MissionModel({ id: 5, lessonId: 10, isDone: true, numCorrect: 8 }));

    expect(store.homeState).toBe(ZeloLessonHomeState.none);
    expect(store.currentLessons[0].missionsOfLesson?.[0].numCorrect).toBe(8);
  });
});

describe('ZeloStore requests', () => {
  it('sends nothing and changes nothing when signed out', async () => {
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
        seen.push(new URL(request.url).search.slice(1));
        return HttpResponse.json(envelope([{ practice_id: 12, total_correct_question: 7 }, { practice_id: 15, total_correct_question: null }]));
      }),
    );
    const missions = lmsIds.map((lmsId, i) => new MissionModel({ id: i, lmsId, type: PRACTICE, isDone: false }));

    await putStore().getPracticeResultForPractices(missions);

    expect(seen).toEqual(sent);
    if (sent.length > 0) expect(missions.map((m) => [m.numCorrect, m.isDone])).toEqual([[7, true], [null, false], [null, false]]);
  });

  it('keeps the open classes and the timer on clearCache', async () => {
    answerClasses(zeloClass(1, { prev: lesson(10, -26 * HOUR, -25 * HOUR, [mission(5, 10, false)]) }));
    const store = putStore();
    await store.fetchRegisteredClasses();
    const open = [ZeloClass.fromJson({ id: 2, lesson: [lesson(21, 2 * HOUR, 3 * HOUR)] })];
    store.updateNewClassesList(open);

    store.clearCache();

    expect(store.newClasses).toBe(open);
    expect(store.timer.delayMs).toBe(HOUR);
    expect([store.registeredClasses, store.currentLessons, store.lessonPractices, store.homeState]).toEqual([[], [], [], ZeloLessonHomeState.none]);
  });
});
