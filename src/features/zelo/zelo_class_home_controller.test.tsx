/*
 * Tests the controller of the live-class home: what it loads and in which order, how it sorts the
 * open classes, how it fills the week, and when its popups show. The setUp function puts stores
 * into the app's container around a faked client whose calls answer empty; a case replaces the
 * answers it needs, runs a load or a single check, and reads the controller, the store or the
 * recorded navigation. Popup counts and times live in a box store, which two kits may share to
 * play a later run or a second pupil. The tour flag and its popup queue are global and are reset
 * after each case.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reaction } from 'mobx';
import { fakeNavigator, setUpAppKit, type FakeNavigator } from '../../../test/app_kit';
import { AppNavigator, Get, NavigatorHost, type RouteArgsMap } from '@/framework';
import { InfoPopupModel } from '@/local_file/box/info_popup_model';
import { registerBoxAdapters } from '@/local_file/box/register_box_adapters';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { DateTimeValue } from '@/models/common/json_codec';
import { UserCourseModel } from '@/models/course/user_course_model';
import { ClassJustJoinedModel } from '@/models/zelo/class_just_joined_model';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ListClassJustJoinedModel } from '@/models/zelo/list_class_just_joined_model';
import { NotificationModel } from '@/models/zelo/notification_model';
import { Schedule } from '@/models/zelo/schedule';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { BoxStore, MemoryBoxBackend } from '@/platform/box_store';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { ZeloLessonHomeState, ZeloStore } from '@/store/zelo_store';
import { User } from '@/models/user/user';
import { setUpTrial } from '@/features/video_simulation/trial_test_kit';
import { ZeloClassHomeController } from './zelo_class_home_controller';
import { runFrames, testZeloClassHomeDeps, zeloClassHomeRecord } from './zelo_class_home_test_deps';
import { warmStyleRules } from '../../../test/style_warmup';

setUpAppKit();

const HOUR = 3_600_000;
const MATHS = 1;
const VIETNAMESE = 4;
const ENGLISH = 5;

/**
 * Turns each client method into a mock, so the cases can set answers without casting. The kit
 * supplies just the calls the home needs, and a call to another one would throw.
 */
type Client = { [K in keyof ZeloClient]: ReturnType<typeof vi.fn> };

interface KitOptions {
  signedIn?: boolean;
  /**
   * Null stands for a pupil without a grade; setUp then leaves the book null as well.
   */
  gradeId?: number | null;
  userId?: number;
  /**
   * The clock handed to the controller, fixed for the whole case. It is separate from Date.now,
   * which the lesson helpers use.
   */
  now?: Date;
  courses?: UserCourseModel[];
  /**
   * Pass the same store to two kits to let the second find what the first has written.
   */
  boxes?: BoxStore;
  /**
   * Returned for the book's request alone; the other request for registered classes answers with
   * an empty list.
   */
  registered?: ZeloClass[];
}

/** A lesson starting `hours` from now, an hour long. */
const lessonIn = (id: number, hours: number) =>
  new LessonModel({ id, lessonStartTime: DateTimeValue.fromMillis(Date.now() + hours * HOUR), lessonEndTime: DateTimeValue.fromMillis(Date.now() + (hours + 1) * HOUR) });

/**
 * By default 15 places are free, 5 of 20 being taken, so the class can be offered. The overrides
 * come last: a countStudent of 20 makes it full.
 */
const open = (id: number, subject: number | null, init: Partial<ConstructorParameters<typeof ZeloClass>[0]> = {}) =>
  new ZeloClass({ id, targetSubjectId: subject, targetGradeId: 5, level: ClassLevel.basic, slot: 20, countStudent: 5, ...init });

function setUp({ signedIn = true, gradeId = 5, userId = 7, now = new Date(), courses = [], boxes = new BoxStore(new MemoryBoxBackend()), registered = [] }: KitOptions = {}) {
  const gradeStore = Get.put(GradeStore, gradeStoreWith(gradeId, gradeId === null ? null : 501));
  // Live classes exist for grades 1 to 6 here, which is why the cases use grade 9 for a pupil who
  // has none.
  const user = Get.put(UserStore, new UserStore({ gradeStore: () => gradeStore, zeloGradeList: () => ['1', '2', '3', '4', '5', '6'] }));
  user.user = new User({ id: userId, fullName: 'Nguyễn Minh An' });
  user.userCourses = courses;
  const auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  // Registered classes are requested in two ways, told apart by getPracticeStudent: an explicit
  // null marks the request for the book's classes, which gets the kit's list.
  const client = {
    getListZeloDataClasses: vi.fn(async () => new ZeloClassData([])),
    getListRegisteredClasses: vi.fn(async (_book: unknown, options?: { getPracticeStudent?: unknown }) => (options?.getPracticeStudent === null ? registered : [])),
    getNotificationText: vi.fn(async () => [] as NotificationModel[]),
    getWeeklySchedule: vi.fn(async () => [] as DailyScheduleModel[]),
    getStudentJoinClass: vi.fn(async () => new ListClassJustJoinedModel([])),
    getConfigChangeGrade: vi.fn(async () => new CoreConfigModel()),
  } as unknown as Client;
  const zeloStore = Get.put(ZeloStore, new ZeloStore({ zeloClient: () => client as unknown as ZeloClient, authStore: () => auth, userStore: () => user, gradeStore: () => gradeStore }));
  const nav: FakeNavigator = fakeNavigator({ initialRoute: '/main-page' });
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const record = zeloClassHomeRecord(gradeId);
  const deps = testZeloClassHomeDeps({ client: client as unknown as ZeloClient, authStore: auth, userStore: user, zeloStore, gradeStore, boxes }, nav, record, () => now);
  // Builds a further controller over the same stores and boxes, which plays a new run of the app
  // for the same pupil.
  const make = () => new ZeloClassHomeController(deps);
  const controller = make();
  // Frames asked for by the controller wait in the record until this runs them; act lets React
  // settle the updates they cause.
  const flushFrames = () => act(() => runFrames(record));
  const { home, sheet, changeGradeId } = record;
  return { deps, client, controller, make, user, auth, zeloStore, nav, events, home, sheet, changeGradeId, boxes, flushFrames };
}

