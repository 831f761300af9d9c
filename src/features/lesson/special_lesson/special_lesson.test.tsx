/*
 * Runs both pages through an AppNavigator and their own bindings, with HTTP answered by msw, and
 * checks what is drawn, which requests leave and which route ends on top. backend() installs the
 * answers and returns the growing list of requests; open() fills the stores, builds the navigator
 * and goes to the page; withCourse() keeps a course first, so the route carries just its id. Call
 * backend() before open(), because the pages load as soon as their controllers start. The helpers
 * share nav, which is torn down after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { Lesson } from '@/models/course/lesson_class';
import { Week } from '@/models/course/week_class';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { registerAppConfig } from '@/networking/api/api_config';
import { TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { keptRecord } from '@/routes/kept_records';
import { pages } from '@/utils/navigation_test_kit';
import * as achievementPage from './achievement';
import * as specialLessonPage from './special_lesson';
import { keepCourseFor } from './special_lesson_data';

setUpChainTestKit();

/**
 * The lesson card finds its week by this id, so courses meant to match contain a lesson with it,
 * and those meant not to hold lesson 1 or no weeks.
 */
const LESSON = 103305;
/**
 * The lesson as the server sends it, with one item of each kind, so the page draws exactly five
 * rows.
 */
const DETAIL = {
  lesson_id: LESSON,
  lesson_name: 'Bài 5: Colours',
  course_name: 'Tiếng Anh lớp 3',
  course_id: 1033,
  videos: [{ video_id: 1033051, video_title: 'Colours' }],
  revises: [{ revise_id: 83051, revise_title: 'Ôn tập màu sắc', question_count: 10 }],
  practices: [{ practice_id: 53051, practice_title: 'Kiểm tra 15 phút' }],
  homeworks: [{ homework_id: 33051, homework_title: 'Phiếu bài tập', file_link: 'q.pdf', file_key_link: 'a.pdf' }],
  homeworkscorrect: [{ homework_correct_title: 'Chữa bài', content: 'c', exercises: [1] }],
};

const lesson = (id: number, progress: number | null) => new Lesson({ lessonId: id, progress, imageUrl: `https://cdn.test/${id}.png`, lessonTitle: `Bài ${id}` });
/**
 * Progress is passed in rather than worked out from the lessons, so a week can be complete while
 * one of its lessons is locked. The id is the first lesson's, or 0 for an empty week.
 */
const week = (lessons: Lesson[], progress: number | null = 0) => new Week({ id: lessons[0]?.lessonId ?? 0, name: 'Tuần', imageUrl: 'https://cdn.test/week.png', progress, lessons });

function courseWith(subjectId: number, weeks: (Week | null)[] | null): CourseDetailModel {
  return new CourseDetailModel({ courseId: 1033, courseName: 'Tiếng Anh lớp 3', subjectId, weeks });
}

/**
 * Set by open() and cleared after each test; top() reads it without a check, so it works only
 * after open().
 */
let nav: AppNavigator<RouteArgsMap> | undefined;

/**
 * Starts on a blank page and then goes to the route under test with the given arguments. The
 * stores go into Get before that, because the controllers read the sign-in, user id, name and
 * grade from there.
 */
function open(route: string, args: unknown, { signedIn = false, grade = 3 } = {}) {
  const auth = new AuthStore();
  auth.isLogin = signedIn;
  Get.put(AuthStore, auth);
  const grades = new GradeStore();
  // The grade is given both here and on the user, so the two agree whichever one getGradeId()
  // reads.
  grades.currentGrade = new GradeData({ gradeId: grade });
  const users = new UserStore({ gradeStore: () => grades });
  users.setUser(new User({ id: 8, fullName: 'Minh An', gradeId: grade }));
  Get.put(UserStore, users);
  // A page with nothing but a named main element: enough to check that a route was reached without
  // running the real page behind it.
  const blank = (name: string) => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        blank('/start'),
        { name: '/special-lesson', page: async () => specialLessonPage },
        { name: '/special-lesson-achievement', page: async () => achievementPage },
        ...['/lesson-video-page', '/pre-exercise-math', '/pre-exercise-default', '/pre-exam-page', '/homework-page', '/pre-homework-correct-page', '/signup-page', '/scan-qr-code'].map(blank),
      ],
      unknownRoute: '/start',
    },
    initialRoute: '/start',
    browserHistory: false,
  });
  // Both controllers navigate through rootNavigator by default, so it has to point at this
  // navigator before a page is opened.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // The result of toNamed is dropped; tests wait for the page's content with findBy queries
  // instead.
  act(() => void nav!.toNamed(route, args));
  return { nav, users, auth };
}

