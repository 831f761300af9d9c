/*
 * Checks the splash start-up from outside: which screen it ends on, what it calls and in which
 * order. Each test arranges a world with saved preferences and remote settings, starts the splash
 * with some dependencies replaced, waits for a route or a recorded call, and then compares the
 * navigator's stack and the call list. Order is tested with completers that hold one step open
 * while the test looks at what has or has not happened. Theme, tour and popup state is held
 * outside the world, so the tests restore or reset it where they touch it.
 */
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { ThemeEventModel } from '@/models/common/theme_event_model';
import { log } from '@/platform/logger';
import { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { ThemeStore } from '@/store/theme_store';
import { Completer } from '@/utils/tl_throttler';
import { ThemeModel } from 'tavilo_app_common';
import { UserStore } from '@/store/user_store';
import { pages, waitUntil } from '@/utils/navigation_test_kit';
import { LOGIN_STATE } from './login_state';
import { getIt, serviceLocator } from '@/locator';
import type { SocketService } from '@/service/socket_service';
import { defaultSplashDeps } from './splash_controller';
import { arrangeSplash, startSplash, testSplashDeps, type SplashWorld } from './splash_test_deps';

/**
 * Keeps the world arranged last so that the hook after each test can dispose its navigator; tests
 * therefore arrange through the wrapper below.
 */
let world: SplashWorld;

/** A world with the given saved preferences; the splash opened cold or over "/home". */
async function arrange(...args: Parameters<typeof arrangeSplash>): Promise<SplashWorld> {
  world = await arrangeSplash(...args);
  return world;
}
const deps = testSplashDeps;
const start = startSplash;

/**
 * Looks only at the top route. Tests that care about what lies beneath compare `pages(w.nav)`
 * afterwards.
 */
const settled = (w: SplashWorld, top: string) => waitUntil(() => w.nav.current === top, 200);

/** Resolves when the decision has run to its end (deep links are switched on last). */
const decided = (w: SplashWorld) => waitUntil(() => w.calls.includes('enableDeepLinks'));

// The sign-up entry's module loads on first use; loaded once here, a first start waits for the decision, not for the module.
beforeAll(() => import('@/utils/tl_utils_navigation'));

afterEach(() => {
  world.nav.dispose();
  // The popup gate is static and outlives a world. Left completed by one test, it would look open
  // from the beginning in the next.
  PopupConfigManager.resetForTest();
});

describe('SplashController, first start', () => {
  // Columns after the name: remote settings, expected stack, `onboarding_type`, `sign_up_version`,
  // and whether the slides are fetched ahead. Only variant 2 gives type '2'; 0, 4 and no variant
  // all end at the onboarding with type '1'.
  it.each<[string, Record<string, number | boolean>, [string, unknown][], string, string, boolean]>([
    ['variant 2 with V2 off', { ON_BOARDING_SCREEN_TESTING: 2 }, [['/signup-page', { go_to_main: true }]], '2', 'v1', false],
    ['variant 2 with V2 on', { ON_BOARDING_SCREEN_TESTING: 2, SIGN_IN_V2_SCREEN_TESTING: true }, [['/check_phone_exist_page', { source_event: null }]], '2', 'v2', false],
    ['variant 0', { ON_BOARDING_SCREEN_TESTING: 0 }, [['/onboarding', undefined]], '1', 'v1', true],
    ['variant 4', { ON_BOARDING_SCREEN_TESTING: 4 }, [['/onboarding', undefined]], '1', 'v1', true],
    ['no variant', {}, [['/onboarding', undefined]], '1', 'v1', true],
  ])('%s: opens the right first screen alone, sets the default event parameters and asks for the slides only for the onboarding', async (_, config, stack, onboardingType, version, slidesAhead) => {
    // Empty preferences are what make this a first start; the guest tests differ by saving
    // `first_login: false`.
    const w = await arrange({}, config);
    start(w);
    await settled(w, stack[0][0]);
    expect(pages(w.nav)).toEqual(stack);
    // Waited for separately, because the screen being in place does not prove that the flag has
    // been written yet.
    await waitUntil(() => w.prefs.getBool('FIRST_OPEN') === false);
    expect(w.recorder.defaultEventParameters).toEqual({ onboarding_type: onboardingType, sign_up_version: version });
    expect(w.recorder.named('launch_app')).toHaveLength(1);
    expect(w.calls.includes('prefetch banners')).toBe(slidesAhead);
  });
});

describe('SplashController, first start with a link in the start address', () => {
  it.each<[string, Record<string, number | boolean>, string]>([
    ['onboarding', {}, '/onboarding'],
    ['second-generation phone check', { ON_BOARDING_SCREEN_TESTING: 2, SIGN_IN_V2_SCREEN_TESTING: true }, '/check_phone_exist_page'],
  ])('opens the link over the %s, and back returns to it', async (_, config, first) => {
    const w = await arrange({}, config);
    let linkOpened = false;
    // What the deep-link handler does with a link it held: a push of its page.
    const openHeldLink = () => {
      // The replacement must record this name itself, since `decided` waits for it in the call
      // list.
      w.calls.push('enableDeepLinks');
      // Makes a repeated call harmless, so the link page can be pushed only once and the expected
      // stack stays at two pages.
      if (linkOpened) return;
      linkOpened = true;
      void w.nav.toNamed('/user-course');
    };
    start(w, { enableDeepLinks: openHeldLink });
    await decided(w);
    await settled(w, '/user-course');
    expect(pages(w.nav).map(([name]) => name)).toEqual([first, '/user-course']);
    w.nav.back();
    expect(w.nav.current).toBe(first);
  });
});

describe('SplashController, signed in', () => {
  // A complete signed-in record. Tests for other cases start from it and take away what they need
  // missing.
  const signedIn = { isLogin: true, token: 'tok-1', gradeId: 5, grade: 'Lớp 5', bookId: 2, first_login: false };

  it('sets the user up and lands on the main page, deep links last', async () => {
    const w = await arrange(signedIn);
    start(w);
    await settled(w, '/main-page');
    expect(pages(w.nav)).toEqual([['/main-page', { index: null }]]);
    expect(w.sockets).toEqual(['tok-1']);
    expect(w.topics).toEqual(['logged-in']);
    expect(w.calls).toContain('popups.init after 1 pending');
    // The popups must not start before the user is set up, so the positions in the call list are
    // compared as well as their presence.
    expect(w.calls.indexOf('setDataUser')).toBeLessThan(w.calls.indexOf('popups.init after 1 pending'));
    await waitUntil(() => w.calls.includes('enableDeepLinks'));
    expect(w.calls.at(-1)).toBe('enableDeepLinks');
    expect(log.named('TOKEN').map((r) => r.message)).toEqual(['token found']);
  });

  it('asks for the popups, the device registration and the address only once the home has drawn', async () => {
    const w = await arrange(signedIn);
    // Stands for the home's first drawing. Until it is completed, the work that belongs after that
    // moment has to stay undone.
    const drawn = new Completer<void>();
    start(w, { afterHomeShown: () => drawn.future });
    await settled(w, '/main-page');
    await waitUntil(() => w.calls.includes('enableDeepLinks'));
    // A function, so the same three facts can be read twice: all false with the main page open and
    // the decision finished, then all true after the drawing is reported.
    const background = () => [w.calls.some((c) => c.startsWith('popups.init')), w.registrations.length > 0, w.calls.includes('learnNetworkIp')];
    expect(background()).toEqual([false, false, false]);
    drawn.complete();
    await waitUntil(() => background().every(Boolean));
    expect(w.registrations).toHaveLength(1);
  });

  it('stops after a refused token signs the user out, leaving the sign-out on its own first screen', async () => {
    const w = await arrange(signedIn);
    // What the user set-up does with a token the server refuses: a local sign-out, then the guest's first screen.
    const signOutOnRefusedToken = async () => {
      w.calls.push('setDataUser');
      // With these keys gone, the preferences no longer describe a signed-in user, which is the
      // state the splash finds when the set-up returns.
      for (const key of ['isLogin', 'token', 'gradeId', 'grade', 'bookId']) await w.prefs.remove(key);
      void w.nav.offAllNamed('/onboarding');
    };
    const base = deps(w).userService!();
    // Only `setDataUser` is replaced; the rest of the service is copied from the test's usual one.
    start(w, { userService: () => ({ ...base, setDataUser: signOutOnRefusedToken }) });
    await decided(w);
    // The onboarding must still be alone on the stack after the decision has ended. A splash that
    // carried on would have opened the main page over the sign-out, connected a socket or
    // registered the device.
    expect(pages(w.nav)).toEqual([['/onboarding', undefined]]);
    expect(w.sockets).toEqual([]);
    expect(w.registrations).toEqual([]);
    expect(w.calls.filter((c) => c.startsWith('popups.init'))).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['no tour will be shown', false],
    ['the tour is shown', true],
  ])('opens the popup gate when %s only after what it must wait for', async (_, due) => {
    const w = await arrange(signedIn);
    const tour = new Completer<void>();
    const order: string[] = [];
    start(w, {
      tourDue: async () => due,
      // The comma expression records the call and then returns the promise, so the test can see
      // that the splash has begun to wait before the tour ends.
      tourFinished: () => (w.calls.push('waiting for the tour'), tour.future),
    });
    await settled(w, '/main-page');
    void PopupConfigManager.completer.future.then(() => order.push('gate open'));
    if (due) {
      await waitUntil(() => w.calls.includes('waiting for the tour'));
      // Noted before the tour is completed. A gate that opened too early would put 'gate open'
      // first and fail the comparison.
      order.push('tour ended');
      tour.complete();
    }
    await waitUntil(() => PopupConfigManager.completer.isCompleted);
    // A completed gate does not mean its `then` callback has run, so the note itself is awaited
    // too.
    await waitUntil(() => order.includes('gate open'));
    expect(order).toEqual(due ? ['tour ended', 'gate open'] : ['gate open']);
    expect(w.calls.includes('waiting for the tour')).toBe(due);
  });

  it('starts loading the main page once the profile is in, before opening it, and not for a sign-in inside the app', async () => {
    const toMain = await arrange(signedIn);
    start(toMain);
    await settled(toMain, '/main-page');
    const preloads = toMain.calls.filter((c) => c.startsWith('preloadHome'));
    // The whole list is compared, so a second preload would fail as well as a missing one. The
    // live-class flag is read from the store the splash has filled.
    expect(preloads).toEqual([`preloadHome liveClass=${Get.find(UserStore).isZeloEnable}`]);
    expect(toMain.calls.indexOf('setDataUser')).toBeLessThan(toMain.calls.indexOf(preloads[0]));

    const inside = await arrange(signedIn, {}, { go_to_main: false });
    // Taken before the start, because the pop removes this entry from the stack and its result
    // could not be reached there afterwards.
    const result = inside.nav.stack.at(-1)!.result;
    start(inside);
    expect(await result).toBe(LOGIN_STATE.SUCCESS);
    expect(inside.calls.filter((c) => c.startsWith('preloadHome'))).toEqual([]);
  });

  it("asks for the home's lists once the profile and the saved grade are in, ahead of the rest of the start", async () => {
    const w = await arrange(signedIn);
    // These three replacements do nothing but note their calls, which makes their order against
    // the profile and the preload visible.
    start(w, {
      gradeService: () => ({ getCurrentGradeFromLocal: async () => void w.calls.push('current grade'), updateGradeWithDeviceId: async () => undefined }),
      subscribeToTopic: async (topic) => void w.calls.push(`topic ${topic}`),
      socket: () => ({ initSocket: () => (w.calls.push('socket'), null) }),
    });
    await settled(w, '/main-page');
    // Matching by prefix keeps the four steps of interest and drops other calls, so unrelated
    // additions to the start do not break the test.
    const order = w.calls.filter((c) => ['setDataUser', 'preloadHome', 'topic', 'socket'].some((name) => c.startsWith(name)));
    expect(order).toEqual(['setDataUser', `preloadHome liveClass=${Get.find(UserStore).isZeloEnable}`, 'topic logged-in', 'socket']);
    // The lists' grade is the one read back after the profile.
    expect(w.calls.indexOf('current grade', w.calls.indexOf('setDataUser'))).toBeLessThan(w.calls.indexOf(order[1]!));
  });

  it("opens the main page only once the home's requests, still on their way through the client, have gone out", async () => {
    const w = await arrange(signedIn);
    // A request passes a chain of promise steps (interceptors, the transport) before it leaves.
    const through = async (steps: number) => {
      // Each await gives up one turn of the microtask queue, so the call leaves only after many
      // promise steps and without any timer.
      for (let i = 0; i < steps; i++) await Promise.resolve();
    };
    // Notes the route that is on top at the moment the request leaves. The expected text names
    // '/splash', so opening the main page any earlier would change it.
    start(w, { preloadHome: () => void through(200).then(() => w.calls.push(`lists sent over ${w.nav.current}`)) });
    await settled(w, '/main-page');
    expect(w.calls).toContain('lists sent over /splash');
  });

  it('replaces the splash with the grade page without a saved book', async () => {
    // Copies the record without `bookId`; the underscore takes the removed value.
    const { bookId: _, ...noBook } = signedIn;
    const w = await arrange(noBook);
    start(w);
    await settled(w, '/grade-page');
    expect(pages(w.nav)).toEqual([['/grade-page', undefined]]);
    expect(w.registrations).toEqual([]);
  });

  it('pops with success after the eight loads when pushed with go_to_main false over a page', async () => {
    // The third argument gives the splash its route arguments; here it lies over "/home", so there
    // is a page to return to.
    const w = await arrange(signedIn, {}, { go_to_main: false });
    const result = w.nav.stack.at(-1)!.result;
    start(w);
    expect(await result).toBe(LOGIN_STATE.SUCCESS);
    expect(w.loads).toBe(8);
    expect(pages(w.nav)).toEqual([['/home', undefined]]);
  });

  it('opens the main page when go_to_main is false with nothing below', async () => {
    const w = await arrange(signedIn);
    // Replaces the whole stack, leaving the splash with nothing to pop to. It then opens the main
    // page although `go_to_main` is false, and `main_index: 2` arrives there as `index: 2`.
    w.nav.offAllNamed('/splash', { go_to_main: false, main_index: 2 });
    start(w);
    await settled(w, '/main-page');
    expect(w.loads).toBe(8);
    expect(pages(w.nav)).toEqual([['/main-page', { index: 2 }]]);
  });
});

describe('SplashController, seasonal theme', () => {
  const current = () =>
    ThemeModel.fromJson({ background_header: 'tet.png', start_time: '2000-01-01T00:00:00.000Z', end_time: '2999-01-01T00:00:00.000Z' });
  // The period runs from 2000 to 2999, as in the fetched theme above, so both are in force on the
  // day of the run and only the rule under test decides between them.
  const stored = ThemeModel.fromJson({ background_header: 'mid_autumn.png', start_time: '2000-01-01T00:00:00.000Z', end_time: '2999-01-01T00:00:00.000Z' });

  it.each<[string, ThemeModel | null, string]>([
    ['a first start takes the fetched theme at once', null, 'tet.png'],
    ['a theme kept from an earlier start stays in force until the next', stored, 'mid_autumn.png'],
  ])('asks for the theme only once the remote configuration is in; %s', async (_, kept, shown) => {
    // The saved theme is added only for the second row; in the first the key is absent, not null.
    const w = await arrange({ first_login: false, ...(kept ? { theme_event: JSON.stringify(kept.toJson()) } : {}) });
    const config = new Completer<void>();
    start(w, {
      remoteConfig: () => ({
        initialize: async () => {
          await config.future;
          w.calls.push('configured');
        },
        onboardingScreenTesting: 0,
        signInV2ScreenTesting: false,
        getLatestVersion: '',
      }),
      getThemeEvent: async () => (w.calls.push('getThemeEvent'), new ThemeEventModel(current())),
    });
    // Reached while the configuration is still held back, so the start gets this far without it.
    // Only then is it released, and the theme request must come after.
    await waitUntil(() => w.prefs.getBool('FIRST_OPEN') === false);
    config.complete();
    await waitUntil(() => w.calls.includes('getThemeEvent'));
    expect(w.calls.indexOf('configured')).toBeLessThan(w.calls.indexOf('getThemeEvent'));
    // The fetched theme is saved in both rows, but the store shows it at once only when nothing
    // was kept. With the kept theme, the preference holds tet.png while the screen still uses
    // mid_autumn.png.
    await waitUntil(() => w.prefs.getString('theme_event')?.includes('tet.png') === true);
    expect(Get.find(ThemeStore).themeModel.backgroundHeader).toBe(shown);
  });
});

describe('SplashController, what no onboarding shows', () => {
  // Sorted, because the order between these two calls does not matter here.
  const asked = (w: SplashWorld) => w.calls.filter((call) => call === 'getThemeEvent' || call === 'learnNetworkIp').sort();

  it.each<[string, Record<string, string | number | boolean>, boolean]>([
    ['a first start to the onboarding waits for the first move', {}, true],
    ['a guest asks at once', { first_login: false }, false],
    ['a signed-in user asks at once', { isLogin: true, token: 'tok-1', gradeId: 5, grade: 'Lớp 5', bookId: 2, first_login: false }, false],
  ])('event theme, device address and demo videos: %s', async (_, saved, waits) => {
    const w = await arrange(saved);
    const moved = new Completer<void>();
    // The user's first move is a promise the test controls, so waiting for it can be told apart
    // from merely being slow.
    start(w, { afterFirstInput: async () => void (await moved.future) });
    await decided(w);
    expect(w.calls.includes('hold for first input')).toBe(waits);
    if (waits) {
      // Checked after the decision has ended: a finished start alone must not trigger the two
      // requests, only the first move may.
      expect(asked(w)).toEqual([]);
      moved.complete();
    }
    await waitUntil(() => asked(w).length === 2);
    expect(asked(w)).toEqual(['getThemeEvent', 'learnNetworkIp']);
  });
});

describe('SplashController, live-class tour', () => {
  // The tour's flag and completer are static, so the original completer is kept and put back after
  // each test in this group.
  const shownTour = ShowCaseZelo.completer;
  afterEach(() => {
    ShowCaseZelo.isShowCase.set(false);
    ShowCaseZelo.completer = shownTour;
  });

  it.each<[string, boolean, boolean]>([
    ['the tour is on screen', true, true],
    ['there is no live-class home to show it', false, false],
  ])('holds popups back for the tour when %s', async (_, running, due) => {
    await arrange({});
    ShowCaseZelo.isShowCase.set(running);
    // Here and below, the real default dependencies are called instead of the test's replacements,
    // because their own reading of the tour state is what is tested.
    expect(await defaultSplashDeps().tourDue()).toBe(due);
  });

  it('waits for the tour the live-class home started until it is completed', async () => {
    await arrange({});
    // A fresh completer is needed, as one already completed would make the wait end at once. It is
    // in place before `tourFinished` is called, so the wait is on this one.
    ShowCaseZelo.completer = new Completer<void>();
    const finished = defaultSplashDeps().tourFinished();
    ShowCaseZelo.showcaseComplete();
    await expect(finished).resolves.toBeUndefined();
  });
});

describe('SplashController, guest', () => {
  it('gives a guest with nothing saved grade 1, book 1 and a birth year five years back, and registers the device with them', async () => {
    const w = await arrange({ first_login: false });
    start(w);
    await settled(w, '/main-page');
    const user = Get.find(UserStore).user;
    // Nothing is saved except that this is not the first login, so these four values can only be
    // the defaults for a guest.
    expect([user.gradeId, user.grade, user.bookId, user.yearOfBirth]).toEqual([1, 'Lớp 1', 1, 2020]);
    expect(w.registrations).toEqual([[1, 1, 2020]]);
    // The socket is opened for a guest as well, with null where a signed-in user has a token.
    expect(w.sockets).toEqual([null]);
  });
});

describe('SplashController, socket loaded on demand', () => {
  const starts: [string, Record<string, string | number | boolean>][] = [
    ['a guest', { first_login: false }],
    ['a signed-in user', { isLogin: true, token: 'tok-1', gradeId: 5, grade: 'Lớp 5', bookId: 2, first_login: false }],
  ];

  /** Notes each replacement of the whole stack in the calls, so its order against the socket shows. */
  function recordOpens(w: SplashWorld): void {
    // Bound before the method is replaced, so the recorder can call the original with its own
    // `this` and does not call itself.
    const offAllNamed = w.nav.offAllNamed.bind(w.nav);
    w.nav.offAllNamed = (name, ...args) => (w.calls.push(`open ${name}`), offAllNamed(name, ...args));
  }

  it.each(starts)('connects the socket of %s once its module has loaded, before the main page opens', async (_, saved) => {
    const w = await arrange(saved);
    recordOpens(w);
    const loaded = new Completer<void>();
    start(w, {
      socket: async () => {
        w.calls.push('socket asked');
        // Holds the module load open after it has been asked for. The socket can connect, and the
        // main page can open, only once the test lets go.
        await loaded.future;
        return { initSocket: () => (w.calls.push('socket connected'), null) };
      },
    });
    await waitUntil(() => w.calls.includes('socket asked'));
    loaded.complete();
    await settled(w, '/main-page');
    // The exact list also shows that the socket was asked for once and that nothing else replaced
    // the stack in between.
    expect(w.calls.filter((c) => c.startsWith('socket') || c.startsWith('open '))).toEqual(['socket asked', 'socket connected', 'open /main-page']);
  });

  it.each(starts)('opens the main page of %s when the socket module does not load, with a warning and no error dialog', async (_, saved) => {
    const w = await arrange(saved);
    let shown = 0;
    // A rejected promise plays the part of a module that fails to load. The start must treat the
    // socket as optional and go on.
    start(w, { socket: () => Promise.reject(new Error('Failed to fetch dynamically imported module')), firstScreenShown: () => (shown += 1) });
    await settled(w, '/main-page');
    await decided(w);
    expect(shown).toBe(1);
    expect(log.containing('socket module failed').map((r) => r.level)).toEqual(['warn']);
    // Both lists empty means the failure stayed a log warning: no alert was sent and no
    // server-error view was opened.
    expect([w.alerts, w.serverErrors]).toEqual([[], []]);
  });

  it("hands out the default namespace's socket service the locator registered, and no other namespace's", async () => {
    await arrange({ first_login: false });
    serviceLocator();
    const socket = await defaultSplashDeps().socket();
    expect(socket).toBe(getIt.find<SocketService>('SocketService'));
    expect((socket as SocketService).namespaceName).toBeNull();
    // Asking for the default namespace must not build the live-class service as a side effect.
    expect(getIt.isBuilt('SocketService', 'live-class')).toBe(false);
  });
});

describe('SplashController, first screen', () => {
  // The onboarding reports its own first screen once its slides are in; every other way on is reported here.
  it.each<[string, Record<string, string | number | boolean>, Record<string, number | boolean>, string, number]>([
    ['a first start to the onboarding', {}, {}, '/onboarding', 0],
    ['a first start to the sign-up', {}, { ON_BOARDING_SCREEN_TESTING: 2 }, '/signup-page', 1],
    ['a guest', { first_login: false }, {}, '/main-page', 1],
  ])('reports %s as the first screen once it is in place', async (_, prefs, config, top, reports) => {
    const w = await arrange(prefs, config);
    let shown = 0;
    start(w, { firstScreenShown: () => (shown += 1) });
    await settled(w, top);
    // Waiting for the end of the decision as well makes a late or repeated report count, which
    // matters most for the row that expects 0.
    await decided(w);
    expect(shown).toBe(reports);
  });

  it('reports the server-error view as the first screen of a start that failed', async () => {
    const w = await arrange({ first_login: false });
    const memory = new PersistMemory(async () => w.prefs);
    // The object inherits everything from the working memory, and only `isLogin` is overridden on
    // it, so the start fails at that one read and nowhere else.
    const broken = Object.create(memory) as PersistMemory;
    broken.isLogin = async () => {
      throw new Error('store locked');
    };
    let shown = 0;
    start(w, { persist: () => broken, firstScreenShown: () => (shown += 1) });
    await waitUntil(() => w.serverErrors.length === 1);
    expect(shown).toBe(1);
  });
});

describe('SplashController, failures', () => {
  it('shows the server-error dialog on a preference failure, and its retry runs the pass again from launch_app only', async () => {
    const w = await arrange({ first_login: false });
    // Read on each call, so the same broken memory fails on the first pass and works on the retry.
    let failing = true;
    const memory = new PersistMemory(async () => w.prefs);
    const broken = Object.create(memory) as PersistMemory;
    broken.isLogin = async () => {
      if (failing) throw new Error('store locked');
      return false;
    };
    start(w, { persist: () => broken });
    await waitUntil(() => w.serverErrors.length === 1);
    // The message ends in a number that the test does not fix, hence the pattern instead of an
    // exact text.
    expect(w.alerts[0]).toMatch(/^Splash screen exception: Error: store locked \d+$/);

    failing = false;
    // `serverErrors` holds the retry callbacks given to the dialog; calling the first one is the
    // press on its retry button.
    await w.serverErrors[0]();
    await settled(w, '/main-page');
    // The retry logs `launch_app` a second time, but the theme request is still there only once,
    // so the steps belonging to the first pass are not repeated.
    expect(w.recorder.named('launch_app')).toHaveLength(2);
    expect(w.calls.filter((c) => c === 'getThemeEvent')).toHaveLength(1);
  });

  it('goes on when the remote configuration fails, with an alert', async () => {
    const w = await arrange({ first_login: false });
    start(w, {
      // The version text '{}' is set so that it can be recognised at the end of the expected
      // alert, after the error.
      remoteConfig: () => ({ initialize: () => Promise.reject(new Error('offline')), onboardingScreenTesting: 0, signInV2ScreenTesting: false, getLatestVersion: '{}' }),
    });
    await settled(w, '/main-page');
    expect(w.alerts).toEqual(['App Firebase remote init failed: Error: offline - {}']);
  });

  it('waits on the version dialog until it is closed', async () => {
    const w = await arrange({ first_login: false });
    const dialog = new Completer<void>();
    // The dialog stays open until the test completes it, and the call is noted so the test knows
    // when it has appeared.
    start(w, { showVersionDialog: () => (w.calls.push('version dialog'), dialog.future.then(() => undefined)) });
    await waitUntil(() => w.calls.includes('version dialog'));
    // The theme request goes out while the dialog is open, so only the way onward is held: the
    // route is still the splash and no device has been registered.
    await waitUntil(() => w.calls.includes('getThemeEvent'));
    expect(w.nav.current).toBe('/splash');
    expect(w.registrations).toEqual([]);
    dialog.complete();
    await settled(w, '/main-page');
  });
});