type Kit = ReturnType<typeof setUp>;

/**
 * Draws the navigator so that its dialogs can be found and clicked. Cases that merely count
 * showDialog calls on the fake navigator can do without it.
 */
function showDialogs(kit: Kit) {
  render(<NavigatorHost navigator={kit.nav} />);
}

/**
 * This query throws if there is no such dialog or more than one, so using it also checks that a
 * single popup is open.
 */
const dialog = () => screen.getByRole('alertdialog', { name: 'Thông báo' });

// Both are static and would carry over: a flag left on would make the next case queue its popup
// and not show it.
afterEach(() => {
  ShowCaseZelo.isShowCase.set(false);
  ShowCaseZelo.listPopup = [];
});

// The views' style rules are matched once here, not by the first case's queries.
beforeAll(warmStyleRules);

describe('the live-class home’s loads', () => {
  it('loads the open classes of grade 5 and book 501, the book’s registered classes and the notification line of a signed-in pupil', async () => {
    const kit = setUp();
    kit.client.getNotificationText.mockResolvedValue([new NotificationModel('A'), new NotificationModel('B')]);

    await kit.controller.refreshData({ isLoadingShow: true });

    // The book id comes first and the grade last; the registered classes are asked for by the same
    // book.
    expect(kit.client.getListZeloDataClasses).toHaveBeenCalledWith(501, 3, 1, 1, '0,1', 5);
    expect(kit.client.getListRegisteredClasses).toHaveBeenCalledWith(501, { getPracticeStudent: null });
    expect(kit.controller.notificationText).toBe('A B');
    expect(kit.controller.isLoading).toBe(false);
  });

  it('tells the open classes’ readers once when their answer comes', async () => {
    const kit = setUp();
    // Two maths classes, one basic and one advanced, make the answer touch the grouping and both
    // level lists, so that several observed values change together.
    kit.client.getListZeloDataClasses.mockResolvedValueOnce(
      new ZeloClassData([open(1, MATHS), open(2, MATHS, { level: ClassLevel.advanced }), open(3, ENGLISH), open(4, VIETNAMESE)]),
    );
    let told = 0;
    // The first function returns a new array on each run, so any observed write outside a common
    // batch would count as one more change. A result of 1 therefore shows that controller and
    // store are updated together.
    const stop = reaction(
      () => [kit.controller.newClasses, kit.controller.classesBySubject, kit.controller.basicClasses, kit.controller.advancedClasses, kit.zeloStore.newClassesList, kit.zeloStore.homeState],
      () => void (told += 1),
    );
    try {
      await kit.controller.refreshData();
    } finally {
      stop();
    }
    expect(kit.controller.classesBySubject.map((group) => group.map((c) => c.id))).toEqual([[1, 2], [3], [4]]);
    expect(told).toBe(1);
  });

  it('takes the profile the start has just loaded on its first load, and asks for a new one on a later refresh', async () => {
    const kit = setUp();
    // Collects the greatest profile age that each load accepts: up to 30 000 ms on the first load,
    // and 0, hence a fresh profile, on the refresh.
    const asked: (number | undefined)[] = [];
    const controller = new ZeloClassHomeController({ ...kit.deps, setDataUser: async (options) => void asked.push(options?.maxAgeMs) });

    controller.onInit();
    await controller.whenFirstLoaded();
    await controller.refreshData();

    expect(asked).toEqual([30_000, 0]);
  });

  it('asks for the core configuration of its first load once the home has drawn, and of a later refresh at once', async () => {
    const kit = setUp();
    let drawn!: () => void;
    // A promise runs its executor at once, so the resolver is set before the controller is built.
    // Until it is called, the home counts as not yet drawn.
    const homeShown = new Promise<void>((resolve) => (drawn = resolve));
    const controller = new ZeloClassHomeController({ ...kit.deps, afterHomeShown: () => homeShown });

    controller.onInit();
    await controller.whenFirstLoaded();
    // The first load has finished by now, which shows that it does not wait for this request.
    expect(kit.client.getConfigChangeGrade).not.toHaveBeenCalled();
    drawn();
    // The request follows the resolved promise a few microtasks later, so it has to be waited for.
    await vi.waitFor(() => expect(kit.client.getConfigChangeGrade).toHaveBeenCalledOnce());
    await controller.refreshData();
    expect(kit.client.getConfigChangeGrade).toHaveBeenCalledTimes(2);
  });

  it('asks for the registered classes beside the open ones, once the profile is in, and takes them after the open ones', async () => {
    const kit = setUp();
    const asked: string[] = [];
    let endProfile!: () => void;
    const profile = new Promise<void>((resolve) => (endProfile = resolve));
    const controller = new ZeloClassHomeController({ ...kit.deps, setDataUser: () => profile.then(() => void asked.push('profile')) });
    let openClasses!: (data: ZeloClassData) => void;
    // Notes the call and then leaves it unanswered. This lets the registered classes answer first,
    // the order in which they could be taken too early.
    kit.client.getListZeloDataClasses.mockImplementation(() => (asked.push('open classes'), new Promise((resolve) => (openClasses = resolve))));
    kit.client.getListRegisteredClasses.mockImplementation(async (_book, options) => {
      // The book's own request uses the same method; it answers empty and stays out of the log.
      if (options?.getPracticeStudent === null) return [];
      asked.push('registered classes');
      return [open(7, MATHS)];
    });
    const taken = vi.spyOn(kit.zeloStore, 'updateNewClassesList');

    const done = controller.refreshData({ isLoadingShow: true });
    endProfile();
    await vi.waitFor(() => expect(asked).toContain('registered classes'));
    // The registered classes have been requested and their mock needs no release, yet the store is
    // still empty while the open ones are pending.
    expect(kit.zeloStore.registeredClasses).toEqual([]);
    openClasses(new ZeloClassData([]));
    await done;

    expect(asked).toEqual(['profile', 'open classes', 'registered classes']);
    // One update of the open classes serves the whole load; taking the registered ones afterwards
    // does not repeat it.
    expect(taken).toHaveBeenCalledOnce();
    expect(kit.zeloStore.registeredClasses.map((c) => c.id)).toEqual([7]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a guest', { signedIn: false }, ['getListZeloDataClasses']],
    ['a grade-9 pupil', { gradeId: 9 }, ['getConfigChangeGrade']],
  ] as const)('asks for what %s may see only, and ends the loading', async (_case, options, asked) => {
    const kit = setUp(options);
    await kit.controller.refreshData({ isLoadingShow: true });
    // Lists the client methods that were called, in the order the kit declares them. Comparing the
    // full list also fails on a request that should not have been made.
    const called = Object.entries(kit.client)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called).toEqual(asked);
    expect(kit.controller.isLoading).toBe(false);
  });

  it.each([
    ['open classes', 'getListZeloDataClasses', (c: ZeloClassHomeController) => expect(c.newClasses).toEqual([])],
    ['timetable', 'getWeeklySchedule', (c: ZeloClassHomeController) => expect(c.weeklySchedule.map((d) => d.lessons)).toEqual(Array(7).fill([]))],
    ['notifications', 'getNotificationText', (c: ZeloClassHomeController) => expect(c.notificationText).toBe('')],
    ['registered classes of the book', 'getListRegisteredClasses', (c: ZeloClassHomeController) => expect(c.bookRegisteredClasses).toEqual([])],
    ['moved classes', 'getStudentJoinClass', (c: ZeloClassHomeController) => expect(c.justJoinedClasses).toEqual([])],
  ] as const)('takes the fallback when the %s call fails alone, and still ends the loading', async (_case, call, check) => {
    const kit = setUp();
    // Gives the other rows a class to load. In the open-classes row the next line replaces this
    // answer with the failure.
    kit.client.getListZeloDataClasses.mockResolvedValue(new ZeloClassData([open(1, MATHS)]));
    kit.client[call].mockRejectedValue(new Error('offline'));
    await kit.controller.refreshData({ isLoadingShow: true });
    await kit.controller.whenFirstLoaded();
    expect(kit.controller.isLoading).toBe(false);
    check(kit.controller);
  });

  it('ends the loading without a rejection when a store it reads is not in place', async () => {
    const kit = setUp();
    const controller = new ZeloClassHomeController({
      ...kit.deps,
      // Throws as a lookup of an unregistered store would. The refresh has to resolve all the
      // same, or the page would keep its loading state.
      userStore: () => {
        throw new Error('"UserStore" not found');
      },
    });
    await expect(controller.refreshData({ isLoadingShow: true })).resolves.toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });
});

