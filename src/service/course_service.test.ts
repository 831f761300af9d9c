import { Get } from '@/framework';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { CourseHome, CourseHomeModel } from '@/models/course/course_home';
import { answerInTurn, envelope, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { CourseStore } from '@/store/course_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { CourseService } from './course_service';
import { testCourseServiceDeps } from './course_service_test_deps';

setUpChainTestKit();

let courseStore: CourseStore;
let cache: NetworkManager;

function signIn(gradeId: number | null, bookId: number | null = null): GradeStore {
  if (Get.isRegistered(GradeStore)) Get.delete(GradeStore, { force: true });
  return Get.put(GradeStore, gradeStoreWith(gradeId, bookId));
}

beforeEach(() => {
  preferences.set(new LocalPreferenceStore(null));
  cache = new NetworkManager(new LocalPreferences());
  courseStore = Get.put(CourseStore, new CourseStore());
  Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
});

function service(): CourseService {
  return new CourseService(testCourseServiceDeps(cache));
}

const course = (courseId: number, isRegister: boolean | null) => new CourseHome(courseId, { isRegister }).toJson();

describe('setCourseDataFromHome', () => {
  it('asks for the current grade when none is given (14 for grade 1 with book 11)', async () => {
    signIn(1, 11);
    const seen = answerInTurn('get', '/api/grade', [{ body: envelope({ courses: [course(7, true)] }) }]);

    const courses = await service().setCourseDataFromHome(11);

    expect(new URL(seen[0].url).searchParams.get('grade_id')).toBe('14');
    expect(courses.map((c) => c.courseId)).toEqual([7]);
    expect(courseStore.listCourseHome).toBe(courses);
  });

  it('takes an answer already asked for in place of a request, and keeps its courses', async () => {
    signIn(5, 501);
    const seen = answerInTurn('get', '/api/grade', []);

    const courses = await service().setCourseDataFromHome(501, 5, Promise.resolve(new CourseHomeModel({ courses: [new CourseHome(8)] })));

    expect(seen).toHaveLength(0);
    expect(courses.map((c) => c.courseId)).toEqual([8]);
    expect(courseStore.listCourseHome).toBe(courses);
  });

  it.each([
    { what: 'an answer without courses', body: envelope({ grade_id: 5 }), logged: 0 },
    { what: 'an unreadable answer', body: envelope('not a record'), logged: 1 },
  ])('empties the home list on $what', async ({ body, logged }) => {
    signIn(5);
    courseStore.listCourseHome = [new CourseHome(1)];
    answerInTurn('get', '/api/grade', [{ body }]);

    expect(await service().setCourseDataFromHome()).toEqual([]);

    expect(courseStore.listCourseHome).toEqual([]);
    expect(log.containing('get course data from home exception: ')).toHaveLength(logged);
  });
});

describe('setCourseSkipLogin', () => {
  it.each([
    { subjectId: null, key: '5-null' },
    { subjectId: 3, key: '5-null-3' },
  ])('keeps the catalogue of grade 5 without a book under $key, sending no second request', async ({ subjectId }) => {
    signIn(5);
    const seen = answerInTurn('get', '/api/course/by/grade', [{ body: envelope([{ course_id: 9 }]) }]);
    const courses = service();

    await courses.setCourseSkipLogin({ subjectId });
    courseStore.listCourseByGrade = [];
    await courses.setCourseSkipLogin({ subjectId });

    expect(seen).toHaveLength(1);
    const query = new URL(seen[0].url).searchParams;
    expect([query.get('gradeId'), query.get('bookId'), query.get('subjectId')]).toEqual(['5', null, subjectId === null ? null : '3']);
    expect(courseStore.listCourseByGrade.map((c) => c.courseId)).toEqual([9]);
  });

  it('sends no request for a catalogue loaded before a reset and a new sign-in', async () => {
    signIn(5, 2);
    const seen = answerInTurn('get', '/api/course/by/grade', [{ body: envelope([{ course_id: 9 }]) }]);
    const courses = service();
    await courses.setCourseSkipLogin();

    courses.reset();
    signIn(6, 1);
    await courses.setCourseSkipLogin();
    signIn(5, 2);
    await courses.setCourseSkipLogin();

    expect(seen).toHaveLength(2);
    expect(courseStore.listCourseByGrade.map((c) => c.courseId)).toEqual([9]);
  });

  it('sends nothing and changes nothing without a current grade', async () => {
    signIn(null);
    const seen = answerInTurn('get', '/api/course/by/grade', [{ body: envelope([]) }]);
    const before = courseStore.listCourseByGrade;

    await service().setCourseSkipLogin();

    expect(seen).toHaveLength(0);
    expect(courseStore.listCourseByGrade).toBe(before);
  });

  it('empties the catalogue when the answer cannot be read', async () => {
    signIn(5);
    courseStore.listCourseByGrade = [];
    answerInTurn('get', '/api/course/by/grade', [{ body: envelope({ not: 'a list' }) }]);

    await service().setCourseSkipLogin();

    expect(courseStore.listCourseByGrade).toEqual([]);
    expect(log.containing('get course skip login error ')).toHaveLength(1);
  });
});

describe('checkCourseRegister, emptyListCourseData and reset', () => {
  it.each([
    { flags: [false, null], expected: false },
    { flags: [false, true], expected: true },
    { flags: [], expected: false },
  ])('finds a registered course among $flags: $expected', ({ flags, expected }) => {
    signIn(5);
    expect(service().checkCourseRegister(flags.map((isRegister, i) => new CourseHome(i, { isRegister })))).toBe(expected);
  });

  it('reset deletes the old entry of the current grade and book and empties only the home list', async () => {
    signIn(5, 2);
    await cache.updateSingleCache({ data: [] }, 60_000, 'LISTCOURSE_GRADE_5_2 LOCAL');
    courseStore.listCourseHome = [new CourseHome(1)];
    courseStore.listCourseByGrade = [];
    const catalogue = courseStore.listCourseByGrade;

    service().reset();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await cache.getLocalData('LISTCOURSE_GRADE_5_2 LOCAL')).toBeNull();
    expect(courseStore.listCourseHome).toEqual([]);
    expect(courseStore.listCourseByGrade).toBe(catalogue);
  });
});
