// Default test collaborators of the splash decision: a world of saved
// preferences, remote configuration and a test navigator, and fakes that
// record what the decision asked for (sign-in writes, grade registrations,
// sockets, push topics, alerts) into that world.
import { Get, type AppNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { ThemeEventModel } from '@/models/common/theme_event_model';
import { putPermanentStores } from '@/my_app';
import { LocalAnalytics, analytics } from '@/platform/analytics';
import { LocalPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { ScriptedRemoteConfig, remoteConfig } from '@/platform/remote_config';
import { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { SplashController, type SplashDeps } from './splash_controller';

/**
 * '/home' has to stay first: arrangeSplash drops it with slice(1) for a cold start, which leaves
 * '/splash' at the head.
 */
const ROUTES = ['/home', '/splash', '/main-page', '/grade-page', '/onboarding', '/signup-page', '/check_phone_exist_page', '/user-course'];

/**
 * The fakes push into these arrays and raise the counter in place, so a test must read the same
 * object it passed to testSplashDeps.
 */
export interface SplashWorld {
  nav: AppNavigator;
  prefs: LocalPreferenceStore;
  calls: string[];
  /**
   * Each entry is [gradeId, bookId, yob], while the faked call takes bookId before gradeId.
   */
  registrations: [number | null, number | null, number | null][];
  /**
   * The bearer token AuthStore held when each socket was opened, so an entry also shows whether
   * the token had been written by then.
   */
  sockets: (string | null)[];
  topics: string[];
  alerts: string[];
  /**
   * Retry callbacks, kept without being run; a test calls one to play the user's retry.
   */
  serverErrors: (() => unknown)[];
  /**
   * Counts finished loads, not started ones.
   */
  loads: number;
  recorder: LocalAnalytics;
}

/** A world with the given saved preferences; the splash opened cold or over "/home". */
export async function arrangeSplash(saved: Record<string, string | number | boolean>, config: Record<string, number | boolean> = {}, over?: Record<string, unknown>): Promise<SplashWorld> {
  putPermanentStores();
  const prefs = new LocalPreferenceStore(null);
  for (const [key, value] of Object.entries(saved)) {
    // The value's type picks the setter, and whatever is neither string nor boolean is stored
    // through setInt, so numbers are expected to be whole.
    if (typeof value === 'string') await prefs.setString(key, value);
    else if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setInt(key, value);
  }
  remoteConfig.set(new ScriptedRemoteConfig(config));
  const recorder = new LocalAnalytics();
  analytics.set(recorder);
  // Only the presence of `over` counts: an empty object still opens the splash over '/home', with
  // no arguments to read.
  const nav = installTestNavigator(over ? ROUTES : ROUTES.slice(1));
  if (over) void nav.toNamed('/splash', over);
  return { nav, prefs, calls: [], registrations: [], sockets: [], topics: [], alerts: [], serverErrors: [], loads: 0, recorder };
}

/** Every collaborator of the decision, over the world; `extra` replaces some. */
export function testSplashDeps(w: SplashWorld, extra: Partial<SplashDeps> = {}): Partial<SplashDeps> {
  // Looked up on each call rather than once, so the fakes write to the store registered at that
  // moment.
  const auth = () => Get.find(AuthStore);
  const user = () => Get.find(UserStore);
  const load = async () => {
    // The timer moves the end of a load to a later turn, so code that does not await the load goes
    // on before `loads` is raised.
    await new Promise((resolve) => setTimeout(resolve, 0));
    w.loads += 1;
  };
  // `extra` is spread last, so its entries win over the fakes, even one explicitly set to
  // undefined.
  return {
    navigator: () => w.nav,
    // Each call builds a new PersistMemory, but all share the world's preferences, so saved values
    // carry over between them.
    persist: () => new PersistMemory(async () => w.prefs as PreferenceStore),
    // These setters write straight to the stores and leave the preferences alone, so a test checks
    // sign-in results on AuthStore and UserStore.
    userService: () => ({
      setDataUser: async () => void w.calls.push('setDataUser'),
      setToken: async (token) => void (auth().token = token),
      setLogin: async (value) => void (auth().isLogin = value),
      setUserGradeId: async (id) => void (user().gradeId = id),
      setUserGrade: async (name) => void (user().grade = name),
      setUserBookId: async (id) => void (user().bookId = id),
      setUserYOB: async (year) => user().setUserYOB(year),
      setUserCourse: load,
    }),
    gradeService: () => ({
      getCurrentGradeFromLocal: async () => undefined,
      updateGradeWithDeviceId: async (bookId, gradeId, yob) => void w.registrations.push([gradeId, bookId, yob]),
    }),
    courseService: () => ({ setCourseDataFromHome: async () => (await load(), []) }),
    eventService: () => ({ setListEvent: load }),
    lessonService: () => ({ setFreeLesson: load, setCurrentLesson: load, setSuggestLesson: async () => (await load(), []) }),
    livestreamService: () => ({ setListLivestreamDataInCome: load, setListLivestreamDataOutCome: load }),
    // Records the token and returns null in place of a socket.
    socket: () => ({ initSocket: () => (w.sockets.push(auth().bearerToken), null) }),
    remoteConfig: () => ({
      initialize: async () => undefined,
      // A getter, so the flag is read when the decision asks for it and not when these fakes are
      // built.
      get onboardingScreenTesting() {
        return RemoteConfigService.instance.onboardingScreenTesting;
      },
      get signInV2ScreenTesting() {
        return RemoteConfigService.instance.signInV2ScreenTesting;
      },
      getLatestVersion: '',
    }),
    showVersionDialog: async () => undefined,
    subscribeToTopic: async (topic) => void w.topics.push(topic),
    alert: async (text) => void w.alerts.push(text),
    // Resolves at once without retrying; otherwise a lasting failure could loop.
    serverError: async (retry) => void w.serverErrors.push(retry),
    learnNetworkIp: async () => void w.calls.push('learnNetworkIp'),
    getThemeEvent: async () => (w.calls.push('getThemeEvent'), new ThemeEventModel()),
    initRateStorage: async () => undefined,
    downloadPortraitVideo: () => undefined,
    prefetchOnboardingBanners: () => void w.calls.push('prefetch banners'),
    preloadNextSteps: () => undefined,
    preloadHome: (liveClass) => void w.calls.push(`preloadHome liveClass=${liveClass}`),
    afterFirstInput: async () => undefined,
    afterHomeShown: async () => undefined,
    holdForFirstInput: () => void w.calls.push('hold for first input'),
    popupManager: () => {
      const manager = PopupConfigManager.resetForTest({ fetchPopups: async () => [], preferences: async () => w.prefs });
      // Bound before init is replaced, because the wrapper calls the original as a plain function
      // and it would lose its `this`.
      const init = manager.init.bind(manager);
      // The pending count is taken before init runs, so with two futures queued the entry reads
      // "popups.init after 2 pending".
      manager.init = () => (w.calls.push(`popups.init after ${manager.pendingFutures.length} pending`), init());
      return manager;
    },
    tourFinished: () => Promise.resolve(),
    tourDue: async () => false,
    enableDeepLinks: () => void w.calls.push('enableDeepLinks'),
    appVersion: async () => '3.5.0',
    clearBadge: async () => undefined,
    refreshZeloHome: () => null,
    // A fixed clock keeps date-dependent choices the same on every run; months count from zero, so
    // 4 is May.
    now: () => new Date(2025, 4, 10),
    firstScreenShown: () => undefined,
    ...extra,
  };
}

/** A splash controller over the world, initialised as its route does. */
export function startSplash(w: SplashWorld, extra: Partial<SplashDeps> = {}): SplashController {
  const controller = new SplashController(testSplashDeps(w, extra));
  // Nothing is awaited here, so a test has to wait for the outcome to appear in the world.
  controller.onInit();
  return controller;
}