describe('the open classes’ sorting', () => {
  const ids = (classes: readonly ZeloClass[]) => classes.map((c) => c.id);

  // With several subjects each gets one entry, so the second maths class, 4, is left out. With one
  // subject the first basic and the first advanced class stay; class 3 repeats a level and class 4
  // has an unknown one. In the fourth row 9 students beat 3, so class 2 stands for maths. In the
  // last row the maths lessons start in 30 and 20 hours: class 2 wins, and also precedes English
  // at 25 hours.
  it.each([
    ['three subjects: one entry per subject with free places', [open(1, MATHS), open(2, ENGLISH), open(3, VIETNAMESE), open(4, MATHS)], [1, 2, 3]],
    [
      'one subject: at most one basic and one advanced class',
      [open(1, MATHS), open(2, MATHS, { level: ClassLevel.advanced }), open(3, MATHS), open(4, MATHS, { level: ClassLevel.unknown })],
      [1, 2],
    ],
    ['a full class and one without slot are offered nowhere', [open(1, MATHS, { countStudent: 20 }), open(2, MATHS, { slot: null }), open(3, ENGLISH)], [3]],
    ['same state and same first start time: more students first', [open(1, MATHS, { countStudent: 3, schedules: [new Schedule({ startTime: '19:00' })] }), open(2, MATHS, { countStudent: 9, schedules: [new Schedule({ startTime: '19:00' })] }), open(3, ENGLISH)], [2, 3]],
    ['the earlier first lesson first', [open(1, MATHS, { lesson: [lessonIn(11, 30)] }), open(2, MATHS, { lesson: [lessonIn(21, 20)] }), open(3, ENGLISH, { lesson: [lessonIn(31, 25)] })], [2, 3]],
  ])('%s', (_case, classes, offered) => {
    const kit = setUp();
    // Called directly, without a request, so the outcome depends on the given classes and the
    // stores alone.
    kit.controller.refreshNewClassList(classes);
    expect(ids(kit.controller.newClasses)).toEqual(offered);
  });

  it('lists a subject with an unexpired course of grade 5 first, and keeps full classes in the store only', async () => {
    // English is the later class here, starting in 30 hours against half an hour for maths. The
    // pupil's valid course outweighs the start time, which gives the order 2, 1.
    const kit = setUp({ courses: [new UserCourseModel({ gradeId: 5, subjectId: ENGLISH, expried: false })] });
    const full = open(9, MATHS, { countStudent: 20 });
    kit.client.getListZeloDataClasses.mockResolvedValue(new ZeloClassData([open(1, MATHS, { lesson: [lessonIn(11, 0.5)] }), open(2, ENGLISH, { lesson: [lessonIn(21, 30)] }), full]));
    await kit.controller.refreshData();
    expect(ids(kit.controller.newClasses)).toEqual([2, 1]);
    // The store keeps the full class, while the offer and its groups leave it out. Code that needs
    // the complete list has to read the store.
    expect(kit.zeloStore.newClassesList).toContain(full);
    expect(kit.controller.classesBySubject.flat()).not.toContain(full);
  });

  it('changes only the pending list on a timer refresh while the tour runs', () => {
    const kit = setUp();
    kit.controller.refreshNewClassList([open(1, MATHS)]);
    ShowCaseZelo.isShowCase.set(true);
    // The tour has begun, so this list waits in pendingNewClasses and class 1 stays on screen.
    // Replacing the visible classes would change the page the tour is pointing at.
    kit.controller.refreshNewClassList([open(2, ENGLISH), open(3, MATHS)]);
    expect(ids(kit.controller.newClasses)).toEqual([1]);
    expect(ids(kit.controller.pendingNewClasses)).toEqual([2, 3]);
  });

  // A lesson that began half an hour ago and lasts an hour is running now, hence live; one in 30
  // hours leaves the state at isNew. A registered class outweighs both, so the last row gives none
  // despite its running lesson.
  it.each([
    ['a live class, no registered class', [], [open(1, MATHS, { lesson: [lessonIn(11, -0.5)] })], ZeloLessonHomeState.live],
    ['no live class, no registered class', [], [open(1, MATHS, { lesson: [lessonIn(11, 30)] })], ZeloLessonHomeState.isNew],
    ['registered classes', [open(5, MATHS)], [open(1, MATHS, { lesson: [lessonIn(11, -0.5)] })], ZeloLessonHomeState.none],
  ])('sets the home state with %s', (_case, registered, classes, state) => {
    const kit = setUp();
    kit.zeloStore.registeredClasses = registered;
    kit.controller.refreshNewClassList(classes);
    expect(kit.zeloStore.homeState).toBe(state);
  });
});