/**
 * The returned array is the one the handlers push to, so it keeps filling after the call, in the
 * order the requests arrive. A scan is noted with its JSON body, so expected strings depend on the
 * order of its keys. Without a course the answer is a successful envelope holding null.
 */
function backend({ course = null as Record<string, unknown> | null } = {}) {
  const seen: string[] = [];
  server.use(
    http.get(`${BASE}/api/lesson/detail/:id`, ({ params }) => {
      seen.push(`detail ${String(params.id)}`);
      return HttpResponse.json(envelope(DETAIL));
    }),
    http.post(`${BASE}/api/lesson/access/log`, async ({ request }) => {
      seen.push(`scan ${JSON.stringify(await request.json())}`);
      return HttpResponse.json(envelope(null));
    }),
    http.get(`${BASE}/v1/api/course/:id/group/section`, ({ params }) => {
      seen.push(`course ${String(params.id)}`);
      return HttpResponse.json(envelope(course));
    }),
  );
  return seen;
}

/**
 * The entry on top of the stack: the route's name at index 0, then its arguments.
 */
const top = () => pages(nav!).at(-1)!;

/** The arguments a caller holding the course opens the page with. */
const withCourse = (page: '/special-lesson' | '/special-lesson-achievement', course: CourseDetailModel, lessonId?: number) => ({
  ...(lessonId === undefined ? {} : { lesson_id: lessonId }),
  course_id: keepCourseFor(page, course),
});

beforeEach(() => {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  TLClient.register(null);
});

// Unsetting the root navigator with the disposal keeps a later test from navigating through this
// one's.
afterEach(() => {
  nav?.dispose();
  nav = undefined;
  setRootNavigator(undefined);
  TLClient.register(null);
});

