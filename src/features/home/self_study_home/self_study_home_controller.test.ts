/*
 * Exercises the self-study home controller through its public methods and checks the effects it
 * has on its surroundings. A builder wires one controller to real stores and to recorded
 * collaborators, so a test sets the store state, acts on the home, then reads the call list, the
 * socket messages, the preferences, the chooser or the router. Start-up is a separate step: tests
 * of push, prompts and lists read ahead call onInit themselves and wait for a visible sign of
 * progress, since the work goes on after onInit returns. Promises held open by a test stand for
 * the moments "home drawn" and "idle", which lets it check what must not happen before them.
 * Platform services sit in shared holders and are replaced before the controller starts.
 */
import { Get } from '@/framework';
import { NotificationNavigator } from '@/helpers/firebase_notification/notification_navigator';
import { CourseHome } from '@/models/course/course_home';
import { SelectedCourse } from '@/models/course/selected_course';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { LocalLocalNotifications, localNotifications } from '@/platform/local_notifications';
import { log } from '@/platform/logger';
import { LocalMessaging, messaging } from '@/platform/messaging';
import { LocalPushTokenSource, pushTokenSource } from '@/platform/messaging/push_token_source';
import { SELF_STUDY_HOME } from '@/service/user_service_grade';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { ReminderStudyJourney } from '@/models/common/reminder_study_journey';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { defaultUserNotificationDeps } from '@/service/user_service_notification';
import { TestUserService } from '@/service/user_service_test_kit';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { CHOOSER_TITLE, SelfStudyHomeController, type SelfStudyHomeDeps } from './self_study_home_controller';
import { selfStudyHomeRecord, testSelfStudyHomeDeps } from './self_study_home_test_deps';

/**
 * Differs from the books 1201 and 1101 the grade 12 and grade 11 cases start with, so a result of
 * 1102 shows that the journey replaced the pupil's own book.
 */
const JOURNEY_BOOK = 1102;
const PRE_BOOK = 11;

/**
 * Builds a grade with one book, or with an empty list and no selection when bookId is null. The
 * selected book is a second object with the same id as the listed one, so code under test has to
 * match books by id, not by identity.
 */
function grade(gradeId: number, bookId: number | null): GradeData {
  const g = new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: bookId === null ? [] : [new BookData({ bookId, bookName: `Sách ${bookId}` })] });
  g.selectedBook = bookId === null ? null : new BookData({ bookId, bookName: `Sách ${bookId}` });
  return g;
}

/** A home over real stores and recorded collaborators. */
function world(start: GradeData | null = grade(5, 501), overrides: Partial<SelfStudyHomeDeps> = {}) {
  // Stores are new for each call, so an arena, a sign-in or a course list set by one test doesn't
  // reach the next.
  const gradeStore = new GradeStore();
  gradeStore.currentGrade = start;
  gradeStore.listGrade = [grade(1, PRE_BOOK), grade(5, 501), grade(7, 701), grade(12, JOURNEY_BOOK)];
  // Grade 5 alone is in the live-class list, as a string. That makes grade 7 the example of a
  // grade without live classes further down.
  const userStore = new UserStore({ gradeStore: () => gradeStore, zeloGradeList: () => ['5'] });
  userStore.bookIdJournalTHPT = JOURNEY_BOOK;
  userStore.bookIdPre1stGrade = PRE_BOOK;
  const auth = new AuthStore();
  const arenaStore = new ArenaStore();
  const courseStore = new CourseStore();
  const record = selfStudyHomeRecord();
  // An override takes the place of the recorded default, so what it does no longer lands in calls
  // unless it records that itself.
  const deps = testSelfStudyHomeDeps({ userStore, gradeStore, auth, arenaStore, courseStore }, record, overrides);
  // The controller is built but not started: tests that need its listeners call onInit, the others
  // use its methods directly.
  const home = new SelfStudyHomeController(deps);
  const { calls, emitted, prefs, chooser, router } = record;
  return { home, gradeStore, userStore, auth, arenaStore, courseStore, calls, emitted, prefs, chooser, router, deps };
}