describe('the week’s timetable', () => {
  // A date with a time but no zone is read as local time, whereas a bare date would be read as UTC
  // and could fall on the neighbouring day.
  const at = (iso: string) => new Date(iso);
  const day = (date: string, lessons: LessonModel[]) => new DailyScheduleModel({ date: DateTimeValue.fromDate(at(date)), lessons });

  // The number is the weekday's index in the week, with Sunday as 0. The Saturday row crosses into
  // 2027 and must still begin on 27 December 2026.
  it.each([
    ['a Sunday', '2026-12-27T10:00:00', 0, '2026-12-27'],
    ['a Wednesday', '2026-12-30T10:00:00', 3, '2026-12-27'],
    ['a Saturday', '2027-01-02T10:00:00', 6, '2026-12-27'],
  ])('runs Sunday to Saturday around %s, today selected', async (_case, now, today, sunday) => {
    const kit = setUp({ now: at(now) });
    await kit.controller.refreshData();
    const dates = kit.controller.weeklySchedule.map((d) => d.date!.toDate());
    expect(dates).toHaveLength(7);
    expect(dates[0]!.toDateString()).toBe(at(`${sunday}T00:00:00`).toDateString());
    // Compared by identity: the selected day is the very slot of the week, not a copy with the
    // same date.
    expect(kit.controller.selectedDay).toBe(kit.controller.weeklySchedule[today]);
  });

  it('puts a server day in the slot of its weekday with the slot’s own date, and keeps seven empty days with today selected when the call fails', async () => {
    const kit = setUp({ now: at('2026-12-30T10:00:00') });
    const lesson = lessonIn(1, 5);
    // 4 January 2027 is a Monday, but of the following week. Its lesson still goes into slot 1,
    // and the slot keeps its own date, 28 December 2026.
    kit.client.getWeeklySchedule.mockResolvedValueOnce([day('2027-01-04T00:00:00', [lesson])]);
    await kit.controller.refreshData();
    const monday = kit.controller.weeklySchedule[1]!;
    expect(monday.lessons).toEqual([lesson]);
    expect(monday.date!.toDate().toDateString()).toBe(at('2026-12-28T10:00:00').toDateString());

    // The week now holds a lesson from the first answer. After the failure it must be gone: seven
    // empty days replace the old ones, and Wednesday, index 3, is selected.
    kit.client.getWeeklySchedule.mockRejectedValueOnce(new Error('offline'));
    await kit.controller.refreshData();
    expect(kit.controller.weeklySchedule.map((d) => d.lessons)).toEqual(Array(7).fill([]));
    expect(kit.controller.selectedDay).toBe(kit.controller.weeklySchedule[3]);
  });

  it('tells the week’s readers once when its answer comes, however many days it holds', async () => {
    const kit = setUp({ now: at('2026-12-30T10:00:00') });
    let answer: (days: DailyScheduleModel[]) => void = () => {};
    kit.client.getWeeklySchedule.mockReturnValueOnce(new Promise<DailyScheduleModel[]>((resolve) => (answer = resolve)));
    const load = kit.controller.refreshData();
    // The reaction is attached once the request is under way, so changes made earlier in the load
    // are not counted.
    await vi.waitFor(() => expect(kit.client.getWeeklySchedule).toHaveBeenCalled());
    const told: DailyScheduleModel[][] = [];
    const stop = reaction(
      () => [kit.controller.weeklySchedule, kit.controller.selectedDay] as const,
      ([week]) => told.push(week),
    );
    try {
      answer([day('2026-12-28T00:00:00', [lessonIn(1, 5)]), day('2026-12-29T00:00:00', [lessonIn(2, 6)]), day('2026-12-30T00:00:00', [lessonIn(3, 7)])]);
      await load;
    } finally {
      stop();
    }
    expect(told).toHaveLength(1);
    // Monday to Wednesday fill slots 1 to 3 and the other four stay empty. Three days arriving in
    // one notification shows that the slots are not published one after another.
    expect(told[0]!.map((d) => d.lessons?.map((l) => l.id))).toEqual([[], [1], [2], [3], [], [], []]);
    expect(kit.controller.selectedDay).toBe(told[0]![3]);
  });
});