describe('the special lesson', () => {
  // A revise needs the course for its subject, so its row stays put, while a practice needs just
  // the lesson and opens with a null subject_id.
  it('congratulates the pupil; without a course there is no week card and a revise row does nothing', async () => {
    backend();
    open('/special-lesson', { lesson_id: LESSON });
    expect(await screen.findByText('Xin chúc mừng!')).toBeInTheDocument();
    // The header is drawn during loading too, so a row has to appear before the missing week card
    // proves anything.
    await screen.findByText('Ôn tập màu sắc');
    expect(screen.queryByRole('region', { name: 'Bài học trong tuần' })).toBeNull();
    expect(screen.getAllByTestId('special-row').map((r) => r.textContent)).toEqual(['Colours', 'Ôn tập màu sắc', 'Kiểm tra 15 phút', 'Phiếu bài tập', 'Download file PDF']);
    await userEvent.click(screen.getByText('Ôn tập màu sắc'));
    expect(top()[0]).toBe('/special-lesson');
    await userEvent.click(screen.getByText('Kiểm tra 15 phút'));
    expect(top()).toEqual(['/pre-exam-page', { exercise_id: 53051, subject_id: null, title: 'Kiểm tra 15 phút', course_title: 'Tiếng Anh lớp 3', lesson_id: LESSON }]);
  });

  // Unlike a page with no course at all, a course without a matching week still gets its card,
  // with the mascot in place of the lesson's picture.
  it('shows the mascot and no badges for a course whose weeks do not hold the lesson', async () => {
    const seen = backend();
    open('/special-lesson', withCourse('/special-lesson', courseWith(5, [week([lesson(1, 1)])]), LESSON));
    const card = await screen.findByRole('region', { name: 'Bài học trong tuần' });
    expect(within(card).getByTestId('lesson-picture').dataset.src).toBe('images/nobe_like.webp');
    expect(within(card).queryAllByTestId('lesson-badge')).toHaveLength(0);
    // The caller's course is shown as it is, not asked for again.
    expect(seen).toEqual([`detail ${LESSON}`]);
  });

  it('opened by its ids alone (a reload, a link), loads the course by its id and shows the same week card', async () => {
    const semesters = [{ name: 'Học kỳ 1', weeks: [{ id: 3, name: 'Tuần', lessons: [{ lesson_id: LESSON, progress: 0, image_url: 'https://cdn.test/103305.png' }, { lesson_id: 103306, progress: 1, image_url: 'https://cdn.test/103306.png' }] }] }];
    const seen = backend({ course: { course_id: 1033, course_name: 'Tiếng Anh lớp 3', subject_id: 5, semesters } });
    open('/special-lesson', { lesson_id: LESSON, course_id: 1033 });
    const card = await screen.findByRole('region', { name: 'Bài học trong tuần' });
    // The opened lesson is at progress 0 yet shows its own picture, because the viewer is a guest
    // who has scanned it.
    expect(within(card).getAllByTestId('lesson-badge').map((b) => b.dataset.src)).toEqual(['https://cdn.test/103305.png', 'https://cdn.test/103306.png']);
    // The lesson and the course are asked for side by side, so their order isn't fixed and the
    // list is sorted before comparing.
    expect([...seen].sort()).toEqual(['course 1033', `detail ${LESSON}`]);
    // The loaded course is the one a revise row names.
    await userEvent.click(screen.getByText('Ôn tập màu sắc'));
    expect(top()).toEqual(['/pre-exercise-default', { exercise_id: 83051, exercise_title: 'Ôn tập màu sắc', subject_id: 5, course_title: 'Tiếng Anh lớp 3' }]);
  });

  it('without its course, when the course fails to load, still shows the lesson without a week card', async () => {
    const seen = backend();
    // Added after backend(), this handler takes precedence over its course answer. It pushes
    // nothing to the list, which is why just the lesson's request is expected below.
    server.use(http.get(`${BASE}/v1/api/course/:id/group/section`, () => HttpResponse.json({ message: 'lỗi' }, { status: 500 })));
    open('/special-lesson', { lesson_id: LESSON, course_id: 1033 });
    await screen.findByText('Ôn tập màu sắc');
    expect(screen.queryByRole('region', { name: 'Bài học trong tuần' })).toBeNull();
    expect(seen).toEqual([`detail ${LESSON}`]);
  });

  // Each row gives the sign-in state and the expected pictures in lesson order. The scanned lesson
  // is at 0, so it is open to a guest and locked for a pupil; the next is at 1 and open to both;
  // the last has null progress and is locked for both.
  it.each([
    [false, ['https://cdn.test/103305.png', 'https://cdn.test/103306.png', 'images/img_not_scan_lesson.webp']],
    [true, ['images/img_not_scan_lesson.webp', 'https://cdn.test/103306.png', 'images/img_not_scan_lesson.webp']],
  ])('signed in %s, shows the complete lesson’s picture and the scanned one only to a guest', async (signedIn, shown) => {
    backend();
    // The null week ahead of the matching one checks that the search passes over gaps.
    open('/special-lesson', withCourse('/special-lesson', courseWith(5, [null, week([lesson(LESSON, 0), lesson(103306, 1), lesson(103307, null)])]), LESSON), { signedIn });
    const card = await screen.findByRole('region', { name: 'Bài học trong tuần' });
    expect(within(card).getAllByTestId('lesson-badge').map((b) => b.dataset.src)).toEqual(shown);
    expect(within(card).getByText(/Chúc mừng con Minh An đã hoàn thành bài học/)).toBeInTheDocument();
  });

  // Subject and grade decide together: subject 5 goes to the math page at grade 12, but to the
  // default page at grade 3, as the test of a page opened by its ids shows.
  it.each([
    [10, 3, '/pre-exercise-math'],
    [5, 12, '/pre-exercise-math'],
    [4, 5, '/pre-exercise-default'],
  ])('opens a revise of subject %s at grade %s on %s', async (subjectId, grade, route) => {
    backend();
    // An empty week list is enough, since opening a revise reads the course's subject and name and
    // not its weeks.
    open('/special-lesson', withCourse('/special-lesson', courseWith(subjectId, []), LESSON), { grade });
    await userEvent.click(await screen.findByText('Ôn tập màu sắc'));
    expect(top()).toEqual([route, { exercise_id: 83051, exercise_title: 'Ôn tập màu sắc', subject_id: subjectId, course_title: 'Tiếng Anh lớp 3' }]);
  });

  it('opens the board with the course when signed in', async () => {
    backend();
    const course = courseWith(5, [week([lesson(LESSON, 1)])]);
    open('/special-lesson', withCourse('/special-lesson', course, LESSON), { signedIn: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Xem bảng thành tích' }));
    expect(top()).toEqual(['/special-lesson-achievement', { course_id: 1033 }]);
    // The route carries just the id; the course itself travels as the kept record. toBe checks
    // that it is the same object, which lets the board draw its title without a request.
    expect(keptRecord('/special-lesson-achievement', 1033)).toBe(course);
    expect(await screen.findByRole('heading', { name: 'Tiếng Anh lớp 3' })).toBeInTheDocument();
  });

  // Follows the whole guest path: the dialog, the sign-up page, the return with SUCCESS, then the
  // scan and the two reloads.
  it('asks a guest to sign in, then logs the scan, reloads the course and the lesson and stays with its week card', async () => {
    const semesters = [
      { name: 'Học kỳ 1', weeks: [{ id: 1, lessons: [{ lesson_id: 1, progress: 1 }] }] },
      { name: 'Học kỳ 2', weeks: [{ id: 3, lessons: [{ lesson_id: LESSON, progress: 0, image_url: 'https://cdn.test/103305.png' }] }] },
    ];
    const seen = backend({ course: { course_id: 1033, course_name: 'Tiếng Anh lớp 3', subject_id: 5, semesters } });
    // The page opens with a course that has no weeks, so the mascot shows first. The lesson's
    // picture can appear later only if the reloaded course, which holds it in its second semester,
    // has replaced this one.
    const { auth } = open('/special-lesson', withCourse('/special-lesson', courseWith(5, []), LESSON));
    await screen.findByText('Ôn tập màu sắc');
    expect(within(screen.getByRole('region', { name: 'Bài học trong tuần' })).getByTestId('lesson-picture').dataset.src).toBe('images/nobe_like.webp');
    await userEvent.click(screen.getByRole('button', { name: 'Xem bảng thành tích' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(top()[0]).toBe('/signup-page'));
    // The sign-up page is blank here, so the test plays its part: it marks the pupil signed in and
    // goes back with SUCCESS, the one result after which the controller carries on.
    act(() => {
      auth.isLogin = true;
      void nav!.back(LOGIN_STATE.SUCCESS);
    });
    // The order is exact this time, because the controller awaits each step before the next. The
    // course appears once: the final load() finds the fresh one already set and asks for the
    // lesson alone.
    await waitFor(() => expect(seen).toEqual([`detail ${LESSON}`, `scan {"user_id":8,"lesson_id":${LESSON},"course_id":1033}`, 'course 1033', `detail ${LESSON}`]));
    await waitFor(() =>
      expect(within(screen.getByRole('region', { name: 'Bài học trong tuần' })).getByTestId('lesson-picture').dataset.src).toBe('https://cdn.test/103305.png'),
    );
    expect(top()[0]).toBe('/special-lesson');
  });
});

describe('the achievement board', () => {
  it('shows a complete week’s picture even with locked lessons, locks the rest, and opens the scanner and a complete lesson', async () => {
    // Covers the mixed cases at once: a complete week with a locked lesson, an incomplete week, a
    // null week, and a week with neither progress nor lessons.
    const course = courseWith(5, [week([lesson(1, 1), lesson(2, 0)], 1), week([lesson(3, null)], 0), null, new Week({ id: 9 })]);
    backend();
    open('/special-lesson-achievement', withCourse('/special-lesson-achievement', course));
    await screen.findByRole('heading', { name: 'Tiếng Anh lớp 3' });
    // Four entries give three badges, since the null week draws nothing; the week without progress
    // counts as locked.
    expect(screen.getAllByTestId('week-badge').map((b) => b.dataset.src)).toEqual(['https://cdn.test/week.png', 'images/img_not_scan_lesson.webp', 'images/img_not_scan_lesson.webp']);
    expect(screen.getAllByTestId('lesson-badge').map((b) => b.dataset.src)).toEqual(['https://cdn.test/1.png', 'images/img_not_scan_lesson.webp', 'images/img_not_scan_lesson.webp']);
    // Index 1 is lesson 2, at progress 0 and so not a button: the click must leave the board on
    // top.
    await userEvent.click(screen.getAllByTestId('lesson-badge')[1]);
    expect(top()[0]).toBe('/special-lesson-achievement');
    await userEvent.click(screen.getByRole('button', { name: 'Quét mã QR' }));
    expect(top()[0]).toBe('/scan-qr-code');
    act(() => void nav!.back());
    await userEvent.click(await screen.findByRole('button', { name: 'Bài 1' }));
    expect(top()).toEqual(['/special-lesson', { lesson_id: 1, course_id: 1033 }]);
    // The board hands its own course on under the lesson page's route, so that page can show its
    // week card without loading the course again.
    expect(keptRecord('/special-lesson', 1033)).toBe(course);
  });

  it('opened by the course id alone (a reload, a link), loads the course and shows its weeks', async () => {
    const semesters = [{ name: 'Học kỳ 1', weeks: [{ id: 1, name: 'Tuần 1', image_url: 'https://cdn.test/week.png', progress: 1, lessons: [{ lesson_id: 1, progress: 1, image_url: 'https://cdn.test/1.png' }] }] }];
    const seen = backend({ course: { course_id: 1033, course_name: 'Tiếng Anh lớp 3', subject_id: 5, semesters } });
    open('/special-lesson-achievement', { course_id: 1033 });
    expect(await screen.findByRole('heading', { name: 'Tiếng Anh lớp 3' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('week-badge').map((b) => b.dataset.src)).toEqual(['https://cdn.test/week.png']));
    // The board needs no lesson detail, so the course is its single request.
    expect(seen).toEqual(['course 1033']);
  });

  // No backend() is needed: without a course id the controller returns before asking for anything.
  it('shows only the header with an empty title without a course', async () => {
    open('/special-lesson-achievement', {});
    expect(await screen.findByRole('heading')).toHaveTextContent('');
    expect(screen.queryAllByTestId('week-badge')).toHaveLength(0);
  });
});
