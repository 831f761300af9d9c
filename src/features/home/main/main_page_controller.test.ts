/*
 * Drives the main page's controller without rendering anything, through dependencies built by a
 * test world and local versions of the platform services. The world hands back the tab controller,
 * the pending message and a list of recorded calls, so a case can trigger one side and watch the
 * other. Much of the work is asynchronous and started without being awaited, which is why the
 * cases poll with waitFor or hold a promise open to prove what waits for what. Services and link
 * source are renewed before each case.
 */
import type { AppNavigator, RouteEntry } from '@/framework/navigator';
import { holdPopups, popupMoment } from '@/framework/popup_moment';
import { PendingRemoteMessage, ZeloRemoteMessage } from '@/helpers/firebase_notification/notification_navigator';
import { GradeData } from '@/models/grade_data/grade_data';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { imagePrecache, LocalImagePrecache } from '@/platform/image_precache';
import { dynamicLinks, LocalDynamicLinks } from '@/platform/dynamic_link';
import { facebookEvents, LocalFacebookEvents } from '@/platform/facebook_events';
import { appTracking, ScriptedAppTracking, TrackingStatus } from '@/platform/tracking';
import { initialIndexFor, MainPageController, resetDynamicLinkSubscription } from './main_page_controller';
import { testMainPageWorld as world } from './main_page_test_deps';

let events: LocalAnalytics;
let appEvents: LocalFacebookEvents;
let linkSource: LocalDynamicLinks;
beforeEach(() => {
  events = new LocalAnalytics();
  analytics.set(events);
  appEvents = new LocalFacebookEvents();
  facebookEvents.set(appEvents);
  linkSource = new LocalDynamicLinks(null);
  dynamicLinks.set(linkSource);
});
afterEach(() => resetDynamicLinkSubscription());

describe('the tab set and the opening tab', () => {
  it.each([
    { gradeId: 11, zelo: ['11'], set: 'highSchool' },
    { gradeId: 5, zelo: ['5'], set: 'zelo' },
    { gradeId: 7, zelo: ['5'], set: 'other' },
  ])('grade $gradeId gets the $set set', ({ gradeId, zelo, set }) => {
    const { deps, tabs } = world(gradeId, zelo);
    const state = new MainPageController(undefined, deps);
    expect(state.tabSet()).toBe(set);
    // Index 3 is neither the opening tab nor the live-class tab, so the check below tells a
    // performed move (0) from an ignored one (3).
    tabs.currentIndex.set(3);
    tabs.moveToZeloTab();
    expect(tabs.currentIndex.value).toBe(set === 'zelo' ? 0 : 3);
  });

  // A numeric index in the arguments wins over the grade: { index: 2 } with grade 14 gives 2,
  // where grade 14 alone gives 1. A non-numeric index counts as absent, so 'x' with grade 5 falls
  // back to 0.
  it.each([
    { args: undefined, gradeId: 14, index: 1 },
    { args: undefined, gradeId: 5, index: 0 },
    { args: { index: 2 }, gradeId: 14, index: 2 },
    { args: { index: 'x' }, gradeId: 5, index: 0 },
  ])('opens tab $index for $args and grade $gradeId', ({ args, gradeId, index }) => {
    expect(initialIndexFor(args, gradeId)).toBe(index);
  });
});

