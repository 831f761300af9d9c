import { act, render, screen, waitFor, within } from '@testing-library/react';
import { SignInController } from '@/features/signin/signin_controller';
import { SplashController } from '@/features/splash/splash_controller';
import { AppNavigator, Controller, Get, NavigatorHost, describeKey, resolveRoute, setRootNavigator, type Key, type RouteArgsMap } from '@/framework';
import { putPermanentStores } from '@/my_app';
import { ExerciseRevise, PracticeController, PracticePageArgs } from 'tavilo_app_common';
import { AppPages, appRouteTable } from './app_pages';
import { routes } from './app_routes';
import { routeTitles as laterRouteTitles } from './route_titles';
import { keepRecord } from './kept_records';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { topicPageArgs } from '@/features/course/secondary_course_detail/topic_record';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { TopicModel } from '@/models/course/topic_class';
import { warmStyleRules } from '../../test/style_warmup';
import { preferences } from '@/platform/preferences';
import { FIRST_LAUNCH_KEY, FIRST_LAUNCH_LOGIN_KEY } from '@/features/course/course_detail/course_detail_controller';

/** Why a page title would not do as what a user hears the page announced by; null when it does. */
function titleFault(title: string | undefined): string | null {
  if (!title?.trim()) return 'no title';
  if (title.startsWith('/')) return 'a route path';
  if (/[a-z][A-Z]/.test(title)) return 'a joined identifier';
  // Vietnamese writes its words with marks; a title without any is an English or code name.
  if (!/[À-ỹ]/u.test(title)) return 'no Vietnamese letter';
  return null;
}

/** A route's title: in the table for the start's routes, brought by the loader for the later ones. */
const titleOf = (name: string): string | undefined =>
  AppPages.pages.find((page) => page.name === name)?.title ?? (laterRouteTitles as Readonly<Record<string, string | undefined>>)[name];

let navigator: AppNavigator | undefined;

function open(initialRoute: string, initialArguments?: unknown): AppNavigator {
  navigator = new AppNavigator({
    routes: appRouteTable,
    initialRoute,
    initialArguments,
    initialBinding: { dependencies: putPermanentStores },
    browserHistory: false,
  });
  setRootNavigator(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

// The practice package's bindings put their controllers into the app's container, as start-up wires it.
// Every page is a chunk of its own: all are loaded once here, not each inside its own case's time.
beforeAll(() => Promise.all(AppPages.pages.map((page) => page.page())).then(warmStyleRules), 120_000);

afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  // A case that failed before restoring its spies on the container leaves them to the next one.
  vi.restoreAllMocks();
});

