/*
 * Drives the counter, inbox and study-journey prompts of the user service through a client on a
 * fake host. Before each case the stores, the device memory and a table of replies are rebuilt,
 * and a catch-all handler notes each request in `seen` before it looks up the reply. Prompts end
 * up in `opened` instead of on screen. Services must be created inside a case, because
 * TestUserService finds its stores while it is constructed. The prompt flow runs on after its
 * method resolves, so those cases poll for the outcome.
 */
import { http, HttpResponse } from 'msw';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { CourseHome } from '@/models/course/course_home';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { testUserNotificationDeps } from './user_service_notification_test_deps';
import { TestUserService } from './user_service_test_kit';

setUpChainTestKit();

let userStore: UserStore;
let auth: AuthStore;
let courseStore: CourseStore;
let memory: PersistMemory;
/** Path and body of every request the fake host received. */
let seen: { path: string; body: string }[];
/**
 * Replies by pathname, looked up when a request arrives, so a case can swap an entry between two
 * calls; a path without an entry gets a 404.
 */
let answers: Record<string, () => Response | Promise<Response>>;
/** The study-journey prompts asked to open, in order. */
let opened: { message: string; type: number }[];

/**
 * Gives callbacks that are already queued one timer turn to run. Before a "nothing more happened"
 * check it lets a late dialog or request show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  preferences.set(new LocalPreferenceStore(null));
  memory = new PersistMemory();
  Get.put(GradeStore, gradeStoreWith(5, 52));
  userStore = Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = true;
  courseStore = Get.put(CourseStore, new CourseStore());
  // One registered course is enough to allow the prompts; placing it second shows that the whole
  // list is searched.
  courseStore.listCourseHome = [new CourseHome(1, { isRegister: false }), new CourseHome(2, { isRegister: true })];
  opened = [];
  seen = [];
  answers = {
    '/api/notify/count/unread': () => HttpResponse.json(envelope({ count_unread: 4 })),
    '/api/notify': () => HttpResponse.json(envelope([{ id: '1', title: 'Chào' }])),
    '/api/notify/update/alert': () => HttpResponse.json(envelope(null)),
    '/api/study-journey/show/popup/welcome': () => HttpResponse.json(envelope({ is_show: true, message: 'Chào mừng' })),
    '/api/study-journey/show/popup/reminder': () => HttpResponse.json(envelope({ is_show: true, message: 'Nhớ học' })),
  };
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      // Noted before the reply is chosen, so a request counts as received even while its answer is
      // held back or is a 404.
      seen.push({ path, body: await request.text() });
      return (answers[path] ?? (() => new HttpResponse(null, { status: 404 })))();
    }),
  );
});

/**
 * The record keeps the array `opened` points to at this moment, so a case must not reassign
 * `opened` afterwards. `seen` may be replaced, since the handler reads the variable on each
 * request.
 */
function service(): TestUserService {
  const user = new TestUserService();
  user.userNotificationDeps = testUserNotificationDeps(memory, { opened });
  return user;
}

const paths = () => seen.map((r) => r.path);

describe('notification counter and inbox', () => {
  // The login check comes before both the request and the store write, so a guest's counter stays
  // at 2 instead of dropping to 0.
  it('a guest sends no /api/notify request and keeps the counter and inbox', async () => {
    auth.isLogin = false;
    userStore.numberNewNotification = 2;

    await service().setNumberNewNotification();
    await service().setNotificationData();

    expect(seen).toEqual([]);
    expect([userStore.numberNewNotification, userStore.notifications]).toEqual([2, []]);
  });

  it.each([
    { what: 'the unread count', answer: () => HttpResponse.json(envelope({ count_unread: 4 })), expected: 4 },
    { what: 'no "count_unread" as 0', answer: () => HttpResponse.json(envelope({})), expected: 0 },
    { what: 'a failed request as 0', answer: () => HttpResponse.json(envelope('not a record')), expected: 0 },
  ])('stores $what', async ({ answer, expected }) => {
    // Starting from 9 proves that the 0 in the last two rows was written by the call and is not a
    // leftover.
    userStore.numberNewNotification = 9;
    answers['/api/notify/count/unread'] = answer;

    await service().setNumberNewNotification();

    expect(userStore.numberNewNotification).toBe(expected);
  });

  it('resetNumberNotification sets 0 at once, even when its POST fails', async () => {
    userStore.numberNewNotification = 3;
    answers['/api/notify/update/alert'] = () => HttpResponse.json(envelope('not a record'), { status: 400 });

    // Not awaited yet: the counter is set before the method reaches any asynchronous step, so it
    // must already read 0 on the next line.
    const done = service().resetNumberNotification();
    expect(userStore.numberNewNotification).toBe(0);
    await done;
    await settle();

    expect(paths()).toEqual(['/api/notify/update/alert']);
    expect(userStore.numberNewNotification).toBe(0);
  });

  it('fills the inbox, and empties it when the request fails', async () => {
    const user = service();
    await user.setNotificationData();
    expect(userStore.notifications).toHaveLength(1);

    // An object where a list is expected makes the load fail, and the failure branch replaces the
    // one entry loaded above with an empty list.
    answers['/api/notify'] = () => HttpResponse.json(envelope({ not: 'a list' }));
    await user.setNotificationData();

    expect(userStore.notifications).toEqual([]);
  });
});