describe('the change-grade popup', () => {
  // The last day of the notice, counted from now; a negative number puts it in the past.
  const config = (inDays: number) => new CoreConfigModel({ endDateNotifyOfGradeChange: DateTimeValue.fromMillis(Date.now() + inDays * 24 * HOUR) });
  // The count is stored under the pupil's id, so another pupil on the same device has a count of
  // their own.
  const KEY = 'userId_7_change_grade';

  /** One app run's check; it settles when its popup closes. */
  function run(kit: Kit): Promise<void> {
    // Raised before each run because the kit's one user store outlives the controllers built by
    // make.
    kit.user.changeGradePopupPending = true;
    return kit.make()._getCoreConfigChangeGrade();
  }

  it('stores 2, then 1, then 0 over three runs, then never shows again', async () => {
    const kit = setUp();
    kit.client.getConfigChangeGrade.mockResolvedValue(config(30));
    showDialogs(kit);
    const counts: (number | null)[] = [];
    // A check settles when its popup closes, so the first three rounds wait for the dialog
    // instead; awaiting the check there would block before the click. The fourth round shows
    // nothing and can await the check directly.
    for (let i = 0; i < 4; i++) {
      const checked = run(kit);
      if (i < 3) await screen.findByRole('alertdialog');
      else await checked;
      // Read while the popup is still open: a showing is counted when it appears, not when it is
      // answered.
      counts.push((await kit.boxes.openBox('numberBox')).get<number>(KEY));
      if (i < 3) await userEvent.click(within(dialog()).getByRole('button', { name: 'Đóng' }));
      await checked;
    }
    expect(counts).toEqual([2, 1, 0, 0]);
    expect(kit.nav.calls.filter((c) => c.method === 'showDialog')).toHaveLength(3);
  });

  // Both answers end the remaining showings, but only the wish to change opens the grade sheet,
  // hence 1 and 0.
  it.each([
    ['Thay đổi lớp', 1],
    ['Giữ nguyên lớp hiện tại', 0],
  ])('writes 0 at once on "%s"', async (button, sheets) => {
    const kit = setUp();
    kit.client.getConfigChangeGrade.mockResolvedValue(config(30));
    showDialogs(kit);
    // Not awaited, since it settles only after the button below has closed the popup.
    void run(kit);
    expect(within(await screen.findByRole('alertdialog')).getByText('Sắp bắt đầu năm học mới, lớp hiện tại của bạn đang là lớp 5, bạn có muốn thay đổi lớp không?')).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: button }));
    expect((await kit.boxes.openBox('numberBox')).get<number>(KEY)).toBe(0);
    expect(kit.sheet).toHaveBeenCalledTimes(sheets);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('reads grade 0 for a pupil without a grade, and never shows after the end date', async () => {
    const kit = setUp({ gradeId: null });
    kit.client.getConfigChangeGrade.mockResolvedValue(config(30));
    showDialogs(kit);
    void run(kit);
    expect(within(await screen.findByRole('alertdialog')).getByText(/đang là lớp 0,/)).toBeInTheDocument();

    // A second kit replaces the stores in the container. Its notice ended a day ago, so no popup
    // opens and the check can be awaited.
    const late = setUp();
    late.client.getConfigChangeGrade.mockResolvedValue(config(-1));
    await run(late);
    expect(late.nav.calls.filter((c) => c.method === 'showDialog')).toEqual([]);
  });
});

