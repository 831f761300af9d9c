/*
 * Checks where a tapped push notification leads. The cases hand a raw data payload to a router
 * built on recording fakes, then read back the pages opened, the analytics events, the tap reports
 * or the pending message. The navigator, the analytics and the report list are module variables
 * that setUp replaces, so a case has to call setUp before it pushes a page or reads opened() or
 * eventNames().
 */
import { setRootNavigator, type AppNavigator, type RouteArgsMap } from '@/framework';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import type { LogNotificationRequest } from '@/models/request/log_notification_request';
import { LessonModel } from '@/models/zelo/lesson_model';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { flush, installTestNavigator, pages } from '@/utils/navigation_test_kit';
import { NotificationNavigator, PendingRemoteMessage, type NotificationRoutingDeps } from './notification_navigator';
import { notificationRecord, testNotificationRoutingDeps } from './notification_navigator_test_deps';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';

/**
 * The first name is the page the stack starts on, which is why opened() drops one entry and a pop
 * to the first route leaves "/splash".
 */
const ROUTES = [
  '/splash',
  '/main-page',
  '/detail-question-page',
  '/livestream-page',
  '/livestream-detail-page',
  '/livestream-comment-page',
  '/main-event-page',
  '/goc-hoc-tap',
  '/plan-week-home',
  '/exam-THPT-home',
  '/group-chat-detail',
  '/zelo-live-lesson-detail',
  '/zelo-finished-lesson-detail',
  '/web_view',
];

const HOUR = 3600_000;
/**
 * Times are relative to now, so a lesson stays under way, ended or ahead whenever the tests run.
 */
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

let nav: AppNavigator;
let events: LocalAnalytics;
let reports: LogNotificationRequest[];

/**
 * `deps` replaces single dependencies of the router, such as a tap report that fails. The
 * navigator is handed over as a function, so it is read from the variable when it is needed.
 */
function setUp(deps: Partial<NotificationRoutingDeps> = {}) {
  nav = installTestNavigator(ROUTES);
  events = new LocalAnalytics();
  analytics.set(events);
  const record = notificationRecord();
  reports = record.reports;
  return new NotificationNavigator(testNotificationRoutingDeps(() => nav, record, deps));
}

// The root navigator is global, so it is cleared to keep one case's stack out of the next.
afterEach(() => setRootNavigator(undefined));

const opened = () => pages(nav).slice(1);
const eventNames = () => events.events.map((e) => e.name);