describe('the effective grade and book of the home', () => {
  // Grade, book and flags go in; the effective pair comes out. Grade 11 with book 1101 on the
  // journey becomes 12 and 1102, while grade 5 with book 501 stays as it is with both flags on.
  it.each([
    { name: 'grade 12 on the journey', start: grade(12, 1201), journey: true, pre: false, gradeId: 12, bookId: JOURNEY_BOOK },
    { name: 'grade 11 on the journey shows grade 12', start: grade(11, 1101), journey: true, pre: false, gradeId: 12, bookId: JOURNEY_BOOK },
    { name: 'grade 12 without the journey', start: grade(12, 1201), journey: false, pre: false, gradeId: 12, bookId: 1201 },
    { name: 'pre-grade-1 with its flag', start: grade(1, PRE_BOOK), journey: false, pre: true, gradeId: 1, bookId: PRE_BOOK },
    { name: 'pre-grade-1 without its flag keeps grade 1', start: grade(1, PRE_BOOK), journey: false, pre: false, gradeId: 1, bookId: PRE_BOOK },
    { name: 'grade 5 whatever the flags', start: grade(5, 501), journey: true, pre: true, gradeId: 5, bookId: 501 },
  ])('$name', ({ start, journey, pre, gradeId, bookId }) => {
    const { home, userStore } = world(start);
    home.shouldShowStudyJourney = journey;
    home.shouldShowPre1stGrade = pre;
    // With the flag off the store's pre-grade-1 id becomes 999, so the 11 expected for plain grade
    // 1 has to come from the grade's own selected book.
    userStore.bookIdPre1stGrade = pre ? PRE_BOOK : 999;
    expect([home.getGradeId(), home.getBookId()]).toEqual([gradeId, pre && start.gradeId === 1 ? PRE_BOOK : bookId]);
  });
});

describe('changing grade', () => {
  it('does nothing for the grade and book shown', async () => {
    // The arena and practice below are held on purpose: a switch would emit an unsubscribe, so an
    // empty call list shows that the check for "same grade and book" comes before any of the work.
    // The grade and book passed are new objects, and the book has another name, so the ids decide.
    const { home, calls, arenaStore } = world(grade(5, 501));
    arenaStore.arena = new Arena(3);
    arenaStore.currentPractice = new Practice({ id: 9 });
    await home.changeGrade(grade(5, 501), new BookData({ bookId: 501, bookName: 'x' }));
    expect(calls).toEqual([]);
  });

  it('leaves a held arena match before the grade is stored, on the socket service of the moment', async () => {
    const { home, calls, emitted, arenaStore } = world(grade(5, 501));
    arenaStore.arena = new Arena(3);
    arenaStore.currentPractice = new Practice({ id: 9 });
    await home.changeGrade(grade(7, 701), new BookData({ bookId: 701, bookName: 'x' }));
    // Order is the point here: unsubscribe, store, then tab. The slice leaves open what may follow
    // those three.
    expect(calls.slice(0, 3)).toEqual(['emit client_unsubscribe_lightning_fast', 'store grade 7/701', 'tab:zelo']);
    // The event id is that of the arena and the practice id that of the current practice, which is
    // why both are set above.
    expect(emitted).toEqual([['client_unsubscribe_lightning_fast', { event_id: 3, practice_id: 9 }]]);
  });

  it('takes the socket service from the locator at each call', async () => {
    const sockets: string[] = [];
    let current = 'first';
    const { home, arenaStore } = world(grade(5, 501), {
      socketService: () => ({ socket: { emit: () => sockets.push(current) } as never, initSocket: () => null }),
    });
    arenaStore.arena = new Arena(3);
    arenaStore.currentPractice = new Practice({ id: 9 });
    await home.changeGrade(grade(7, 701), null);
    current = 'after sign-in';
    await home.changeGrade(grade(5, 501), null);
    expect(sockets).toEqual(['first', 'after sign-in']);
  });

  it('to grade 1 with the pre-grade-1 book shows the self-study tab and writes its flag', async () => {
    const { home, calls, prefs } = world(grade(5, 501));
    // Starting from false means the true found in the preferences below was written by this
    // switch.
    home.shouldShowPre1stGrade = false;
    await home.changeGrade(grade(1, PRE_BOOK), new BookData({ bookId: PRE_BOOK, bookName: 'Tiền lớp 1' }));
    // No arena is held in this world, so the exact list has no unsubscribe in front of the store
    // step.
    expect(calls).toEqual([`store grade 1/${PRE_BOOK}`, 'tab:self-study']);
    expect(prefs.get('should_show_1st_grade')).toBe(true);
    expect(home.getBookId()).toBe(PRE_BOOK);
  });

  it('moves no tab when the switch fails', async () => {
    // The replacement rejects without recording anything, so an entry in calls could only come
    // from a step that ran despite the failure. The error itself must reach the caller.
    const { home, calls } = world(grade(5, 501), { changeGrade: () => Promise.reject(new Error('offline')) });
    await expect(home.changeGrade(grade(7, 701), null)).rejects.toThrow('offline');
    expect(calls).toEqual([]);
  });
});