describe('the change-class popup', () => {
  // The pupil's id can be given as 0 to play an answer that names no pupil; the cases for shared
  // devices rely on that.
  const moved = (gradeId: number, userId = 7) => new ClassJustJoinedModel({ classId: 12, targetGradeId: gradeId, targetSubjectId: MATHS, level: 1, userId });

  it('sends no time on the first check and the stored local time later; a failed call keeps the stored time', async () => {
    const boxes = new BoxStore(new MemoryBoxBackend());
    // Months count from 0, so 11 is December. The hour, minute and second have one digit each,
    // which shows the padding in the stored "08:05:09".
    const kit = setUp({ boxes, now: new Date(2026, 11, 28, 8, 5, 9) });
    await kit.controller._getClassJustJoined();
    const later = setUp({ boxes, now: new Date(2026, 11, 29, 9, 0, 0) });
    // Only the first of the two checks fails. It must not move the stored time, or moves made
    // since then would be missed; the second check therefore sends the same time again, and its
    // success stores 09:00:00.
    later.client.getStudentJoinClass.mockRejectedValueOnce(new Error('offline'));
    await later.controller._getClassJustJoined();
    await later.controller._getClassJustJoined();
    expect(kit.client.getStudentJoinClass.mock.calls).toEqual([[null]]);
    expect(later.client.getStudentJoinClass.mock.calls).toEqual([['2026-12-28 08:05:09'], ['2026-12-28 08:05:09']]);
    expect((await boxes.openBox('timeBox')).get('userId_7_time')).toBe('2026-12-29 09:00:00');
  });

  // The pupil is in grade 5. A move to grade 6 offers to switch the grade, while a move within
  // grade 5 has nothing to decide and gets a plain OK.
  it.each([
    [
      'a class of grade 6',
      6,
      'Bạn đã được chuyển lên Lớp Toán tiêu chuẩn 6. Bạn có muốn thay đổi thông tin cá nhân để hiển thị lớp học phù hợp không?',
      ['Chuyển sang lớp 6', 'Để sau'],
    ],
    ['a class of the same grade', 5, 'Bạn đã được chuyển lên Lớp Toán tiêu chuẩn 5.', ['OK']],
  ])('tells of %s', async (_case, grade, text, buttons) => {
    const kit = setUp();
    showDialogs(kit);
    await kit.controller.showPopUpChangeClass(moved(grade));
    expect(within(dialog()).getByText(text)).toBeInTheDocument();
    // The empty text at the front belongs to the close icon, which is a button too.
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['', ...buttons]);
  });

  it('switches the grade on "Chuyển sang lớp 6", ends the popup and raises the grade guide', async () => {
    const kit = setUp();
    showDialogs(kit);
    const joined = moved(6);
    // This resolves with the popup still on screen, unlike the change-grade check, which settles
    // on closing.
    await kit.controller.showPopUpChangeClass(joined);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Chuyển sang lớp 6' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(kit.changeGradeId).toHaveBeenCalledWith(6);
    // Accepting uses up the remaining showings, so the same move is not offered again after the
    // switch.
    expect(joined.numberPopup).toBe(0);
    expect(kit.controller.showGradeGuide).toBe(true);
  });

  it('uses one showing on the close icon, none left after "Để sau"', async () => {
    const kit = setUp();
    showDialogs(kit);
    const joined = moved(6);
    await kit.controller.showPopUpChangeClass(joined);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Đóng' }));
    // The icon costs a single showing and leaves 2, so the popup may return.
    expect(joined.numberPopup).toBe(2);
    await kit.controller.showPopUpChangeClass(joined);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Để sau' }));
    expect(joined.numberPopup).toBe(0);
    // With 0 left the call does nothing, and the total stays at two dialogs.
    await kit.controller.showPopUpChangeClass(joined);
    expect(kit.nav.calls.filter((c) => c.method === 'showDialog')).toHaveLength(2);
  });

  it('gives two pupils of one device each their own popup of the same class', async () => {
    // One box store for both kits, as two pupils signing in on the same device would have.
    const boxes = new BoxStore(new MemoryBoxBackend());
    const first = setUp({ boxes, userId: 7 });
    // The answer carries pupil id 0; the controller files the move under the pupil who is signed
    // in, which the pairs 12, 7 and 12, 8 below confirm.
    first.client.getStudentJoinClass.mockResolvedValue(new ListClassJustJoinedModel([moved(6, 0)]));
    await first.controller._getClassJustJoined();
    const second = setUp({ boxes, userId: 8 });
    second.client.getStudentJoinClass.mockResolvedValue(new ListClassJustJoinedModel([moved(6, 0)]));
    await second.controller._getClassJustJoined();
    expect(second.controller.justJoinedClasses.map((j) => [j.classId, j.userId])).toEqual([
      [12, 7],
      [12, 8],
    ]);
    showDialogs(second);
    // Both stored moves are offered to pupil 8, but the one that belongs to pupil 7 opens nothing.
    for (const joined of second.controller.justJoinedClasses) await second.controller.showPopUpChangeClass(joined);
    expect(second.nav.calls.filter((c) => c.method === 'showDialog')).toHaveLength(1);
  });

  it('closes on the browser’s back button and leaves the main page on screen', async () => {
    const kit = setUp();
    // A real navigator is needed here, because the case depends on the browser's history and not
    // on recorded calls.
    const nav = new AppNavigator<RouteArgsMap>({ routes: { routes: [{ name: '/main-page', page: () => ({ default: () => <main aria-label="/main-page" /> }) }], unknownRoute: '/main-page' }, initialRoute: '/main-page' });
    try {
      const controller = new ZeloClassHomeController({ ...kit.deps, navigator: () => nav });
      render(<NavigatorHost navigator={nav} />);
      await controller.showPopUpChangeClass(moved(6));
      expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
      // Going back takes effect later, so the listener is in place before the call; otherwise the
      // event could be missed.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(nav.stack.map((e) => e.name)).toEqual(['/main-page']);
      expect(screen.getByRole('main', { name: '/main-page' })).toBeInTheDocument();
    } finally {
      // Runs even when a check fails, so the real navigator does not outlive its case.
      nav.dispose();
    }
  });

  it('queues the popup while the tour runs', async () => {
    const kit = setUp();
    ShowCaseZelo.isShowCase.set(true);
    await kit.controller.showPopUpChangeClass(moved(6));
    // The popup is held as a queue entry, and the navigator has received no call at all.
    expect(ShowCaseZelo.listPopup).toHaveLength(1);
    expect(kit.nav.calls).toEqual([]);
  });

  it('shows the moves after the run’s first load, including its just-joined check', async () => {
    const kit = setUp();
    kit.client.getStudentJoinClass.mockResolvedValue(new ListClassJustJoinedModel([moved(6, 0)]));
    showDialogs(kit);
    // Started before the load and awaited after it, because it waits for the first load, with its
    // just-joined check, before looking for moves.
    const popups = kit.controller.handleValueInBox();
    void kit.controller.refreshData();
    await popups;
    kit.flushFrames();
    expect(await screen.findByText(/Lớp Toán tiêu chuẩn 6/)).toBeInTheDocument();
  });
});

