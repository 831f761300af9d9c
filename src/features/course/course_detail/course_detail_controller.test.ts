/*
 * Runs the course page's controller against mocked HTTP routes and checks what it loads, where it
 * scrolls, how it switches course and when it reports a first visit. Most tests install the
 * answers first, then build a controller from raw route arguments, since the loads hit the network
 * as soon as they start. Some call `callApi()` alone to look at the loads; others go through
 * `onInit()` and await `started`, which adds the share link, the opening of the running week and
 * the course filter. Suggestions are awaited separately because neither path waits for them.
 */
import { http, HttpResponse } from 'msw';
import { AppNavigator, type RouteArgsMap } from '@/framework';
import { CourseByGrade } from '@/models/course/course_by_grade';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { LocalPreferenceStore } from '@/platform/preferences';
import { pages } from '@/utils/navigation_test_kit';
import { setUpAppKit } from '../../../../test/app_kit';
import { CourseDetailController, FIRST_LAUNCH_KEY, FIRST_LAUNCH_LOGIN_KEY, readCourseDetailArgs, type CourseDetailDeps } from './course_detail_controller';
import { courseDetailRecord, testCourseDetailDeps } from './course_detail_test_deps';
import { COURSE, NOW, RECOMMEND, semesterDetail, suggestion, TOPICS } from './course_detail_test_kit';

setUpChainTestKit();
setUpAppKit();

/**
 * Overrides for the default answers. A field left out takes its default, while an explicit null is
 * sent as the answer.
 */
interface Answers {
  detail?: unknown;
  /**
   * Answer of the bare course route; its `grade_id` is what decides between one tab and two.
   */
  more?: unknown;
  recommend?: unknown;
  suggestion?: unknown;
  /** Holds the recommendation answer until released. */
  holdRecommend?: Promise<void>;
}

/** The course routes with the requests in order; "fail" answers 404. */
function routesAnswering({ detail = semesterDetail(), more = { grade_id: 5 }, recommend = RECOMMEND, suggestion: suggested = [suggestion(1)], holdRecommend }: Answers = {}) {
  // Returned at once and filled as requests arrive, so a test must wait for the loads before
  // reading it.
  const requests: string[] = [];
  // The value is bound when the route is installed; the inner function runs per request and logs
  // the path with its query before answering.
  const reply = (value: unknown) => ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    requests.push(`${url.pathname}${url.search}`);
    return value === 'fail' ? HttpResponse.json({ success: false, code: 404 }, { status: 404 }) : HttpResponse.json(envelope(value));
  };
  // Handlers added later are tried first, so a second call within one test replaces the earlier
  // answers. `:id` matches a single path segment, so the bare course route does not swallow
  // `/topic` or `/lesson/free`.
  server.use(
    http.get(`${BASE}/v1/api/course/:id/group/section`, reply(detail)),
    http.get(`${BASE}/api/course/:id/topic`, reply(TOPICS)),
    http.get(`${BASE}/api/course/:id/lesson/free`, reply([suggestion(7)])),
    http.get(`${BASE}/api/course/:id`, reply(more)),
    http.get(`${BASE}/api/recommend`, async (info) => {
      // The wait comes before `reply`, so a held request is missing from the log until it is
      // released.
      await holdRecommend;
      return reply(recommend)(info);
    }),
    http.get(`${BASE}/api/lesson/suggestion`, reply(suggested)),
    http.get(`${BASE}/api/lesson/current`, reply({ lesson_id: 905, course_id: COURSE })),
  );
  return requests;
}

/**
 * Sends the raw arguments through the same reader as the page's binding, so ids and grades are
 * converted as in the app. `deps` replaces single collaborators for one test.
 */
function controllerFor(args: Record<string, unknown>, deps: CourseDetailDeps = {}) {
  return new CourseDetailController(readCourseDetailArgs(args), testCourseDetailDeps(courseDetailRecord(), {}, deps));
}

/** A list element standing in for the page's week list. */
const attached = (controller: CourseDetailController) => controller.scrollController.attach(document.createElement('div'));

// Only `Date` is faked. Real timers keep running, which `vi.waitFor` needs for its polling.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