describe('push set-up', () => {
  let push: LocalMessaging;
  let notifications: LocalLocalNotifications;
  beforeEach(() => {
    // Both services are replaced before onInit runs, because the controller attaches its listeners
    // to whatever the holders contain at that time.
    push = new LocalMessaging();
    messaging.set(push);
    notifications = new LocalLocalNotifications();
    localNotifications.set(notifications);
  });

  async function started(overrides: Partial<SelfStudyHomeDeps> = {}) {
    const w = world(grade(5, 501), overrides);
    w.home.onInit();
    // onInit isn't awaited, so the tap handler may not be there yet when it returns. Going on
    // before it is set would let a test deliver or tap with nobody listening.
    await vi.waitFor(() => expect(notifications.onSelect).not.toBeNull());
    return w;
  }

  it('uploads a token once, a refreshed one again, and logs only its start', async () => {
    const lines: string[] = [];
    // Collects the debug lines, so the test can search them for parts of the token.
    vi.spyOn(log, 'debug').mockImplementation((text: string) => void lines.push(text));
    const tokens = new LocalPushTokenSource();
    pushTokenSource.set(tokens);
    tokens.token = 'abcdef-secret-token';
    const { home, deps } = await started();
    // The first upload has to be through before the refreshes: the same token arriving again can
    // then be told apart from the first one still on its way.
    await vi.waitFor(() => expect(deps.uploadToken).toHaveBeenCalledTimes(1));
    tokens.refreshToken('abcdef-secret-token');
    tokens.refreshToken('second-token-value');
    // Closing straight after the second refresh must not lose its upload. The exact list also
    // rules out an upload for the repeated first token: three tokens come in, two go out.
    home.onClose();
    await vi.waitFor(() => expect(vi.mocked(deps.uploadToken!).mock.calls).toEqual([['abcdef-secret-token'], ['second-token-value']]));
    expect(lines.some((line) => line.includes('secret') || line.includes('token-value'))).toBe(false);
    // Six characters and an ellipsis are all the log may show of the token.
    expect(lines).toContain('firebase token: abcdef…');
  });

  it('uploads the push token only once the home has drawn its first lists', async () => {
    const tokens = new LocalPushTokenSource();
    pushTokenSource.set(tokens);
    tokens.token = 'abcdef-secret-token';
    // The promise's executor runs synchronously, so drawn is assigned before anyone can call it;
    // the "!" tells the type checker so.
    let drawn!: () => void;
    const homeShown = new Promise<void>((resolve) => (drawn = resolve));
    const { home, deps, auth } = await started({ afterHomeShown: () => homeShown });
    // Waiting for the token in the auth store proves it has been read. The missing upload on the
    // next line is then due to the home not being drawn, not to a token still pending.
    await vi.waitFor(() => expect(auth.tokenFirebase).toBe('abcdef-secret-token'));
    expect(deps.uploadToken).not.toHaveBeenCalled();
    drawn();
    await vi.waitFor(() => expect(deps.uploadToken).toHaveBeenCalledWith('abcdef-secret-token'));
    home.onClose();
  });

  // JSON is routed as the message's data, even when it is an empty object; text that doesn't parse
  // raises one alert and routes nothing; blanks are dropped without an alert.
  it.each([
    { payload: '{}', routed: [{ data: {} }], alerts: 0 },
    { payload: 'not json', routed: [], alerts: 1 },
    { payload: '  ', routed: [], alerts: 0 },
  ])('routes the local payload $payload', async ({ payload, routed, alerts }) => {
    const { home, router, deps } = await started();
    await home.onSelectNotificationLocal(payload);
    expect(router.navigator.mock.calls.map(([m]) => m)).toEqual(routed);
    expect(vi.mocked(deps.alert!).mock.calls.length).toBe(alerts);
    // The alert must carry the parser's message in the middle and the raw payload at its end.
    if (alerts) expect(vi.mocked(deps.alert!).mock.calls[0]![0]).toMatch(/^Error onSelectNotificationLocal: .* not json$/);
  });

  it('shows a foreground push with a notification part, and its tap routes that push', async () => {
    const { home, router } = await started();
    // Data without a notification part: it must not show up in the list of shown notifications
    // checked below.
    push.deliver({ data: { type: '1' } });
    push.deliver({ data: { type: '4', object_id: '9' }, notification: { title: 'Sắp học', body: 'Vào lớp', android: {} } });
    expect(notifications.shown.map(({ title, body, payload }) => ({ title, body, payload }))).toEqual([{ title: 'Sắp học', body: 'Vào lớp', payload: null }]);
    // The tap brings no payload, so the routed data can only be that of the push received in the
    // foreground, which the controller has to keep for it.
    notifications.tap(null);
    await vi.waitFor(() => expect(router.navigator).toHaveBeenCalledTimes(1));
    expect(router.navigator.mock.calls[0]![0].data).toEqual({ type: '4', object_id: '9' });
    home.onClose();
  });

  it('routes the starting message and opened ones until it closes', async () => {
    // Must be set before the start, which is when the controller asks for the message that
    // launched the app.
    push.initialMessage = { data: { type: '7' } };
    const { home, router } = await started();
    await vi.waitFor(() => expect(router.navigator).toHaveBeenCalledTimes(1));
    push.open({ data: { type: '4' } });
    home.onClose();
    // Opened after the close, so type 3 must be missing from the routed list.
    push.open({ data: { type: '3' } });
    expect(router.navigator.mock.calls.map(([m]) => m.data)).toEqual([{ type: '7' }, { type: '4' }]);
  });
});