describe('remindStudyJourney', () => {
  it('asks for the welcome once and the reminder every time, side by side, opening one dialog: the welcome when due, else the reminder', async () => {
    const user = service();

    await user.remindStudyJourney();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The two requests run side by side, so their arrival order is not fixed; sorting puts the
    // reminder first.
    expect(paths().sort()).toEqual(['/api/study-journey/show/popup/reminder', '/api/study-journey/show/popup/welcome']);
    expect(JSON.parse(seen.find((r) => r.path.endsWith('welcome'))!.body)).toEqual({ grade_id: 5 });
    expect(JSON.parse(seen.find((r) => r.path.endsWith('reminder'))!.body)).toEqual({ grade_id: 5, popup_type: 2 });
    await settle();
    expect(opened).toEqual([{ message: 'Chào mừng', type: 1 }]);

    // Only the requests are emptied. `opened` keeps the welcome, so the second round is awaited as
    // length 2 and read at index 1.
    seen = [];
    await user.remindStudyJourney();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(paths()).toEqual(['/api/study-journey/show/popup/reminder']);
    expect(opened[1]).toEqual({ message: 'Nhớ học', type: 2 });

    seen = [];
    // The first round cleared the stored welcome flag; setting it again makes the third round ask
    // for the welcome once more.
    await user.resetShouldShowWelcomeStudyJourney();
    await user.remindStudyJourney();
    await vi.waitFor(() => expect(paths()).toContain('/api/study-journey/show/popup/welcome'));
  });

  it('shows the welcome alone when the reminder answers first, and the reminder when the welcome is not due', async () => {
    let answerWelcome!: () => void;
    const welcomeAnswered = new Promise<void>((resolve) => (answerWelcome = resolve));
    // The original reply is taken out before the entry is replaced; looked up later, the entry
    // would be the wrapper itself.
    const welcome = answers['/api/study-journey/show/popup/welcome']!;
    answers['/api/study-journey/show/popup/welcome'] = async () => (await welcomeAnswered, welcome());
    const user = service();

    await user.remindStudyJourney();
    await vi.waitFor(() => expect(paths()).toContain('/api/study-journey/show/popup/reminder'));
    await settle();
    // The reminder has been asked for, but the flow awaits the welcome first, so no dialog may
    // open while that answer is held.
    expect(opened).toEqual([]);
    answerWelcome();
    await vi.waitFor(() => expect(opened).toEqual([{ message: 'Chào mừng', type: 1 }]));

    answers['/api/study-journey/show/popup/welcome'] = () => HttpResponse.json(envelope({ is_show: false }));
    await user.resetShouldShowWelcomeStudyJourney();
    await user.remindStudyJourney();
    await vi.waitFor(() => expect(opened).toEqual([{ message: 'Chào mừng', type: 1 }, { message: 'Nhớ học', type: 2 }]));
  });

  it.each([
    { what: 'a guest', guest: true, registered: [true] },
    { what: 'a pupil without a registered home course', guest: false, registered: [false, null] },
  ])('sends no prompt request for $what', async ({ guest, registered }) => {
    auth.isLogin = !guest;
    // A null registration counts as not registered, because the check demands exactly true.
    courseStore.listCourseHome = registered.map((isRegister, i) => new CourseHome(i, { isRegister }));

    await service().remindStudyJourney();
    await settle();

    expect(seen).toEqual([]);
    // Both guards return before the flag is read or cleared, so the pupil's first welcome is still
    // to come.
    expect(await memory.shouldShowWelcome()).toBe(true);
  });

  // Due or not is decided by null, not by emptiness: a missing message becomes "" and still opens,
  // while an absent is_show gives null and opens nothing.
  it('opens the dialog with "" when is_show is true without a message, and none when is_show is absent', async () => {
    answers['/api/study-journey/show/popup/welcome'] = () => HttpResponse.json(envelope({ is_show: true }));
    answers['/api/study-journey/show/popup/reminder'] = () => HttpResponse.json(envelope({ message: 'Nhớ học' }));

    await service().remindStudyJourney();
    // Both answers are in once the welcome's dialog is open and the reminder was asked for.
    await vi.waitFor(() => expect(opened).toEqual([{ message: '', type: 1 }]));
    await vi.waitFor(() => expect(paths()).toContain('/api/study-journey/show/popup/reminder'));
    await settle();
    expect(opened).toEqual([{ message: '', type: 1 }]);
  });

  // The flag is cleared before the request goes out, so a failed welcome uses up its one chance.
  // Both rounds then fall back to the reminder, giving types 2 and 2.
  it('does not ask for the welcome again after a failed welcome request', async () => {
    answers['/api/study-journey/show/popup/welcome'] = () => HttpResponse.json(envelope('not a record'));
    const user = service();

    await user.remindStudyJourney();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    seen = [];
    await user.remindStudyJourney();
    await vi.waitFor(() => expect(opened).toHaveLength(2));

    expect(paths()).toEqual(['/api/study-journey/show/popup/reminder']);
    expect(opened.map((p) => p.type)).toEqual([2, 2]);
  });
});