describe('the course controller loads', () => {
  it('the course, topics, card and recommendations at once, the suggestions only after the recommendations answered, and the current lesson when signed in', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const requests = routesAnswering({ holdRecommend: new Promise<void>((r) => (release = r)) });
    const controller = controllerFor({ course_id: 5, grade_id: 5, subject_id: 1 });
    // Not awaited here: `callApi()` cannot finish while the recommendation is held, so awaiting it
    // before `release()` would hang the test.
    const start = controller.callApi();
    // Four of the five parallel loads: the held recommendation is logged only after its release.
    // Their order is not fixed, hence `arrayContaining` below.
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    expect(requests).toEqual(expect.arrayContaining(['/v1/api/course/5/group/section', '/api/course/5/topic', '/api/course/5', '/api/lesson/current?course_id=5']));
    expect(requests.some((r) => r.startsWith('/api/lesson/suggestion'))).toBe(false);
    release();
    await start;
    // Read only after `start` has finished: the getter hands out an already resolved promise until
    // the recommendations have answered and started the suggestion load.
    await controller.suggestions;
    expect(requests.slice(-2)).toEqual(['/api/recommend?grade_id=5&subject_id=1', '/api/lesson/suggestion?course_id=5']);
    // `pratices` come first and `revises` after them, joined into one list.
    expect(controller.listRecommend.value.map((r) => r.id)).toEqual([501, 601, 701]);
    expect(controller.listSuggestion.value.map((l) => l.lessonId)).toEqual([901]);
    expect(controller.currentLesson.value?.lessonId).toBe(905);
    // Two semesters, both closed: `callApi()` only sizes the flags, and opening the running one is
    // a later step of `onInit()`.
    expect(controller.listSemesterExpanded.value).toEqual([false, false]);
  });

  it('free lessons for a guest and no current lesson; no suggestions when the recommendations fail, which is logged', async () => {
    const requests = routesAnswering({ recommend: 'fail' });
    const controller = controllerFor({ course_id: 5 }, { isLogin: () => false });
    await controller.callApi();
    // After a failed recommendation no suggestion load exists, so this resolves at once and the
    // check below cannot miss a late request.
    await controller.suggestions;
    expect(requests).toContain('/api/course/5/lesson/free');
    expect(requests.some((r) => r.startsWith('/api/lesson/current') || r.startsWith('/api/lesson/suggestion'))).toBe(false);
    // A route with only the course: the recommendations go without grade or subject.
    expect(requests).toContain('/api/recommend');
    expect(controller.listFreeLesson.value.map((l) => l.lessonId)).toEqual([907]);
    expect(log.containing('get recommends lesson error: ')).toHaveLength(1);
    expect(controller.listRecommend.value).toEqual([]);
  });

  it('leaves a part empty when its load fails and still finishes the start', async () => {
    routesAnswering({ detail: 'fail' });
    const controller = controllerFor({ course_id: 5 });
    // With a list attached, `openCurrentSemester()` gets past its on-screen check and has to cope
    // with semesters that are still null.
    attached(controller);
    controller.onInit();
    await controller.started;
    expect(log.containing('get course detail error: ')).toHaveLength(1);
    expect(controller.courseDetailModel.value.semesters).toBeNull();
    expect(controller.listSemesterExpanded.value).toEqual([]);
    expect(controller.listTopic.value).toHaveLength(2);
  });

  it('logs the screen and "self_study_course_scr" with the route values at once', async () => {
    // Has to be in place before `onInit()`, which fetches the analytics object while it runs.
    const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    routesAnswering();
    const controller = controllerFor({ course_id: 5, grade_id: 5, subject_id: 1, course_name: 'Toán lớp 5', source_name: 'home_listing', source_value: 'home_Primary', sub_source_name: 'home_listing_subject' });
    controller.onInit();
    // Checked before `started` is awaited: the events go out synchronously within `onInit()` and
    // do not depend on a load.
    expect(events.screenViews).toEqual([{ screenName: 'courseDetail', screenClass: 'Lesson_listing' }]);
    expect(events.named('self_study_course_scr')[0]!.params).toMatchObject({
      course_id: 5,
      course_name: 'Toán lớp 5',
      grade_id: 5,
      subject_id: 1,
      source_name: 'home_listing',
      source_value: 'home_Primary',
      sub_source_name: 'home_listing_subject',
    });
    await controller.started;
  });

  // The route's grade sets the tabs at construction and the loaded course then overrules it. A
  // route of grade 5 for a course of grade 12 starts with two tabs and ends with one.
  it.each([
    { route: 12, course: 12, tabs: 1 },
    { route: 5, course: 12, tabs: 1 },
    { route: 12, course: 5, tabs: 2 },
  ])('a route of grade $route for a course of grade $course ends with $tabs tab(s)', async ({ route, course, tabs }) => {
    routesAnswering({ more: { grade_id: course } });
    const controller = controllerFor({ course_id: 5, grade_id: route });
    expect(controller.tabController.value.length).toBe(route === 12 ? 1 : 2);
    await controller.callApi();
    expect(controller.isGrade12.value).toBe(course === 12);
    expect(controller.tabController.value.length).toBe(tabs);
  });
});