describe('pressing a subject', () => {
  let events: LocalAnalytics;
  beforeEach(() => {
    events = new LocalAnalytics();
    analytics.set(events);
  });

  const maths = (init: Partial<CourseHome> = {}) => Object.assign(new CourseHome(10), { title: 'Toán 5', subjectId: 1, bookName: 'Sách 501', ...init });
  // Grade 5, subject 1 and book 501 match the world's grade and the card; only course and folder
  // vary, and they decide between opening and choosing.
  const remembered = (courseId: number, folderId: number | null) => new SelectedCourse({ gradeId: 5, subjectId: 1, bookId: 501, courseId, folderId });

  it('opens a remembered course of an allowed folder at once', async () => {
    const { home, chooser } = world(grade(5, 501), { localSelectedCourse: vi.fn().mockResolvedValue(remembered(10, 3)) });
    await home.handleOnPressSubject(maths());
    // The sub source tells the two paths apart: home_listing_subject for a course opened directly,
    // home_listing_combo for one reached through the chooser.
    expect(chooser.goToCourseCallBack).toHaveBeenCalledWith(remembered(10, 3), { source_value: 'home_Primary', source_name: 'home_listing', sub_source_name: 'home_listing_subject' });
    expect(chooser.showBottomSheet).not.toHaveBeenCalled();
    expect(events.named('self_study_entry_course_btn')).toHaveLength(1);
  });

  // Folder 8 isn't allowed, while 3 is in the test above. In the second row the folder is fine,
  // but the card is registered for course 10 and the remembered one is 11.
  it.each([
    { name: 'a folder the configuration omits', course: maths(), choice: remembered(10, 8) },
    { name: 'a registered card whose remembered course is another', course: maths({ isRegister: true }), choice: remembered(11, 3) },
    { name: 'nothing remembered', course: maths(), choice: null },
  ])('opens the chooser for $name', async ({ course, choice }) => {
    const { home, chooser } = world(grade(5, 501), { localSelectedCourse: vi.fn().mockResolvedValue(choice) });
    await home.handleOnPressSubject(course);
    expect(chooser.goToCourseCallBack).not.toHaveBeenCalled();
    const [args, subjectId, title, options] = chooser.showBottomSheet.mock.calls[0]!;
    expect([args, subjectId, title]).toEqual([{ source_value: 'home_Primary', source_name: 'home_listing', sub_source_name: 'home_listing_combo' }, 1, CHOOSER_TITLE]);
    // The first-choice event is logged by this callback, not by opening the sheet. Its course_name
    // takes the card's bookName, "Sách 501", rather than its title.
    options?.callBackLog?.();
    expect(events.named('app_home_select_course_first_time')).toEqual([{ name: 'app_home_select_course_first_time', params: { course_name: 'Sách 501' } }]);
  });

  it('asks the server for a signed-in pupil and opens nothing when that fails', async () => {
    const { home, chooser, auth, deps } = world(grade(5, 501), { remoteSelectedCourse: vi.fn().mockRejectedValue(new Error('500')) });
    auth.isLogin = true;
    await home.handleOnPressSubject(maths());
    // Argument order is book, grade, subject. The press resolves although the request rejects, and
    // it doesn't fall back to the chooser.
    expect(deps.remoteSelectedCourse).toHaveBeenCalledWith(501, 5, 1);
    expect(chooser.goToCourseCallBack).not.toHaveBeenCalled();
    expect(chooser.showBottomSheet).not.toHaveBeenCalled();
  });
});