describe('the class popup', () => {
  // Fixed in the past, so that courses can be dated on either side of the day of joining.
  const joinedAt = DateTimeValue.fromMillis(Date.now() - 30 * 24 * HOUR);
  // Lessons on Monday and Wednesday: weekdays 1 and 3 are worded as "Thứ 2" and "Thứ 4" in the
  // popup and as "t2t4" in the event.
  const class1 = new ZeloClass({
    id: 1,
    targetGradeId: 5,
    targetSubjectId: MATHS,
    level: ClassLevel.basic,
    teacherId: 31,
    joinedAt,
    hasManySchedule: [new Schedule({ startTime: '19:00', endTime: '20:30', dayOfWeek: 1, dayOfWeeks: [1, 3] }), new Schedule({ startTime: '19:00', endTime: '20:30', dayOfWeek: 3, dayOfWeeks: [1, 3] })],
    classLessons: [new LessonModel({ id: 101, lessonStartTime: DateTimeValue.fromDate(new Date(2026, 11, 28, 19, 0)), lessonEndTime: DateTimeValue.fromDate(new Date(2026, 11, 28, 20, 30)) })],
  });
  const english = new ZeloClass({ id: 3, targetGradeId: 5, targetSubjectId: ENGLISH, level: ClassLevel.basic, joinedAt });
  // The days are counted from the joining date: -1 is a course the pupil already had, 2 one that
  // came afterwards.
  const course = (subjectId: number, days: number) => new UserCourseModel({ gradeId: 5, subjectId, expried: false, createDate: DateTimeValue.fromMillis(joinedAt.millisecondsSinceEpoch + days * 24 * HOUR) });

  // Plays the opening of the home. The popup check is started first but awaited last; awaiting it
  // before the load has begun would leave it waiting.
  async function firstOpen(kit: Kit) {
    showDialogs(kit);
    const popups = kit.controller.handleValueInBox();
    await kit.controller.refreshData();
    await popups;
  }

  // A course from before joining gives no reason to ask about keeping the schedule, so no popup
  // opens. One created two days after joining opens one.
  it.each([
    ['a course created before joining', [course(MATHS, -1)], 0],
    ['a course created after joining', [course(MATHS, 2)], 1],
  ])('counts only %s', async (_case, courses, shown) => {
    const kit = setUp({ courses, registered: [class1] });
    await firstOpen(kit);
    expect(kit.nav.calls.filter((c) => c.method === 'showDialog')).toHaveLength(shown);
  });

  it('shows one popup per run, the one with most showings left, with class 1’s schedule', async () => {
    const boxes = new BoxStore(new MemoryBoxBackend());
    const kit = setUp({ boxes, courses: [course(MATHS, 2), course(ENGLISH, 2)], registered: [english, class1] });
    registerBoxAdapters(boxes);
    // English has a single showing left while maths has no record yet and so more to spend. Maths
    // wins although English comes first among the registered classes. The adapters are registered
    // beforehand because the box holds a model object.
    await (await boxes.openBox('zeloBox')).put('userId_7_gradeId_5_subjectId_5', new InfoPopupModel(5, ENGLISH, 1));
    await firstOpen(kit);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The expected text has two spaces before its last word. The default normaliser would collapse
    // them on the page, so it is replaced by one that leaves the text alone.
    expect(
      within(dialog()).getByText('Đăng ký gói tự học môn Toán 5 thành công. Bạn có muốn giữ lịch “Lớp Toán tiêu chuẩn 5” lúc 19:00 Thứ 2 & Thứ 4 hàng  tuần?', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    // A second check in the same run must not open the English popup on top of the first.
    await kit.controller.handleValueInBox();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it("asks for the book's classes of its first load once the home has drawn, and shows its popup only with them", async () => {
    const kit = setUp({ courses: [course(MATHS, 2)], registered: [class1] });
    let drawn!: () => void;
    const homeShown = new Promise<void>((resolve) => (drawn = resolve));
    const controller = new ZeloClassHomeController({ ...kit.deps, afterHomeShown: () => homeShown });
    // Picks out the requests for the book's classes by their explicit null, since the other
    // registered classes are fetched through the same method.
    const bookClasses = () => kit.client.getListRegisteredClasses.mock.calls.filter(([, options]) => options?.getPracticeStudent === null);
    showDialogs(kit);
    const popups = controller.handleValueInBox();
    controller.onInit();
    await controller.whenFirstLoaded();
    // The first load is over, yet these classes have not been asked for, and the popup check is
    // still pending.
    expect(bookClasses()).toEqual([]);
    drawn();
    // Settles once the home has been drawn and the book's classes have arrived; the popup needs
    // them to know the class and its schedule.
    await popups;
    expect(bookClasses()).toHaveLength(1);
    expect(kit.nav.calls.filter((c) => c.method === 'showDialog')).toHaveLength(1);
  });

  it('asks nothing of a home whose stores went before it was drawn, and fails nothing', async () => {
    const kit = setUp({ courses: [course(MATHS, 2)], registered: [class1] });
    let drawn!: () => void;
    const homeShown = new Promise<void>((resolve) => (drawn = resolve));
    // Switched on between the first load and the drawing of the home, so the delayed part of the
    // load finds the store gone.
    let storesGone = false;
    const authStore = kit.deps.authStore!;
    const controller = new ZeloClassHomeController({
      ...kit.deps,
      afterHomeShown: () => homeShown,
      authStore: () => {
        if (storesGone) throw new Error('"AuthStore" not found');
        return authStore();
      },
    });
    controller.onInit();
    await controller.whenFirstLoaded();
    storesGone = true;
    drawn();
    // The delayed load has to end quietly: with the home already left, a rejection would have
    // nobody to handle it.
    await expect(controller.whenBookClassesLoaded()).resolves.toBeUndefined();
    expect(kit.client.getListRegisteredClasses.mock.calls.filter(([, options]) => options?.getPracticeStudent === null)).toEqual([]);
  });

  it('logs the reschedule and opens the registration page on "Chọn lịch khác"', async () => {
    const kit = setUp({ courses: [course(MATHS, 2)], registered: [class1] });
    await firstOpen(kit);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Chọn lịch khác' }));
    // The lesson days and hours are joined without separators: "t2t4" for the two days, "19h00"
    // and "20h30" run together for the times.
    expect(kit.events.events.filter((e) => e.name === 'live_class_detail_reschedule_btn').map((e) => e.params)).toEqual([
      expect.objectContaining({ lesson_day: 't2t4', lesson_hours: '19h0020h30', class_id: 1, teacher_id: 31, subject_id: MATHS, grade_id: 5 }),
    ]);
    expect(kit.nav.pushed).toEqual([{ name: '/register-zelo-class-page', args: expect.objectContaining({ action_type: 'update', source_value: 'zelo_class_home', class_id: 1, zelo_class: class1 }) }]);
    // Choosing another schedule spends the remaining showings, so the question does not come back
    // for this subject.
    expect((await kit.boxes.openBox('zeloBox')).get('userId_7_gradeId_5_subjectId_1')).toEqual(expect.objectContaining({ numberShowPopup: 0 }));
  });

  it('queues the popup while the tour runs', async () => {
    const kit = setUp({ courses: [course(MATHS, 2)], registered: [class1] });
    ShowCaseZelo.isShowCase.set(true);
    await firstOpen(kit);
    expect(ShowCaseZelo.listPopup).toHaveLength(1);
    // The queue holds functions that open their popup when called, which is how it can be shown
    // after the tour.
    await act(() => ShowCaseZelo.listPopup[0]!());
    expect(dialog()).toBeInTheDocument();
  });
});

describe('the live-class home’s trial offer', () => {
  // Null is passed on as null; the default of 20 places applies only when the slot is left out.
  const cls = (id: number, targetSubjectId: number, countStudent: number | null, slot: number | null = 20) => new ZeloClass({ id, targetSubjectId, countStudent, slot });

  it('reloads the open classes of the grade into the offer, the loading shown while it runs', async () => {
    const kit = setUpTrial({ classes: [] });
    let answer!: (data: ZeloClassData) => void;
    // Replaces a single answer and keeps its resolver, so the case decides when the load may go
    // on.
    kit.zeloClient.getListZeloDataClasses.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    const done = kit.home.refreshData({ isLoadingShow: true });
    // Read before any await: the flag is raised as soon as the refresh is called.
    expect(kit.home.isLoading).toBe(true);
    answer(new ZeloClassData([cls(1, 1, 3), cls(2, 5, 1)]));
    await done;

    expect(kit.home.isLoading).toBe(false);
    expect(kit.zeloClient.getListZeloDataClasses).toHaveBeenLastCalledWith(501, 3, 1, 1, '0,1', 5);
    expect(kit.home.listClassGroupBySubject.map((g) => g.map((c) => c.id))).toEqual([[1], [2]]);
  });

  it('brings the store’s lesson logic: the offered classes’ lessons are timed as soon as the store takes them', async () => {
    const kit = setUpTrial({ classes: [] });
    const inTwoHours = new LessonModel({ id: 7, lessonStartTime: DateTimeValue.fromMillis(Date.now() + 2 * 3_600_000), lessonEndTime: DateTimeValue.fromMillis(Date.now() + 3 * 3_600_000) });
    kit.zeloClient.getListZeloDataClasses.mockResolvedValueOnce(new ZeloClassData([new ZeloClass({ id: 1, lesson: [inTwoHours] })]));
    const store = Get.find(ZeloStore);
    const armed: [number, boolean][] = [];
    // Keeps the original method with its store, as the spy below has to run it and must not call
    // itself.
    const take = store.updateNewClassesList.bind(store);
    vi.spyOn(store, 'updateNewClassesList').mockImplementation((classes) => {
      // The original runs first, so the timer is read in the state this update leaves behind. A
      // lesson two hours ahead gives the store something to time.
      take(classes);
      armed.push([classes.length, store.timer.isPending]);
      return classes;
    });

    await kit.home.refreshData();

    // The home's own first reload (with no class) may land in between.
    expect(armed).toContainEqual([1, true]);
  });

  it('loads nothing for a grade without live classes and keeps a failed load quiet', async () => {
    const kit = setUpTrial({ gradeId: 9, classes: [] });
    // Calls made while the kit was set up are forgotten; without this they would fail the check
    // below.
    kit.zeloClient.getListZeloDataClasses.mockClear();
    await kit.home.refreshData();
    expect(kit.zeloClient.getListZeloDataClasses).not.toHaveBeenCalled();

    const offered = setUpTrial({ classes: [] });
    offered.zeloClient.getListZeloDataClasses.mockRejectedValueOnce(new Error('offline'));
    // The caller sees a normal end after the failed request, and the loading flag is lowered as
    // after a good one.
    await expect(offered.home.refreshData({ isLoadingShow: true })).resolves.toBeUndefined();
    expect(offered.home.isLoading).toBe(false);
  });
});