describe('the page start', () => {
  it.each([
    { status: TrackingStatus.notDetermined, requests: 1, logged: [{ status: 'denied' }] },
    { status: TrackingStatus.notSupported, requests: 0, logged: [] },
  ])('asks for tracking permission only while it is $status undecided, without waiting', async ({ status, requests, logged }) => {
    // The first value is the current status and the second the answer to a request, which is why
    // the undecided row logs 'denied'.
    const tracking = appTracking.set(new ScriptedAppTracking(status, TrackingStatus.denied)) as ScriptedAppTracking;
    const { deps, tabs } = world();
    const state = new MainPageController(undefined, deps);
    state.init();
    // The tabs are in place before the permission answer.
    expect(tabs.currentIndex.value).toBe(0);
    await vi.waitFor(() => expect(events.named('request_att_permission').map((e) => e.params)).toEqual(logged), { timeout: 1000 });
    expect(tracking.requests).toBe(requests);
    state.dispose();
  });

  it('keeps the page usable when the permission request fails', async () => {
    // Both promises reject, so the controller has to handle the failure itself: init() returns
    // before they settle, and an unhandled rejection would fail the run.
    appTracking.set({ trackingAuthorizationStatus: () => Promise.reject(new Error('no status')), requestTrackingAuthorization: () => Promise.reject(new Error('x')) });
    const { deps, tabs } = world();
    const state = new MainPageController(undefined, deps);
    expect(() => state.init()).not.toThrow();
    state.select(2);
    expect(tabs.currentIndex.value).toBe(2);
    state.dispose();
  });

  it('fetches both live-class tab pictures as it starts', async () => {
    const cache = imagePrecache.set(new LocalImagePrecache()) as LocalImagePrecache;
    const state = new MainPageController(undefined, world().deps);
    state.init();
    await vi.waitFor(() => expect(cache.precached).toEqual(['/images/icon_live_class.webp', '/images/icon_live_class_inactive.webp']));
    state.dispose();
  });

  it("fetches the pictures on the live-class tab only once that home's first lists are in", async () => {
    const cache = imagePrecache.set(new LocalImagePrecache()) as LocalImagePrecache;
    // The promise executor runs synchronously, so this placeholder is replaced by the real
    // resolver before anything calls it.
    let loaded = () => {};
    const firstLoad = new Promise<void>((resolve) => (loaded = resolve));
    const whenFirstLoaded = vi.fn(() => firstLoad);
    const { deps } = world(5, ['5'], { zeloHome: () => ({ refreshData: async () => {}, whenFirstLoaded }) });
    const state = new MainPageController(undefined, deps);
    expect(state.tabSet()).toBe('zelo');
    state.init();
    await vi.waitFor(() => expect(whenFirstLoaded).toHaveBeenCalled());
    // Lets an already queued continuation run, so that the empty list below is not merely read too
    // early.
    await Promise.resolve();
    expect(cache.precached).toEqual([]);
    loaded();
    await vi.waitFor(() => expect(cache.precached).toEqual(['/images/icon_live_class.webp', '/images/icon_live_class_inactive.webp']));
    state.dispose();
  });

  // The theme's store and model load here, once, not in the first case.
  const themeModules = () => Promise.all([import('@/store/theme_store'), import('@/framework'), import('tavilo_app_common')]);
  // Importing these modules up front keeps their load time out of the first case's timeout; later
  // calls get the cached modules.
  beforeAll(themeModules);

  it.each([
    { name: 'a theme that is on', on: true, fetched: ['/media/theme/header.svg', 'https://cdn.test/title.svg'] },
    { name: 'a theme whose event is over', on: false, fetched: ['/media/theme/header.svg'] },
  ])('fetches the header pictures of $name as it starts', async ({ on, fetched }) => {
    const [{ ThemeStore }, { Get }, { ThemeModel }] = await themeModules();
    // The running event spans 2020 to 2099, while the other row leaves both times out. The title
    // picture is expected only for the former. The relative path gains a leading slash and the
    // absolute address stays as it is.
    const theme = ThemeModel.fromJson({ background_header: 'media/theme/header.svg', title_trailing_image: 'https://cdn.test/title.svg', ...(on ? { start_time: '2020-01-01T00:00:00Z', end_time: '2099-01-01T00:00:00Z' } : {}) });
    Get.put(ThemeStore, new ThemeStore(theme));
    const cache = imagePrecache.set(new LocalImagePrecache()) as LocalImagePrecache;
    const state = new MainPageController(undefined, world().deps);
    state.init();
    // The first two entries are the live-class tab pictures, so slicing them off leaves the
    // theme's own.
    await vi.waitFor(() => expect(cache.precached.slice(2)).toEqual(fetched));
    state.dispose();
    // The registry outlives the case; without the forced removal later cases would find this
    // theme.
    Get.delete(ThemeStore, { force: true });
  });
});

describe('tab analytics', () => {
  // The same index means different tabs: 2 is the courses tab in the live-class set and the
  // livestream tab in the ordinary set.
  it.each([
    { zelo: ['5'], event: 'app_my_course', appEvent: 'MOBILE_APP_HOME_TAB_MYCOURSE' },
    { zelo: [], event: 'tabhome_livestream', appEvent: 'MOBILE_APP_HOME_TAB_STUDYPROCESS' },
  ])('tab 2 logs $event', ({ zelo, event, appEvent }) => {
    const { deps } = world(5, zelo);
    const state = new MainPageController(undefined, deps);
    state.init();
    state.select(2);
    expect(events.events).toEqual([{ name: event, params: { grade_id: 5 } }]);
    expect(appEvents.names).toEqual([appEvent]);
    state.dispose();
  });

  it('logs nothing for the opening tab and once for a move to the self-study tab', () => {
    const { deps, tabs } = world();
    const state = new MainPageController({ index: 2 }, deps);
    state.init();
    expect(events.events).toEqual([]);
    tabs.moveToSelfStudyTab();
    // The repeated move finds the tab already selected, so it must add no second event.
    tabs.moveToSelfStudyTab();
    expect(events.events.map((e) => e.name)).toEqual(['tabhome_home']);
    state.dispose();
  });
});