describe('the study-journey prompt at start-up', () => {
  /** A started home over the real prompt rules, its courses not loaded yet; the welcome is due. */
  function startedWithPrompts(courses: CourseHome[] = [], overrides: Partial<SelfStudyHomeDeps> = {}) {
    preferences.set(new LocalPreferenceStore(null));
    // Refers to user before its declaration below; this works because the arrow reads it when
    // called, and the controller starts only at the end of this function.
    const w = world(grade(5, 501), { remindStudyJourney: () => user.remindStudyJourney(), ...overrides });
    Get.put(UserStore, w.userStore);
    Get.put(AuthStore, w.auth);
    w.auth.isLogin = true;
    const asked: string[] = [];
    const opened: [string, number][] = [];
    const user = new TestUserService();
    user.userNotificationDeps = {
      ...defaultUserNotificationDeps,
      courseStore: () => w.courseStore,
      persistMemory: () => new PersistMemory(),
      client: () =>
        ({
          // The comma expression records the request and then returns the answer. Requests go to
          // asked and prompts to opened, since two requests can end in one prompt.
          welcomeStudyJourneyCheck: async () => (asked.push('welcome'), new ReminderStudyJourney(true, 'Chào mừng em')),
          reminderStudyJourneyCheck: async () => (asked.push('reminder'), new ReminderStudyJourney(true, 'Nhớ học')),
        }) as never,
      showPrompt: async (message, type) => void opened.push([message, type]),
    };
    // Set before onInit, so a non-empty argument means the courses were there first and no later
    // change announces them.
    w.courseStore.listCourseHome = courses;
    w.home.onInit();
    return { ...w, asked, opened };
  }

  it('shows the welcome once the courses of a fresh home arrive after the start, and once only', async () => {
    const { home, courseStore, asked, opened } = startedWithPrompts();
    // The folder ids come from the asynchronous part of the start, so their arrival shows that it
    // has run. They are kept as written, blanks included.
    await vi.waitFor(() => expect(home.listFolderIdShowCourse.value).toEqual([' 3', '4 ']));
    expect(asked).toEqual([]);

    // An empty list doesn't count as courses arriving; the list after it, with one registered
    // course, does.
    courseStore.listCourseHome = [];
    courseStore.listCourseHome = [new CourseHome(1, { isRegister: false }), new CourseHome(2, { isRegister: true })];
    await vi.waitFor(() => expect(opened).toEqual([['Chào mừng em', 1]]));
    // A second arrival must add neither a request nor a prompt: asked stays at two and opened at
    // one.
    courseStore.listCourseHome = [new CourseHome(2, { isRegister: true })];
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Sorted because the order of the two requests isn't part of the rule.
    expect(asked.sort()).toEqual(['reminder', 'welcome']);
    expect(opened).toEqual([['Chào mừng em', 1]]);
  });

  it('asks at the idle moment after the courses arrive, not as they arrive', async () => {
    let idleNow!: () => void;
    const idle = new Promise<void>((resolve) => (idleNow = resolve));
    const { home, courseStore, asked } = startedWithPrompts([], { idle: () => idle });
    await vi.waitFor(() => expect(home.listFolderIdShowCourse.value).toHaveLength(2));
    courseStore.listCourseHome = [new CourseHome(2, { isRegister: true })];
    // A timer fires after the pending promise callbacks, so a request made on arrival would
    // already be in asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    idleNow();
    await vi.waitFor(() => expect(asked.sort()).toEqual(['reminder', 'welcome']));
  });

  it('asks at once when the courses were in before the start', async () => {
    const { opened } = startedWithPrompts([new CourseHome(2, { isRegister: true })]);
    await vi.waitFor(() => expect(opened).toEqual([['Chào mừng em', 1]]));
  });

  it('asks nothing once the home has closed', async () => {
    const { home, courseStore, asked } = startedWithPrompts();
    await vi.waitFor(() => expect(home.listFolderIdShowCourse.value).toHaveLength(2));
    // Closed after the start has finished but before courses arrive, so the close itself has to
    // stop the watch on the list.
    home.onClose();
    courseStore.listCourseHome = [new CourseHome(2, { isRegister: true })];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
  });
});