describe('AppPages.pages', () => {
  const names = Object.values(routes);
  // These load their record before anything else; with no back end here they show the error view with retry.
  const loadsFirst: readonly string[] = [routes.lessonVideoPage, routes.preExerciseMath, routes.preExerciseDefault, routes.preReviseExercisePage, routes.preExamPage, routes.livestreamDetailPage];
  // The answer video waits with a spinner before its player, which has no video here and keeps loading; so do the livestream's and the event's.
  // A match chat waits with its thread's spinner for a first page that no back end here answers.
  const keepsSpinner: readonly string[] = [routes.videoAnswer, routes.livestreamCommentPage, routes.eventVideo, routes.arenaCommentPage];

  it('holds every route name once, and each resolves to its own entry', () => {
    expect(AppPages.pages.map((page) => page.name)).toEqual(names);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(resolveRoute(appRouteTable, name).name).toBe(name);
  });

  // The arguments a page needs to open at all rather than step aside (a reload brings none).
  const argumentsOf: Readonly<Record<string, unknown>> = {
    [routes.courseDetailSkipLoginPage]: { course: { course_id: 5, grade_id: 5, subject_id: 1, course_title: 'Toán lớp 5' } },
    [routes.livestreamCommentPage]: { id: 5 },
    [routes.reviseExercisePage]: { revise_id: 5, subject_id: 1 },
    [routes.practicePage]: { practice_id: 5 },
    [routes.secondCourseDetailPage]: { course_id: 5, topic_id: 7 },
  };
  // The records callers keep beside the ids they push.
  const keepRecordsOf: Readonly<Record<string, () => void>> = {
    [routes.livestreamCommentPage]: () => keepRecord(routes.livestreamCommentPage, 5, LivestreamDetailModel.fromJson({ livestream_id: 5, title: 'Ôn tập Toán lớp 5' })),
    [routes.reviseExercisePage]: () => keepRecord(routes.reviseExercisePage, 5, new ExerciseRevise()),
    [routes.practicePage]: () => keepRecord(routes.practicePage, 5, new PracticePageArgs({ examId: 5 })),
    [routes.secondCourseDetailPage]: () => void topicPageArgs(new TopicModel({ id: 7, name: 'Phân số' }), new CourseSemesterDetailModel({ courseId: 5 })),
  };

  // Each route is pushed over a page without a binding, then popped again.
  it.each(names)('%s opens its page, puts its binding’s controllers and closes them when popped', async (name) => {
    const below = name === routes.privacyPage ? routes.reportPage : routes.privacyPage;
    const nav = open(below);
    // The page below binds as its module arrives: before the route's puts are counted.
    await waitFor(() => expect(nav.top.loadStatus).toBe('ready'));
    // What the route's binding puts, as it puts it; what lives on (start-up services) is not the route's.
    const put: [Key, string | undefined][] = [];
    const original = { put: Get.put.bind(Get), lazyPut: Get.lazyPut.bind(Get) };
    const puts = vi.spyOn(Get, 'put').mockImplementation((type: Key, instance: unknown, options?: { tag?: string; permanent?: boolean }) => {
      if (!options?.permanent) put.push([type, options?.tag]);
      return original.put(type, instance, options);
    });
    const lazyPuts = vi.spyOn(Get, 'lazyPut').mockImplementation((type: Key, factory: () => unknown, options?: { tag?: string }) => {
      put.push([type, options?.tag]);
      original.lazyPut(type, factory, options);
    });

    keepRecordsOf[name]?.();
    act(() => void (nav as AppNavigator<RouteArgsMap>).toNamed(name, argumentsOf[name]));
    const entry = nav.top;
    const section = document.querySelector(`section[data-route="${name}"]:not([hidden])`)!;
    await waitFor(() => expect(entry.loadStatus).toBe('ready'));
    if (!keepsSpinner.includes(name)) await waitFor(() => expect(within(section as HTMLElement).queryByRole('progressbar')).toBeNull());
    expect(section.childElementCount).toBeGreaterThan(0);
    if (!loadsFirst.includes(name)) expect(within(section as HTMLElement).queryByText('Đã có lỗi xảy ra')).toBeNull();
    // What a screen reader announces: the page's own title, never its code name.
    if (!loadsFirst.includes(name)) expect(within(section as HTMLElement).getAllByRole('main')[0]).toHaveAccessibleName(titleOf(name));

    const module = await resolveRoute(appRouteTable, name).page();
    expect(put.length > 0).toBe(module.PageBinding !== undefined);
    const controllers = put.map(([type, tag]) => Get.find(type, tag));
    puts.mockRestore();
    lazyPuts.mockRestore();

    // Closed as such: the splash's start-up may have opened a dialog over it.
    act(() => void nav.close(entry));
    for (const [type, tag] of put) expect([describeKey(type, tag), Get.isRegistered(type, tag)]).toEqual([describeKey(type, tag), false]);
    for (const controller of controllers) if (controller instanceof Controller) expect(controller.closed).toBe(true);
    expect(nav.current).toBe(below);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'no title'],
    ['  ', 'no title'],
    ['/lesson-detail-page', 'a route path'],
    ['LessonDetailPage', 'a joined identifier'],
    ['Chi tiết LessonDetail', 'a joined identifier'],
    ['Lesson detail', 'no Vietnamese letter'],
  ])('refuses %j as a page title: %s', (title, fault) => {
    expect(titleFault(title)).toBe(fault);
  });

  it('gives every route a Vietnamese title', () => {
    const faults = AppPages.pages.map((page) => [page.name, titleOf(page.name), titleFault(titleOf(page.name))]).filter(([, , fault]) => fault !== null);
    expect(faults).toEqual([]);
  });

  it('opens the splash page with a new splash controller for a name not in the table', async () => {
    const nav = open('/splash');
    const first = Get.find(SplashController);
    act(() => {
      nav.offAllNamed('/main-page');
      void (nav as AppNavigator<RouteArgsMap>).toNamed('/no-such-route');
    });
    expect(nav.current).toBe('/splash');
    const second = Get.find(SplashController);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
    expect(await screen.findByRole('main', { name: 'Khởi động' })).toBeInTheDocument();
  });

  it('runs the sign-in binding anew on each of its three routes, on their tabs', async () => {
    const nav = open('/signin');
    const selected = async (name: string) => expect(await screen.findByRole('tab', { name, selected: true })).toBeInTheDocument();
    await selected('ĐĂNG NHẬP');
    const seen = [Get.find(SignInController)];
    act(() => void nav.offNamed('/login-page'));
    await selected('ĐĂNG NHẬP');
    seen.push(Get.find(SignInController));
    act(() => void nav.offNamed('/signup-page'));
    await selected('ĐĂNG KÝ');
    seen.push(Get.find(SignInController));
    expect(new Set(seen).size).toBe(3);
    expect(seen.slice(0, 2).every((controller) => controller.closed)).toBe(true);
  });

  it('hands the practice its opener kept for the id to the practice page', async () => {
    const args = new PracticePageArgs({ examId: 7 });
    keepRecord(routes.practicePage, 7, args);
    open('/practice-page', { practice_id: 7 });
    expect(await screen.findByRole('heading', { name: 'Bài tập về nhà' })).toBeInTheDocument();
    expect(Get.find(PracticeController).args).toBe(args);
  });

  it('hands the arguments map to the second-generation sign-in pages', async () => {
    open('/sign_in_v2', { phone: '0912345678', source_event: 'home' });
    const page = await screen.findByRole('main', { name: 'Đăng nhập' });
    expect(within(page).getByLabelText('Số điện thoại/tên đăng nhập*')).toHaveValue('0912345678');
  });

  // The whole course detail page with its tour host drawn in jsdom: most of a second on a quiet machine, more on a busy one.
  it('shows the course detail inside a tour host whose tour does not start by itself', async () => {
    // Not the first visit: a first one starts the tour from the page, as soon as its first frame is up.
    await preferences.get().setBool(FIRST_LAUNCH_KEY, false);
    await preferences.get().setBool(FIRST_LAUNCH_LOGIN_KEY, false);
    open('/course-detail-page', { course_id: 3 });
    const page = await screen.findByRole('main', { name: 'Chi tiết khóa học' });
    expect(page.closest('[data-tour-host]')).not.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Hướng dẫn' })).toBeNull();
  }, 15_000);
});