describe('the current and the chosen week', () => {
  // Must equal the screen width the controller is given, as the estimates derive from it: one week
  // row counts 400 × 0.25 + 120 = 220 px.
  const W = 400;

  it('opens the semester of the running week and jumps to it: week 3 of semester 2 gives (W × 0.25 + 120) × 2 + 140', async () => {
    routesAnswering();
    const controller = controllerFor({ course_id: 5, grade_id: 5, subject_id: 1 });
    attached(controller);
    controller.onInit();
    await controller.started;
    expect(controller.listSemesterExpanded.value).toEqual([false, true]);
    // The bare element holds no week rows, so the estimate is used. Week 3 has index 2: 220 × 2 +
    // 140 = 580. The 140 is added for a later semester whatever the lists hold.
    expect(controller.scrollController.offset).toBe((W * 0.25 + 120) * 2 + 140);
  });

  // Week index 0 leaves only the 140 px term, which semester 1 gets only when there are
  // recommendations or suggestions to show.
  it.each([
    { name: 'the first week of semester 1 without recommendations or suggestions', current: { semester: 1, week: 1 }, recommend: { pratices: [], revises: [] }, suggested: [], offset: 0 },
    { name: 'the first week of semester 1 with suggestions only', current: { semester: 1, week: 1 }, recommend: { pratices: [], revises: [] }, suggested: [suggestion(1)], offset: 140 },
  ])('$name jumps to $offset', async ({ current, recommend, suggested, offset }) => {
    routesAnswering({ detail: semesterDetail({ current }), recommend, suggestion: suggested });
    const controller = controllerFor({ course_id: 5 });
    attached(controller);
    await controller.callApi();
    // The estimate reads the suggestion count, so the list must be filled before the jump;
    // `started` would not guarantee that.
    await controller.suggestions;
    await controller.openCurrentSemester();
    expect(controller.listSemesterExpanded.value).toEqual([true, false]);
    expect(controller.scrollController.offset).toBe(offset);
  });

  /**
   * A laid-out week list, 60 px down the screen, as the browser measured it on a 375-wide phone: the suggestion
   * bar (56 px with its margin, whatever it holds), each semester's bar (56 px), rows of 203 px; the count of
   * rows each semester shows (0 while closed).
   */
  function laidOutList(semesterWeeks: number[]) {
    const list = document.createElement('div');
    // A plain variable behind `scrollTop`, so the row rectangles below can follow the scroll
    // position.
    let scrollTop = 0;
    Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, set: (value: number) => (scrollTop = value) });
    list.getBoundingClientRect = () => new DOMRect(0, 60, 375, 550);
    const layOut = (weeks: number[]) => {
      list.replaceChildren();
      let top = 56;
      weeks.forEach((count, s) => {
        // The semester's bar takes its height even when the semester is closed and adds no rows.
        top += 56;
        for (let w = 0; w < count; w++) {
          const row = document.createElement('div');
          row.dataset.week = `${s}-${w}`;
          // Copied per row: `top` goes on growing, and the rectangle function would otherwise see
          // its final value.
          const contentTop = top;
          // Screen position of the row, moving up as the list scrolls. With `contentTop` 574 and a
          // scroll of 100 it is 534, and `jumpToWeek` gets 534 - 60 + 100 = 574 back.
          row.getBoundingClientRect = () => new DOMRect(0, 60 + contentTop - scrollTop, 375, 203);
          list.append(row);
          top += 203;
        }
      });
    };
    layOut(semesterWeeks);
    return Object.assign(list, { layOut });
  }

  // The measured tops differ from the estimates, so a fallback would be noticed: 574 against 580
  // for week 3 of semester 2, and 112 against 140 for week 1 of semester 1.
  it.each([
    { name: 'week 3 of semester 2 without recommendations or suggestions', current: { semester: 2, week: 3 }, recommend: { pratices: [], revises: [] }, suggested: [], shown: [0, 4], top: 56 + 56 + 56 + 2 * 203 },
    { name: 'week 3 of semester 2 with suggestions', current: { semester: 2, week: 3 }, recommend: { pratices: [], revises: [] }, suggested: [suggestion(1)], shown: [0, 4], top: 56 + 56 + 56 + 2 * 203 },
    { name: 'week 1 of semester 1 with recommendations', current: { semester: 1, week: 1 }, recommend: RECOMMEND, suggested: [], shown: [8, 0], top: 56 + 56 },
  ])('brings the laid-out row of the running week to the top: $name', async ({ current, recommend, suggested, shown, top }) => {
    routesAnswering({ detail: semesterDetail({ current }), recommend, suggestion: suggested });
    const controller = controllerFor({ course_id: 5 });
    controller.scrollController.attach(laidOutList(shown));
    await controller.callApi();
    await controller.suggestions;
    await controller.openCurrentSemester();
    expect(controller.scrollController.offset).toBe(top);
  });

  it('brings a picked week of semester 2 to the top once its semester is laid out, wherever the estimate went first', async () => {
    routesAnswering({ recommend: { pratices: [], revises: [] }, suggestion: [] });
    // Collects the after-frame callbacks so the test can lay out the rows between the first jump
    // and the second.
    const frames: (() => void)[] = [];
    const controller = controllerFor({ course_id: 5 }, { afterFrame: (run) => frames.push(run) });
    const list = laidOutList([0, 0]);
    controller.scrollController.attach(list);
    await controller.callApi();
    controller.jumpToSelectWeek(controller.courseDetailModel.value.semesters![1]!.weeks![3]!);
    // No row exists yet, so the first jump lands on the estimate.
    expect(controller.scrollController.offset).toBe(controller.weekOffset(1, 3));
    list.layOut([0, 4]);
    // The second jump starts from an already scrolled list and still reaches 168 + 609 = 777,
    // because the current scroll is added back in.
    frames.forEach((run) => run());
    expect([controller.scrollController.offset, list.scrollTop]).toEqual([56 + 56 + 56 + 3 * 203, 56 + 56 + 56 + 3 * 203]);
  });

  it('opens nothing without a running week, nor when the week list is not on screen', async () => {
    routesAnswering({ detail: semesterDetail({ current: null }) });
    const none = controllerFor({ course_id: 5 });
    attached(none);
    none.onInit();
    await none.started;
    expect(none.listSemesterExpanded.value).toEqual([false, false]);

    // This course does have a running week; the semesters stay closed only because no list was
    // attached.
    routesAnswering();
    const hidden = controllerFor({ course_id: 5 });
    hidden.onInit();
    await hidden.started;
    expect(hidden.listSemesterExpanded.value).toEqual([false, false]);
  });

  it('a picked week opens only its semester; two taps on a bar restore it; a week of no semester changes nothing', async () => {
    routesAnswering();
    const controller = controllerFor({ course_id: 5 });
    attached(controller);
    controller.onInit();
    await controller.started;
    const week7 = controller.courseDetailModel.value.semesters![0]!.weeks![6]!;
    controller.jumpToSelectWeek(week7);
    expect(controller.listSemesterExpanded.value).toEqual([true, false]);
    // Index 6 in semester 1: 220 × 6 + 140 = 1460, the 140 coming from the loaded recommendations.
    expect(controller.scrollController.offset).toBe((W * 0.25 + 120) * 6 + 140);

    controller.onTapExpandedSemester(1);
    controller.onTapExpandedSemester(1);
    expect(controller.listSemesterExpanded.value).toEqual([true, false]);

    // Parsed afresh, so it is a different object from the controller's week. The new id is needed
    // too, as weeks also match by id.
    const stranger = CourseSemesterDetailModel.fromJson(semesterDetail()).semesters![1]!.weeks![0]!;
    stranger.id = 999;
    controller.jumpToSelectWeek(stranger);
    expect(controller.listSemesterExpanded.value).toEqual([true, false]);
  });
});