describe("the tab's first lists read ahead", () => {
  // Hands the test the moment the home counts as drawn: until drawn is called, whatever waits for
  // shown stays put.
  function deferredShown() {
    let drawn!: () => void;
    const shown = new Promise<void>((resolve) => (drawn = resolve));
    return { shown, drawn };
  }
  // Past every continuation the settled wait starts.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { on: 'the live-class tab', liveClassTab: true, read: 1 },
    { on: 'the self-study tab, whose sections read their own', liveClassTab: false, read: 0 },
  ])('on $on, reads them $read time(s), once the home has drawn its lists', async ({ liveClassTab, read }) => {
    const { shown, drawn } = deferredShown();
    // A spy, because in the row with zero reads there is no read to wait for; the question about
    // the tab is the sign that the controller got past the wait.
    const liveClassTabShown = vi.fn(() => liveClassTab);
    const { home, deps } = world(grade(5, 501), { afterHomeShown: () => shown, liveClassTabShown });
    home.onInit();
    await settled();
    expect(deps.readListsAhead).not.toHaveBeenCalled();
    drawn();
    await vi.waitFor(() => expect(liveClassTabShown).toHaveBeenCalled());
    expect(deps.readListsAhead).toHaveBeenCalledTimes(read);
    home.onClose();
  });

  // The live-class tab is reported as shown in both rows, so the tab can't be the reason for
  // reading nothing. Grade 7 lacks live classes; grade 5 has them, but its home closes while still
  // waiting.
  it.each([
    { who: 'a grade without live classes', start: grade(7, 701), closed: false },
    { who: 'a home closed before it was drawn', start: grade(5, 501), closed: true },
  ])('reads none for $who', async ({ start, closed }) => {
    const { shown, drawn } = deferredShown();
    const { home, deps } = world(start, { afterHomeShown: () => shown, liveClassTabShown: () => true });
    home.onInit();
    if (closed) home.onClose();
    drawn();
    // Lets the controller's continuations run first; checking right after drawn would pass
    // whatever they do.
    await settled();
    expect(deps.readListsAhead).not.toHaveBeenCalled();
    if (!closed) home.onClose();
  });
});

describe('self-study home registration', () => {
  it("is the home the user service's grade switch finds", () => {
    const home = Get.put(SelfStudyHomeController, new SelfStudyHomeController({ router: () => new NotificationNavigator() }));
    // Stored under the class and looked up under the service's key, which must lead to the same
    // object. If the key isn't registered the expression is false, and the comparison fails
    // without calling find.
    expect(Get.isRegistered(SELF_STUDY_HOME) && Get.find(SELF_STUDY_HOME)).toBe(home);
  });
});