describe('waiting pushes and links', () => {
  // A null grade stands for a push that asks for no grade change, so no changeGradeId call is
  // expected for it.
  const pending = (type: string, gradeId: number | null) => new PendingRemoteMessage(type, new ZeloRemoteMessage(gradeId));

  it('switches grade, shows the live-class tab and scrolls to practice for a type "12" push', async () => {
    const { deps, calls, tabs, pendingMessage } = world();
    const state = new MainPageController(undefined, deps);
    state.init();
    // The result is dropped; the call matters for what it does to the tab state before the push
    // moves the tab.
    state.tabSet();
    tabs.currentIndex.set(2);
    pendingMessage.set(pending('12', 7));
    await state.handleNavigate();
    await vi.waitFor(() => expect(pendingMessage.value).toBeNull());
    // The order is part of the check: the grade changes before the lists are refreshed, and
    // scrolling comes last.
    expect(calls).toEqual(['changeGradeId(7)', 'refreshData', 'scrollToPracticeSection']);
    expect(tabs.currentIndex.value).toBe(0);
    state.dispose();
  });

  it('handles a type "11" push that came before the grades once they arrive', async () => {
    const { deps, calls, gradeStore, pendingMessage } = world();
    gradeStore.listGrade = [];
    const state = new MainPageController(undefined, deps);
    await state.handleNavigate();
    // The message arrives after handleNavigate() has finished, so it is picked up by a
    // subscription. With no grades yet it must stay pending until the list is assigned below.
    pendingMessage.set(pending('11', null));
    expect(calls).toEqual([]);
    gradeStore.listGrade = [new GradeData({ gradeId: 5 })];
    await vi.waitFor(() => expect(pendingMessage.value).toBeNull());
    expect(calls).toEqual(['refreshData']);
    state.dispose();
  });

  it('merges the kept link arguments under the link own ones', async () => {
    // The link's own values win over the kept ones. For the start link a=2 replaces the kept a=1
    // and b=3 is added; the relayed link has only x=1, so it receives both kept values.
    const { deps, links } = world(5, ['5'], { keptLinkArgs: () => ({ a: '1', b: '3' }) });
    linkSource.initialLink = 'https://tavilo.page.link/open?a=2';
    const state = new MainPageController(undefined, deps);
    await state.handleNavigate();
    // Relayed only after handleNavigate() has settled, because the listener for later links has to
    // be in place to receive it.
    linkSource.relay('/livestream?x=1');
    await vi.waitFor(() => expect(links).toEqual(['https://tavilo.page.link/open?a=2&b=3', '/livestream?a=1&b=3&x=1']));
    state.dispose();
  });

  it('ends the hold on the main page popups once the start link has opened its page', async () => {
    let opened: (() => void) | null = null;
    // The navigation stays unfinished until the case calls the captured resolver, which keeps the
    // start link's handling open for as long as needed.
    const { deps } = world(5, ['5'], { navigateDeepLink: () => new Promise<void>((resolve) => (opened = resolve)) });
    linkSource.initialLink = '/livestream';
    const page = { key: 'main', name: '/main-page', arguments: undefined, kind: 'page', barrierDismissible: false, result: new Promise(() => {}) } as RouteEntry;
    const navigator = { stack: [page] } as unknown as AppNavigator;
    const state = new MainPageController(undefined, deps);
    // Not awaited here: it cannot settle before opened() is called, so awaiting it would hang the
    // case. The hold's release function goes in as the last argument.
    const started = state.afterFirstFrame(navigator, page, holdPopups(page));
    await vi.waitFor(() => expect(opened).not.toBeNull());
    expect(popupMoment(navigator, page)).toBe('wait');
    opened!();
    await started;
    expect(popupMoment(navigator, page)).toBe('open');
    state.dispose();
  });

  it('subscribes nothing when the initial link cannot be read', async () => {
    const { deps, pendingMessage, calls } = world();
    linkSource.initialError = new Error('no service');
    const state = new MainPageController(undefined, deps);
    await state.handleNavigate();
    pendingMessage.set(pending('11', null));
    // A failed read ends the start handling early, so neither links nor the pending message are
    // being listened to, and the push set above causes no call.
    expect(linkSource.listenerCount).toBe(0);
    expect(calls).toEqual([]);
    state.dispose();
  });
});