describe('the sibling courses and the switch', () => {
  const course = (id: number, folderId: number | null) => new CourseByGrade({ courseId: id, gradeId: 5, subjectId: 1, bookId: 501, courseTitle: `Khóa ${id}`, folderId, folderName: `F${folderId}` });

  it('keeps the courses of the folders "12,x,15" in their order, a course without folder never', async () => {
    routesAnswering();
    const record = courseDetailRecord();
    const deps = testCourseDetailDeps(record, { folderIds: '12,x,15', courses: [course(1, 15), course(2, 13), course(3, null), course(4, 12)] });
    const controller = new CourseDetailController(readCourseDetailArgs({ course_id: 5 }), deps);
    // Must come before `filterCourse()`, which takes the subject from the loaded course and not
    // from the route.
    await controller.getCourseDetail();
    await controller.filterCourse();
    expect(record.subjects).toEqual([1]);
    expect(controller.listFolderId).toEqual([12, 15]);
    // The catalogue's order is kept: course 1 of folder 15 stays ahead of course 4 of folder 12.
    // Folder 13 is not listed, so course 2 drops out.
    expect(controller.listCourse.value.map((c) => c.courseId)).toEqual([1, 4]);
  });

  it('logs, posts the choice without waiting and replaces the page by a fresh one, also for the open course', async () => {
    const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    const posted: unknown[] = [];
    server.use(http.post(`${BASE}/api/user/select/course`, async ({ request }) => (posted.push(await request.json()), HttpResponse.json(envelope(null)))));
    const nav = new AppNavigator<RouteArgsMap>({
      routes: { routes: ['/start', '/course-detail-page'].map((name) => ({ name, page: async () => ({ default: () => null }) })), unknownRoute: '/start' },
      initialRoute: '/start',
      browserHistory: false,
    });
    // Gives the switch a page to replace, with `/start` below it to show that the rest of the
    // stack is left alone.
    void nav.toNamed('/course-detail-page', { course_id: 5 });
    const controller = controllerFor({ course_id: 5 }, { navigator: () => nav as never });
    controller.onTapChangeCourse(course(52, 2));
    const first = nav.top.key;
    controller.onTapChangeCourse(course(52, 2));
    // The same course again: still a new page in place of the open one.
    expect(nav.top.key).not.toBe(first);
    expect(events.named('app_course_details_switch_course')).toHaveLength(2);
    // Two switches still leave two pages. The new route carries only the course's id, grade,
    // subject and title; book and folder go into the posted choice.
    expect(pages(nav)).toEqual([
      ['/start', undefined],
      ['/course-detail-page', { course_id: 52, grade_id: 5, subject_id: 1, course_name: 'Khóa 52' }],
    ]);
    // The tap does not wait for its post, so the bodies may arrive after the navigation is done.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[0]).toEqual({ grade_id: 5, subject_id: 1, book_id: 501, course_id: 52, folder_id: 2 });
    nav.dispose();
  });
});

