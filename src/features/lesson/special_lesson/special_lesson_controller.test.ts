/*
 * Tests the controller without its page: a fake navigator notes the pushes, and the test deps
 * write each outside call as a line in record.calls, so one list shows both what was called and in
 * which order. opened() starts a controller and waits for its first load; tests of the board
 * button then empty the list, so they compare just what the tap caused.
 */
import { closeController, initController } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { Lesson } from '@/models/course/lesson_class';
import { Week } from '@/models/course/week_class';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { SpecialLessonController } from './special_lesson_controller';
import { specialLessonRecord, testSpecialLessonDeps, type SpecialLessonTestOptions } from './special_lesson_test_deps';

setUpAppKit();

const LESSON = 103305;
const SCAN = `scan {"user_id":8,"lesson_id":${LESSON},"course_id":1033}`;
const course = (progress: number) => new CourseDetailModel({ courseId: 1033, courseName: 'Tiếng Anh lớp 3', subjectId: 5, weeks: [new Week({ id: 3, lessons: [new Lesson({ lessonId: LESSON, progress })] })] });

/** A controller for the route's arguments, its first load answered. */
async function opened(args: { lesson_id?: number; course_id?: number }, options: SpecialLessonTestOptions = {}) {
  const record = specialLessonRecord();
  const nav = fakeNavigator();
  const controller = new SpecialLessonController(args, testSpecialLessonDeps(record, options));
  initController(controller);
  // loaded is set at the end of load(), so once it is filled the first load's calls are all in the
  // list.
  await vi.waitFor(() => expect(controller.loaded.value).not.toBeNull());
  return { controller, calls: record.calls, nav };
}

describe('SpecialLessonController', () => {
  // Even without a course id courseOfPage is called, with null, which is why both lists end in
  // "course null". The empty lesson has id 0 when the route named none, and the asked id when the
  // request failed.
  it.each([
    { name: 'without a lesson id asks for no lesson and shows an empty one', args: {}, calls: ['course null'], lessonId: 0 },
    { name: 'whose lesson fails to load shows the lesson empty under its id', args: { lesson_id: LESSON }, detail: () => Promise.reject(new Error('500')), calls: [`detail ${LESSON}`, 'course null'], lessonId: LESSON },
  ])('opened $name', async ({ args, detail, calls: expected, lessonId }) => {
    const { controller, calls } = await opened(args, { detail });
    expect(calls).toEqual(expected);
    expect(controller.loaded.value).toEqual({ detail: new LessonDetail(lessonId), week: null });
  });

  it('closed before the lesson answers, keeps nothing of it', async () => {
    let answer!: (detail: LessonDetail) => void;
    // The detail's promise is kept open so that the test can close the controller first; load() is
    // called directly to have something to await.
    const controller = new SpecialLessonController({ lesson_id: LESSON }, testSpecialLessonDeps(specialLessonRecord(), { detail: () => new Promise((resolve) => (answer = resolve)) }));
    const loading = controller.load();
    closeController(controller);
    // The answer comes after the close, so load() must stop at its closed check and leave loaded
    // null.
    answer(new LessonDetail(LESSON));
    await loading;
    expect(controller.loaded.value).toBeNull();
  });

  // Rows without signIn end in a successful sign-in. When the course can't be reloaded the list
  // stops at its call: the controller returns before load(), so no second detail is asked for.
  it.each([
    { name: 'a refused sign-in leaves the page as it was', signIn: async () => LOGIN_STATE.FALSE, calls: ['sign in'] },
    { name: 'a dismissed sign-in leaves the page as it was', signIn: async () => undefined, calls: ['sign in'] },
    { name: 'after a sign-in the scan is logged, and the course and the lesson load again', calls: ['sign in', SCAN, 'reload course 1033', `detail ${LESSON}`] },
    { name: 'a course that fails to load after the sign-in leaves the lesson as it was', reloadCourse: () => Promise.reject(new Error('500')), calls: ['sign in', SCAN, 'reload course 1033'] },
    { name: 'a course that comes back empty after the sign-in leaves the lesson as it was', reloadCourse: async () => null, calls: ['sign in', SCAN, 'reload course 1033'] },
  ])('a guest on the board button: $name', async ({ signIn, reloadCourse, calls: expected }) => {
    const { controller, calls, nav } = await opened({ lesson_id: LESSON, course_id: 1033 }, { course: course(0), signIn, reloadCourse });
    // Emptied in place, because the deps go on writing to this same array.
    calls.length = 0;
    await controller.openBoard();
    expect(calls).toEqual(expected);
    expect(nav.pushed).toEqual([]);
  });

  it('a guest tapping the board button twice is asked to sign in once', async () => {
    let signedIn!: (state: LOGIN_STATE) => void;
    const { controller, calls } = await opened({ lesson_id: LESSON, course_id: 1033 }, { course: course(0), signIn: () => new Promise((resolve) => (signedIn = resolve)) });
    calls.length = 0;
    const first = controller.openBoard();
    // The first call is still waiting for the sign-in, so this one returns at once; if it asked
    // again, the list would hold "sign in" twice.
    await controller.openBoard();
    signedIn(LOGIN_STATE.SUCCESS);
    await first;
    expect(calls).toEqual(['sign in', SCAN, 'reload course 1033', `detail ${LESSON}`]);
  });

  it('a signed-in pupil opens the board with the page’s course at once', async () => {
    const { controller, calls, nav } = await opened({ lesson_id: LESSON, course_id: 1033 }, { course: course(1), signedIn: true });
    calls.length = 0;
    await controller.openBoard();
    // The board gets the course the page already has, so nothing is requested or logged on the
    // way.
    expect(calls).toEqual([]);
    expect(nav.pushed).toEqual([{ name: '/special-lesson-achievement', args: { course_id: 1033 } }]);
  });
});