describe('theme popup', () => {
  it.each([
    { name: 'without an animation nothing shows', animation: null, fails: false, shown: 0 },
    { name: 'a failing popup', animation: 'https://example.test/a.json', fails: true, shown: 1 },
  ])('completes the popup completer: $name', async ({ animation, fails, shown }) => {
    const { ThemeStore } = await import('@/store/theme_store');
    const { Get } = await import('@/framework');
    // The completer is static and shared by all stores, so one completed by an earlier case would
    // make this check pass by itself.
    ThemeStore.resetPopupForTest();
    const store = new ThemeStore();
    store.themeModel.holidayPopupAnimation = animation;
    const showPopup = vi.spyOn(store, 'showPopup').mockImplementation(() => (fails ? Promise.reject(new Error('boom')) : Promise.resolve()));
    Get.put(ThemeStore, store);
    const state = new MainPageController(undefined, world().deps);
    await state.showThemePopUp({} as never);
    expect(showPopup).toHaveBeenCalledTimes(shown);
    // The completer must finish even when the popup is skipped or fails; otherwise whatever awaits
    // it would wait forever.
    expect(ThemeStore.popupCompleter.isCompleted).toBe(true);
  });

  it.each([
    { name: 'waits for the live-class home’s first lists on its tab', index: 0, waits: true },
    { name: 'waits for nothing on another tab', index: 1, waits: false },
  ])('$name', async ({ index, waits }) => {
    const { ThemeStore } = await import('@/store/theme_store');
    const { Get } = await import('@/framework');
    ThemeStore.resetPopupForTest();
    const store = new ThemeStore();
    store.themeModel.holidayPopupAnimation = 'https://example.test/a.json';
    const showPopup = vi.spyOn(store, 'showPopup').mockResolvedValue();
    Get.put(ThemeStore, store);
    let loaded!: () => void;
    const firstLoad = new Promise<void>((resolve) => (loaded = resolve));
    const whenFirstLoaded = vi.fn(() => firstLoad);
    const { deps, tabs } = world(5, ['5'], { zeloHome: () => ({ refreshData: async () => {}, whenFirstLoaded }) });
    const state = new MainPageController({ index }, deps);
    expect(state.tabSet()).toBe('zelo');
    // init() is not called in this case, so the opening index is set on the tab controller by
    // hand.
    tabs.currentIndex.set(index);

    // Kept as a promise because on tab 0 it settles only after loaded(); awaiting it at once would
    // deadlock the case.
    const shown = state.showThemePopUp({} as never);
    if (waits) {
      await vi.waitFor(() => expect(whenFirstLoaded).toHaveBeenCalledOnce());
      expect(showPopup).not.toHaveBeenCalled();
      loaded();
    }
    await shown;
    // The popup shows once in both rows; just the live-class tab consults the first lists.
    expect([showPopup.mock.calls.length, whenFirstLoaded.mock.calls.length]).toEqual([1, waits ? 1 : 0]);
    Get.delete(ThemeStore, { force: true });
  });

  it.each([
    { name: 'reports the home drawn once the live-class home has its first lists', index: 0, waits: true },
    { name: 'reports the home drawn at once on another tab', index: 1, waits: false },
  ])('$name', async ({ index, waits }) => {
    let loaded!: () => void;
    // Each call makes a new promise and loaded resolves the newest, so loaded() may be called only
    // after the waitFor below has seen a call.
    const whenFirstLoaded = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const { deps, tabs, calls } = world(5, ['5'], { zeloHome: () => ({ refreshData: async () => {}, whenFirstLoaded }) });
    const state = new MainPageController({ index }, deps);
    expect(state.tabSet()).toBe('zelo');
    tabs.currentIndex.set(index);

    void state.afterFirstFrame({ stack: [] } as unknown as AppNavigator);
    if (waits) {
      await vi.waitFor(() => expect(whenFirstLoaded).toHaveBeenCalled());
      // While the first lists are outstanding the home must not be reported as drawn.
      expect(calls).not.toContain('markHomeShown');
      loaded();
    }
    await vi.waitFor(() => expect(calls).toContain('markHomeShown'));
    // Checks whether the lists were waited for, not how many times they were asked about.
    expect(whenFirstLoaded.mock.calls.length > 0).toBe(waits);
  });
});