describe('push routing', () => {
  // Each row gives the push's data, the events logged and the pages opened. A type that needs an
  // id still logs its event when the id is missing or not a number, as with type "5" and "abc",
  // but opens nothing. Type "4" differs: without an id it opens the livestream list. Type "101"
  // opens its https address, while a script, file or unparseable address opens nothing.
  it.each([
    [{ type: '1', object_id: '7' }, ['noti_hoidap'], [['/detail-question-page', { question_id: 7, title: 'Câu hỏi của bạn' }]]],
    [{ type: '1' }, ['noti_hoidap'], []],
    [{ type: '3' }, ['noti_kqht'], [['/main-page', { index: 1 }]]],
    [{ type: '4', object_id: '' }, ['noti_livestream_home'], [['/livestream-page', undefined]]],
    [{ type: '4' }, ['noti_livestream_home'], [['/livestream-page', undefined]]],
    [{ type: '4', object_id: '9' }, ['noti_livestream_detail'], [['/livestream-detail-page', { id: 9 }]]],
    [{ type: '5', object_id: '3' }, ['noti_sukien'], [['/main-event-page', { id: 3 }]]],
    [{ type: '5', object_id: 'abc' }, ['noti_sukien'], []],
    [{ type: '6', object_id: '8' }, ['noti_gochoctap'], [['/goc-hoc-tap', { post_id: 8 }]]],
    [{ type: '6', object_id: 'x8' }, ['noti_gochoctap'], []],
    [{ type: '7' }, ['noti_pht'], [['/plan-week-home', undefined]]],
    [{ type: '8' }, ['noti_luyende'], [['/exam-THPT-home', undefined]]],
    [{ type: '9' }, [], []],
    [{ type: '10', object_id: '5' }, [], []],
    [{ type: '101', url: 'https://tavilo.vn/bai-viet/1' }, [], [['/web_view', { url: 'https://tavilo.vn/bai-viet/1' }]]],
    [{ type: '101', url: 'javascript:alert(1)' }, [], []],
    [{ type: '101', url: 'file:///etc/passwd' }, [], []],
    [{ type: '101', url: 'not a url' }, [], []],
    [{ type: '101' }, [], []],
    [{ type: '2' }, [], []],
    [{}, [], []],
  ])('%j logs %j and opens %j', async (data, expectedEvents, expectedPages) => {
    const router = setUp();
    await router.navigator({ data: { scenario: 'sc-1', ...data } });
    expect(eventNames()).toEqual(expectedEvents);
    expect(opened()).toEqual(expectedPages);
    // One tap report goes out for every row, also for those that open no page or have no type at
    // all.
    expect(reports.map((r) => r.toJson())).toEqual([{ device_id: 'dev-1', grade_id: 6, scenario: 'sc-1', status: 2 }]);
  });

  // Two pages of one route are told apart by their arguments: livestream 9 and then 10 gives two
  // pages, while the same web address twice gives one.
  it.each([
    ['another livestream', { type: '4', object_id: '9' }, { type: '4', object_id: '10' }, 2],
    ['another web page', { type: '101', url: 'https://tavilo.vn/a' }, { type: '101', url: 'https://tavilo.vn/b' }, 2],
    ['the same web page again', { type: '101', url: 'https://tavilo.vn/a' }, { type: '101', url: 'https://tavilo.vn/a' }, 1],
  ])('a push for %s over the open one opens %i page(s)', async (_case, first, second, count) => {
    const router = setUp();
    await router.navigator({ data: first });
    await router.navigator({ data: second });
    expect(opened()).toHaveLength(count);
  });

  describe('a repeated livestream push ("4")', () => {
    const watching = (id: number) => ({ id });
    // The pages under the push, as the pages opening them hand their records over (only the fields read here).
    const push = (name: string, args: unknown) => void (nav as AppNavigator<RouteArgsMap>).toNamed(name, args);

    // Each row gives the pages before the push and those expected after it. The livestream counts
    // as open on its detail or its watch page, and the push goes back to that page, closing what
    // lies over it. The watch page of livestream 10 does not match id 9, so the detail of 9 opens
    // above it.
    it.each<[string, [string, unknown][], [string, unknown][]]>([
      ['its detail on top', [['/livestream-detail-page', { id: 9 }]], [['/livestream-detail-page', { id: 9 }]]],
      ['its watch page on top, which the detail handed it to', [['/livestream-comment-page', watching(9)]], [['/livestream-comment-page', watching(9)]]],
      [
        'its watch page under another page, which closes',
        [['/livestream-comment-page', watching(9)], ['/web_view', { url: 'https://tavilo.vn/a' }]],
        [['/livestream-comment-page', watching(9)]],
      ],
      [
        'the watch page of another livestream',
        [['/livestream-comment-page', watching(10)]],
        [['/livestream-comment-page', watching(10)], ['/livestream-detail-page', { id: 9 }]],
      ],
    ])('over %s leaves one page of the livestream', async (_case, before, after) => {
      const router = setUp();
      // These pages are pushed past the router, so the single event expected below comes from the
      // routed push, and it is logged even when no new page opens.
      for (const [name, args] of before) push(name, args);
      await router.navigator({ data: { type: '4', object_id: '9' } });
      expect(opened()).toEqual(after);
      expect(eventNames()).toEqual(['noti_livestream_detail']);
    });

    it('closes a dialog over the open livestream', async () => {
      const router = setUp();
      push('/livestream-comment-page', watching(9));
      // The promise is left alone because awaiting the dialog here would block the case: it is the
      // push that has to close it.
      void nav.showDialog(() => null, { name: 'livestream_notice' });
      await router.navigator({ data: { type: '4', object_id: '9' } });
      expect(nav.top).toMatchObject({ kind: 'page', name: '/livestream-comment-page' });
    });
  });

  it('writes one log line for a web-view address it refuses', async () => {
    const router = setUp();
    await router.navigator({ data: { type: '101', url: 'javascript:alert(1)' } });
    expect(log.containing('javascript:alert(1)')).toHaveLength(1);
  });

  it('routes even when the tap report fails, and logs the failure', async () => {
    const router = setUp({ logClickNoti: () => Promise.reject(new Error('offline')) });
    await router.navigator({ data: { type: '7' } });
    // The router does not wait for the report, so its failure may be logged only after navigator()
    // has settled; the flush gives that handler time to run.
    await flush();
    expect(opened()).toEqual([['/plan-week-home', undefined]]);
    expect(log.containing('logClickNoti error: ').map((r) => r.message)).toEqual(['logClickNoti error: Error: offline']);
  });

  it('does not wait for the tap report', async () => {
    // This promise never settles, so a router that awaited the report would hang here until the
    // test timed out.
    const router = setUp({ logClickNoti: () => new Promise(() => {}) });
    await router.navigator({ data: { type: '8' } });
    expect(opened()).toEqual([['/exam-THPT-home', undefined]]);
  });

  it('sends a device without an id as null', async () => {
    // The device record carries an error instead of an id. The report must still be sent, with
    // null in place of the id.
    const router = setUp({ deviceInfo: async () => ({ Error: 'no platform' }) });
    await router.navigator({ data: { type: '2' } });
    expect(reports[0].deviceId).toBeNull();
  });

  describe('group chat ("9")', () => {
    it('loads the group and opens its room in light mode', async () => {
      const router = setUp();
      await router.navigator({ data: { type: '9', object_id: '44' } });
      expect(eventNames()).toEqual(['noti_nhom_chat']);
      const [[name, args]] = opened() as [[string, { group_id: number; dark_mode: boolean }]];
      expect(name).toBe('/group-chat-detail');
      // The page's arguments carry only the id, not the loaded group; the record itself is kept
      // aside under the route and the id 44.
      expect(args).toEqual({ group_id: 44, dark_mode: false });
      // The loaded group waits for the room, which shows its name before its own detail loads.
      const kept = keptRecord(routes.groupChatDetail, 44);
      expect(kept).toBeInstanceOf(GroupChat);
      expect(kept?.name).toBe('Nhóm Toán');
    });

    it("fetches the room's page while the group is still being read", async () => {
      // Stands in until the router asks for the group; from then on it is that request's resolver,
      // so the test decides when the group arrives.
      let answer: (body: { data: { id: number; name: string } }) => void = () => {};
      const router = setUp({ getDetailGroupChat: () => new Promise((resolve) => (answer = resolve)) });
      const preload = vi.spyOn(nav, 'preload');
      const routing = router.navigator({ data: { type: '9', object_id: '44' } });
      // The group has not been answered yet, so a preload seen here proves that the page's code is
      // fetched alongside the group and not after it.
      await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('/group-chat-detail'));
      expect(opened()).toEqual([]);
      answer({ data: { id: 44, name: 'Nhóm Toán' } });
      await routing;
      expect(opened().map(([name]) => name)).toEqual(['/group-chat-detail']);
    });

    it('fails without opening a page when the group is not found', async () => {
      const router = setUp();
      // Unlike a failed tap report, which is only logged, a group that cannot be loaded rejects
      // the routing itself.
      await expect(router.navigator({ data: { type: '9', object_id: '404' } })).rejects.toThrow();
      expect(opened()).toEqual([]);
    });
  });

  describe('live-class lesson ("10")', () => {
    // The push's own times choose the page: now between start and end opens the live page, an end
    // already past the finished one. A start two hours ahead opens nothing, and neither does an
    // unreadable start, even with a valid end.
    it.each([
      ['a lesson under way', iso(-HOUR), iso(HOUR), '/zelo-live-lesson-detail'],
      ['an ended lesson', iso(-2 * HOUR), iso(-HOUR), '/zelo-finished-lesson-detail'],
      ['a lesson two hours ahead', iso(2 * HOUR), iso(3 * HOUR), null],
      ['unreadable times', 'soon', iso(HOUR), null],
    ])('%s opens its page (%#)', async (_, start, end, route) => {
      const router = setUp();
      await router.navigator({ data: { type: '10', object_id: '15', start_time: start, end_time: end } });
      // With no page opened there is nothing to destructure below, so the case ends here.
      if (route === null) {
        expect(opened()).toEqual([]);
        return;
      }
      const [[name, args]] = opened() as [[string, { lesson: LessonModel; action_name: string }]];
      expect(name).toBe(route);
      expect(args.action_name).toBe('noti');
      expect(args.lesson).toBeInstanceOf(LessonModel);
      expect(args.lesson.id).toBe(15);
      // The push names no books, and the lesson built from it must hold an empty list, not a
      // missing one.
      expect(args.lesson.allowBookIds).toEqual([]);
    });
  });

  describe('a push for the live lesson the pupil is in ("10")', () => {
    const push = (name: string, args: unknown) => void (nav as AppNavigator<RouteArgsMap>).toNamed(name, args);
    // These times are set when the tests are collected, not when they run; the hour on either side
    // keeps the lesson under way until then.
    const live = { type: '10', object_id: '15', start_time: iso(-HOUR), end_time: iso(HOUR) };

    // The open page is recognised by the id inside its lesson record or by a bare lesson_id, since
    // a reopened page has only the latter. Lesson 16 does not match the push's 15, so a second
    // page of the same route opens over it.
    it.each<[string, [string, unknown][], string[]]>([
      ['its page on top', [['/zelo-live-lesson-detail', { lesson: new LessonModel({ id: 15 }) }]], ['/zelo-live-lesson-detail']],
      ['its page reopened by its id, under a web page that closes', [['/zelo-live-lesson-detail', { lesson_id: 15 }], ['/web_view', { url: 'https://tavilo.vn/a' }]], ['/zelo-live-lesson-detail']],
      ['the page of another lesson', [['/zelo-live-lesson-detail', { lesson: new LessonModel({ id: 16 }) }]], ['/zelo-live-lesson-detail', '/zelo-live-lesson-detail']],
    ])('over %s leaves one page of the lesson', async (_case, before, after) => {
      const router = setUp();
      for (const [name, args] of before) push(name, args);

      await router.navigator({ data: live });

      expect(opened().map(([name]) => name)).toEqual(after);
    });
  });

  describe('live-class messages ("11", "12")', () => {
    // The grade may come as text or as a number; both must give the number 7.
    it.each([['7'], [7]])('grade_id %j pops to the first route and leaves a pending message for grade 7', async (gradeId) => {
      const router = setUp();
      void nav.toNamed('/plan-week-home');
      void nav.toNamed('/exam-THPT-home');
      void nav.showDialog('x');
      await router.navigator({ data: { type: '12', grade_id: gradeId, class_id: '1', lesson_id: '2' } });
      expect(pages(nav).map(([n]) => n)).toEqual(['/splash']);
      // Checked separately from the page list, so that the dialog on top is known to have closed
      // along with the two pages.
      expect(nav.isDialogOpen).toBe(false);
      const pending = router.pendingMessage.value;
      expect(pending).toBeInstanceOf(PendingRemoteMessage);
      expect(pending?.messageType).toBe('12');
      expect(pending?.zeloMessage.targetGradeId).toBe(7);
      expect(eventNames()).toEqual([]);
    });

    // Only one message is held at a time, so the later push wins. A missing grade must read as
    // null, so that it cannot pass for a real grade number.
    it('replaces a pending message with a newer one; an absent grade stays absent', async () => {
      const router = setUp();
      await router.navigator({ data: { type: '12', grade_id: '7' } });
      await router.navigator({ data: { type: '11' } });
      expect(router.pendingMessage.value?.messageType).toBe('11');
      expect(router.pendingMessage.value?.zeloMessage.targetGradeId).toBeNull();
    });
  });

  // The other cases route through instances of their own from setUp, so the shared one has no
  // pending message yet.
  it('keeps one shared instance', () => {
    expect(NotificationNavigator.instance).toBe(NotificationNavigator.instance);
    expect(NotificationNavigator.instance.pendingMessage.value).toBeNull();
  });
});