describe('the first visit', () => {
  it('answers true once as a guest and once more after signing in', async () => {
    const store = new LocalPreferenceStore();
    // Read through the closure on each question, so one controller can be asked as a guest and
    // then as a signed-in user.
    let signedIn = false;
    const controller = controllerFor({ course_id: 5 }, { preferences: () => store, isLogin: () => signedIn });
    // The two questions run one after the other. The first stores false without awaiting the
    // write, and the second must already read it.
    expect([await controller.isFirstLaunch(), await controller.isFirstLaunch()]).toEqual([true, false]);
    signedIn = true;
    // Signing in switches to the other key, which is still unset, so the answer is true once more.
    expect([await controller.isFirstLaunch(), await controller.isFirstLaunch()]).toEqual([true, false]);
    expect([store.getBool(FIRST_LAUNCH_KEY), store.getBool(FIRST_LAUNCH_LOGIN_KEY)]).toEqual([false, false]);
  });
});

it('reads no argument from a missing or bare argument', () => {
  expect(readCourseDetailArgs(undefined)).toEqual(readCourseDetailArgs(7));
  // Neither "x5" nor 5.5 is an integer, so both fields become null instead of being cut or
  // rounded.
  expect(readCourseDetailArgs({ course_id: 'x5', grade_id: 5.5 })).toMatchObject({ course_id: null, grade_id: null });
  // The route's own reader: an integer text reads as the integer, as a link's does.
  expect(readCourseDetailArgs({ course_id: '5' }).course_id).toBe(5);
});
