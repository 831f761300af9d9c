import { DeepLinkHandler } from '@/features/deeplink/deep_link_handler';
import { preloadSignedInHome } from '@/features/home/home_preload';
import { prefetchOnboardingBanners } from '@/features/onboarding/onboarding_banners';
import { OnboardingType } from '@/features/onboarding/onboarding_type';
import type { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { loadPopupManager } from '@/features/popup/popup_manager_loader';
import { Controller, Get, OnDemandModule, afterFirstInput, afterHomeShown, holdForFirstInput, markFirstScreenShown, rootNavigator, type AppNavigator, type RouteEntry } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import { loadTexts } from '@/messages/texts';
import type { ThemeEventModel } from '@/models/common/theme_event_model';
import { analytics, type Analytics } from '@/platform/analytics';
import { appBadge } from '@/platform/app_badge';
import { crashlytics, type CrashReporting } from '@/platform/crashlytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { messaging } from '@/platform/messaging';
// Stand-ins that load the services and the main client on first use: they stay out of the start-up chunk.
import { CourseService, EventService, GradeService, LessonService, LivestreamService, loadNetworkAction, loadService, TLClient, UserService } from '@/service/lazy_services';
import type { SocketService } from '@/service/socket_service';
import { AuthStore } from '@/store/auth_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { Completer } from '@/utils/completer';
import { nextTask } from '@/utils/next_task';
import type { Navigate } from '@/utils/tl_utils_navigation';
import { LOGIN_STATE } from './login_state';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { laterPagesList } from '@/routes/later_pages_loader';
import { openResumedPage } from '@/routes/resumed_page';
import { takeResumedPage } from '@/framework/build_reload';

const ONBOARDING_NUMBER: Record<OnboardingType, string> = {
  [OnboardingType.showAll]: '1',
  [OnboardingType.showRegister]: '2',
  [OnboardingType.showFirst]: '3',
};

/** Everything the start-up decision talks to; tests replace some. */
export interface SplashDeps {
  navigator: () => AppNavigator;
  persist: () => PersistMemory;
  authStore: () => AuthStore;
  userStore: () => UserStore;
  themeStore: () => ThemeStore;
  userService: () => Pick<UserService, 'setDataUser' | 'setToken' | 'setLogin' | 'setUserGradeId' | 'setUserGrade' | 'setUserBookId' | 'setUserYOB' | 'setUserCourse'>;
  gradeService: () => Pick<GradeService, 'getCurrentGradeFromLocal' | 'updateGradeWithDeviceId'>;
  courseService: () => Pick<CourseService, 'setCourseDataFromHome'>;
  eventService: () => Pick<EventService, 'setListEvent'>;
  lessonService: () => Pick<LessonService, 'setFreeLesson' | 'setCurrentLesson' | 'setSuggestLesson'>;
  livestreamService: () => Pick<LivestreamService, 'setListLivestreamDataInCome' | 'setListLivestreamDataOutCome'>;
  /** The default namespace's socket; its module loads when a guest or signed-in start first asks for it. */
  socket: () => Pick<SocketService, 'initSocket'> | Promise<Pick<SocketService, 'initSocket'>>;
  remoteConfig: () => Pick<RemoteConfigService, 'initialize' | 'onboardingScreenTesting' | 'signInV2ScreenTesting' | 'getLatestVersion'>;
  showVersionDialog: () => Promise<void>;
  analytics: () => Analytics;
  crashlytics: () => CrashReporting;
  subscribeToTopic: (topic: string) => Promise<void>;
  alert: (text: string) => Promise<void>;
  serverError: (retry: () => unknown) => Promise<void>;
  learnNetworkIp: () => Promise<void>;
  getThemeEvent: () => Promise<ThemeEventModel>;
  initRateStorage: () => Promise<void>;
  downloadPortraitVideo: () => void;
  /** The server popups' manager; its module loads when a signed-in start first asks for it. */
  popupManager: () => PopupConfigManager | Promise<PopupConfigManager>;
  /** Starts the onboarding slides' request before the onboarding page has loaded. */
  prefetchOnboardingBanners: () => void;
  /**
   * Starts loading, while the configuration is fetched, the modules the steps after it need: the main
   * client, the version check and, on a first run, the onboarding page that most first runs open, on
   * any other the list of the pages it may open and the socket it connects.
   */
  preloadNextSteps: (firstRun: boolean) => void;
  /**
   * Starts loading, while the sign-in's last requests are under way, the main page a signed-in start
   * opens and, for a live-class grade, that tab's page, whose lists are then asked for at once; nothing
   * offline, where a failed import would stay failed.
   */
  preloadHome: (liveClass: boolean) => void;
  /** Settles once the first screen is up and the user has first touched, typed or scrolled. */
  afterFirstInput: () => Promise<void>;
  /** Has the start's background work (the demo-video downloads) wait for the user's first move. */
  holdForFirstInput: () => void;
  /** Settles once the main page's home has drawn its first lists and the browser is idle. */
  afterHomeShown: () => Promise<void>;
  /** Ends when the live-class tour has ended. */
  tourFinished: () => Promise<unknown>;
  /** Whether the live-class tour is on screen or will be shown on the home the user lands on. */
  tourDue: () => Promise<boolean>;
  enableDeepLinks: () => void;
  appVersion: () => Promise<string>;
  clearBadge: () => Promise<void>;
  /** Reloads the live-class home's lists when that home is registered. */
  refreshZeloHome: () => Promise<void> | null;
  now: () => Date;
  /** Reports the first screen as up; the onboarding reports its own, once its slides are in. */
  firstScreenShown: () => void;
}

interface ZeloHomeLike {
  refreshData(): Promise<void>;
}

function zeloHome(): ZeloHomeLike | null {
  // The live-class home is optional: it registers itself under this name when it exists.
  const key = 'ZeloClassHomeController';
  if (!Get.isRegistered(key)) return null;
  const home = Get.find<unknown>(key) as Partial<ZeloHomeLike> | null;
  return typeof home?.refreshData === 'function' ? (home as ZeloHomeLike) : null;
}

// Only a signed-in start asks about the tour: its state loads then, not with the entry.
const tourState = new OnDemandModule('live-class tour state', () => import('@/local_file/box/show_case_zelo'));

/** The tour runs only on the live-class home, for a grade with live classes, while it has steps left. */
async function liveClassTourDue(): Promise<boolean> {
  const { ShowCaseType, ShowCaseZelo } = await tourState.load();
  if (ShowCaseZelo.isShowCase.get()) return true;
  if (zeloHome() === null || !Get.find(UserStore).isZeloEnable) return false;
  return (await ShowCaseZelo.getShowCaseZeloType()) !== ShowCaseType.none;
}

export const defaultSplashDeps = (): SplashDeps => ({
  navigator: rootNavigator,
  persist: () => PersistMemory.instance,
  authStore: () => Get.find(AuthStore),
  userStore: () => Get.find(UserStore),
  themeStore: () => Get.find(ThemeStore),
  userService: () => getIt.find(UserService),
  gradeService: () => getIt.find(GradeService),
  courseService: () => getIt.find(CourseService),
  eventService: () => getIt.find(EventService),
  lessonService: () => getIt.find(LessonService),
  livestreamService: () => getIt.find(LivestreamService),
  socket: async () => {
    await loadService('SocketService');
    return getIt.find<SocketService>('SocketService');
  },
  remoteConfig: () => RemoteConfigService.instance,
  // What only some starts reach loads when it is reached, not with the start-up chunk.
  showVersionDialog: async () => (await import('@/features/version_checker/version_checker')).VersionChecker.showVersionDiaLog(),
  analytics: () => analytics.get(),
  crashlytics: () => crashlytics.get(),
  subscribeToTopic: (topic) => messaging.get().subscribeToTopic(topic),
  alert: async (text) => (await import('@/helpers/alert_to_telegram/alert_telegram')).AlertTelegram.instance.alertToTelegram(text),
  serverError: async (retry) => (await import('@/widget/network_error_widget')).HandleException.serverError(retry),
  learnNetworkIp: async () => {
    const [{ learnNetworkIp }, { ApiClient }] = await Promise.all([loadNetworkAction(), import('@/networking/api/networking')]);
    await learnNetworkIp(ApiClient.shared);
  },
  getThemeEvent: () => TLClient.instance.getThemeEvent(),
  initRateStorage: async () => (await import('@/local_file/box/rate_storage')).RateStorage.instance.initialize(),
  downloadPortraitVideo: () =>
    void Promise.all([import('@/local_file/video_simulation_ext'), import('@/models/remote_config/video_simulation_type')]).then(([{ VideoSimulationExt }, { VideoSimulationType }]) =>
      VideoSimulationExt.downloadVideo(VideoSimulationType.video2),
    ),
  popupManager: loadPopupManager,
  prefetchOnboardingBanners: () => prefetchOnboardingBanners(() => TLClient.instance.getBannerImage('onboarding_2')),
  preloadNextSteps: (firstRun) => {
    // A first start's onboarding asks the server for nothing through the main client: the client and
    // the HTTP stack load ahead once the user first moves, for the pages the onboarding leads to.
    const mainClient = firstRun ? afterFirstInput() : Promise.resolve();
    void mainClient.then(() => loadService('TLClient')).catch(swallow('main client module'));
    void import('@/features/version_checker/version_checker').catch(swallow('version check module'));
    if (firstRun) void import('@/features/signin/onboarding/onboarding_page').catch(swallow('onboarding page module'));
    // Any other start opens a page from the later routes' list and connects the socket.
    else {
      void laterPagesList.load().catch(swallow('later pages list'));
      void loadService('SocketService').catch(swallow('socket module'));
    }
  },
  preloadHome: (liveClass) => void preloadSignedInHome(liveClass, { startLists: true }),
  tourFinished: async () => (await tourState.load()).ShowCaseZelo.completer.future,
  tourDue: liveClassTourDue,
  // The first screen is in place: a held link, or the page a reload for a new build was opening, goes on top of it.
  enableDeepLinks: () => {
    DeepLinkHandler.shared.enableHandleDeepLink();
    openResumedPage(takeResumedPage);
  },
  appVersion: async () => (await deviceInfo.get().packageInfo()).version,
  clearBadge: () => appBadge.get().removeBadge(),
  refreshZeloHome: () => zeloHome()?.refreshData() ?? null,
  now: () => new Date(),
  firstScreenShown: markFirstScreenShown,
  afterFirstInput,
  holdForFirstInput,
  afterHomeShown,
});

let errorCount = 0;
const errorIds = new WeakMap<object, number>();

/** A short id of an error, the same for the same error object (the alert and the crash record share it). */
function errorId(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(Math.abs(hashText(String(error))));
  let id = errorIds.get(error);
  if (id === undefined) {
    errorCount += 1;
    id = errorCount;
    errorIds.set(error, id);
  }
  return String(id);
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function swallow(what: string): (error: unknown) => void {
  return (error) => log.warn(`${what} failed: ${String(error)}`, { error });
}

/**
 * The start-up decision: prepares the user's state and sends a returning, new
 * or guest user to the first screen; pushed with "go_to_main" false it ends a
 * sign-in started inside the app with `LOGIN_STATE.SUCCESS`.
 */
export class SplashController extends Controller {
  private readonly deps: SplashDeps;
  private entry: RouteEntry | null = null;
  // The main API refuses requests without the access code, which only the remote configuration brings.
  private readonly configured = new Completer<void>();
  // What no onboarding shows (the event theme, the device's address, the demo videos) is asked for
  // on a first start once the user first moves, so that the HTTP stack is no part of its first screen.
  private readonly serverDue = new Completer<void>();

  constructor(deps: Partial<SplashDeps> = {}) {
    super();
    this.deps = { ...defaultSplashDeps(), ...deps };
  }

  // The binding runs before its page is on the stack, so the page and its arguments are found at first use.
  private get route(): RouteEntry | null {
    if (this.entry === null) {
      try {
        this.entry = this.deps.navigator().stack.findLast((e) => e.kind === 'page' && e.name === routes.splash) ?? null;
      } catch {
        this.entry = null;
      }
    }
    return this.entry;
  }

  private get args() {
    return pageArgs(routes.splash, this.route);
  }

  /** False only when the route was opened with "go_to_main" false. */
  get goToMain(): boolean {
    return this.args.go_to_main !== false;
  }

  /** The main page's tab, when the route was given one. */
  get mainIndex(): number | null {
    return this.args.main_index ?? null;
  }

  override onInit(): void {
    void this.getThemeEventLocal().catch(swallow('stored theme'));
    void this.getThemeEvent().catch(swallow('theme fetch'));
    void this.trackingFirstOpen().catch(swallow('first-open flag'));
    void this.startInitWithHandleError();
    void this.deps
      .appVersion()
      .then((version) => this.deps.analytics().setUserProperty('app_version', version))
      .catch(swallow('app version property'));
  }

  private async startInitWithHandleError(): Promise<void> {
    try {
      await this.startInit();
    } catch (error) {
      log.error(String(error), { error });
      log.info(error instanceof Error ? (error.stack ?? '') : '');
      const id = errorId(error);
      this.deps.alert(`Splash screen exception: ${String(error)} ${id}`).catch(() => undefined);
      this.deps.crashlytics().recordError(error, { reason: id }).catch(() => undefined);
      // The error view is this start's first screen.
      this.deps.firstScreenShown();
      await this.deps.serverError(() => this.startInitWithHandleError()).catch(swallow('server-error dialog'));
    }
  }

  /** One pass of the decision. */
  async startInit(): Promise<void> {
    // The address is for error reports only: a signed-in start asks once its home has drawn.
    void this.serverDue.future
      .then(() => (this.deps.authStore().isLogin ? this.deps.afterHomeShown() : undefined))
      .then(() => this.deps.learnNetworkIp())
      .catch(swallow('network address'));
    await this.checkFirstSeen();
    void this.deps.clearBadge().catch(swallow('badge'));
  }

  /** The decision proper; deep links are switched on once it has put the first screen in place. */
  async checkFirstSeen(): Promise<void> {
    const deps = this.deps;
    void deps.analytics().logEvent('launch_app');
    const persist = deps.persist();
    const isLogin = await persist.isLogin();
    deps.authStore().isLogin = isLogin;
    const firstRun = await persist.isFirstLogin();
    const onboardingStart = firstRun && !isLogin;
    if (onboardingStart) {
      deps.holdForFirstInput();
      void deps.afterFirstInput().then(() => this.serverDue.complete());
    } else this.serverDue.complete();
    void deps.gradeService().getCurrentGradeFromLocal().catch(swallow('current grade'));
    // Loads while the configuration is fetched: every way on asks the main client and the version check first.
    deps.preloadNextSteps(onboardingStart);
    try {
      try {
        await deps.remoteConfig().initialize();
      } finally {
        this.configured.complete();
      }
      await deps.showVersionDialog();
    } catch (error) {
      log.error(String(error), { error });
      let latest = '';
      try {
        latest = deps.remoteConfig().getLatestVersion;
      } catch {
        // the text is only part of the alert
      }
      deps.alert(`App Firebase remote init failed: ${String(error)} - ${latest}`).catch(() => undefined);
    }
    let onboarding = false;
    if (isLogin) await this.handleUserRoute();
    else if (firstRun) onboarding = await this.handleFirstLoginRoute();
    else await this.handleGuestRoute();
    deps.enableDeepLinks();
    if (!onboarding) deps.firstScreenShown();
    // Once the user first touches the first screen, the rest of the texts load, for whatever screen comes next.
    void afterFirstInput()
      .then(loadTexts)
      .catch(swallow('text table'));
  }

  /** First run, nobody signed in: onboarding or the sign-up entry. True when the onboarding opened. */
  async handleFirstLoginRoute(): Promise<boolean> {
    const deps = this.deps;
    void deps.persist().setFirstLogin(true).catch(swallow('first_login'));
    const config = deps.remoteConfig();
    const variant = config.onboardingScreenTesting;
    const v2 = config.signInV2ScreenTesting;
    void deps
      .analytics()
      .setDefaultEventParameters({ onboarding_type: ONBOARDING_NUMBER[variant], sign_up_version: v2 ? 'v2' : 'v1' })
      .catch(swallow('default event parameters'));
    const nav = deps.navigator();
    if (variant === OnboardingType.showRegister) {
      const { showSignUpV2 } = await import('@/utils/tl_utils_navigation');
      const replaceAll: Navigate = (name, ...args) => nav.offAllNamed(name, ...args);
      // The splash is gone once this opens; what the sign-up returns is not waited for.
      void showSignUpV2(replaceAll, { arguments: { go_to_main: true } });
    } else {
      // The configuration is in, so the slides can be asked for while the page loads.
      deps.prefetchOnboardingBanners();
      void nav.offAllNamed(routes.onboarding);
    }
    // After the first screen is in place: a link held from the start address opens on top of it, not under it.
    deps.enableDeepLinks();
    return variant !== OnboardingType.showRegister;
  }

  async handleGuestRoute(): Promise<void> {
    await this.skipRoute();
  }

  /** The guest set-up: saved values first, so the device registration carries them. */
  async skipRoute(): Promise<void> {
    await this.setCurrentSeason();
    await this.sendDeviceIdToServer();
    await this.initSocket();
    this.navigatorToMain();
  }

  /** A signed-in user: token, profile, topic, saved values, popups, then the grade check. */
  async handleUserRoute(): Promise<void> {
    const deps = this.deps;
    const persist = deps.persist();
    const token = await persist.getToken();
    deps.authStore().token = token;
    log.info(token === '' ? 'no token saved' : 'token found', { name: 'TOKEN' });
    await deps.userService().setDataUser();
    // A refused token signs the user out, and the sign-out opens its own first screen.
    if (!(await persist.isLogin())) return;
    const currentGrade = deps.gradeService().getCurrentGradeFromLocal().catch(swallow('current grade'));
    void deps.initRateStorage().catch(swallow('rating store'));
    const hasGrade = (await persist.getGradeId()) !== null;
    const hasBook = (await persist.getBookId()) !== null;
    const toHome = hasGrade && hasBook && this.goToMain;
    // The home's lists need only the profile's grade and book: asked for now, so that they are under way
    // before the rest of the start and the main page's first drawing take the main thread.
    if (toHome) {
      await currentGrade;
      deps.preloadHome(deps.userStore().isZeloEnable);
    }
    void deps.subscribeToTopic('logged-in').catch(swallow('topic logged-in'));
    await this.setCurrentSeason();
    void this.initFirebaseCrashlytics().catch(swallow('crash hook'));
    const tourEnded = this.tourEnded();
    // The rest of the start does not wait for the popups' module; on the way home their list is asked
    // for once the home has drawn, as they open over it anyway.
    Promise.resolve(deps.popupManager()).then(
      (popups) => {
        popups.pendingFutures.push(tourEnded);
        void (toHome ? deps.afterHomeShown() : Promise.resolve()).then(() => popups.init());
      },
      (error: unknown) => {
        swallow('popup manager')(error);
        tourEnded.catch(() => undefined);
      },
    );
    if (hasGrade && hasBook) {
      deps.downloadPortraitVideo();
      await this.loginRoute();
    } else {
      void deps.navigator().offNamed(routes.gradePage);
    }
  }

  /** Popups wait for the live-class tour only when it is really shown. */
  private async tourEnded(): Promise<void> {
    if (await this.deps.tourDue()) await this.deps.tourFinished();
  }

  /** The last step of a signed-in user with grade and book. */
  async loginRoute(): Promise<void> {
    const deps = this.deps;
    if (this.goToMain) {
      // The home does not wait for the registration's answer (a signed-in user's hands back no token),
      // and the registration waits for the home's first drawing.
      void this.deps
        .afterHomeShown()
        .then(() => this.sendDeviceIdToServer())
        .catch(swallow('device registration'));
      await this.initSocket();
      // The home's lists were asked for before this: their requests leave within this task, while the main
      // page's first drawing, once it is opened, takes the main thread before them.
      await nextTask();
      this.navigatorToMain();
      return;
    }
    await this.sendDeviceIdToServer();
    await this.initSocket();
    const store = deps.userStore();
    const gradeId = store.getGradeId();
    const bookId = store.getBookId();
    const now = deps.now();
    const lessons = deps.lessonService();
    const livestreams = deps.livestreamService();
    await Promise.all([
      deps.courseService().setCourseDataFromHome(bookId, gradeId),
      deps.eventService().setListEvent(gradeId),
      lessons.setFreeLesson(gradeId),
      lessons.setCurrentLesson(gradeId),
      lessons.setSuggestLesson(gradeId),
      deps.userService().setUserCourse(),
      livestreams.setListLivestreamDataInCome(gradeId, now),
      livestreams.setListLivestreamDataOutCome(now, gradeId),
    ]);
    if (store.isZeloEnable) void deps.refreshZeloHome()?.catch(swallow('live-class home refresh'));
    const nav = deps.navigator();
    const route = this.route;
    const pages = nav.stack.filter((e) => e.kind === 'page');
    if (route !== null && pages.length > 1 && pages.includes(route)) nav.close(route, LOGIN_STATE.SUCCESS);
    else this.navigatorToMain();
  }

  /** Connects the default namespace; when its module does not load, the start goes on without a socket. */
  private async initSocket(): Promise<void> {
    let socket: Pick<SocketService, 'initSocket'>;
    try {
      socket = await this.deps.socket();
    } catch (error) {
      swallow('socket module')(error);
      return;
    }
    socket.initSocket();
  }

  private navigatorToMain(): void {
    const index = this.mainIndex;
    log.info(String(index), { name: 'splash index' });
    void this.deps.navigator().offAllNamed(routes.mainPage, { index });
  }

  /** Registers the device with the grade, book and birth year held now. */
  async sendDeviceIdToServer(): Promise<void> {
    const store = this.deps.userStore();
    // A guest's grade is only in the user record until the grade store has a current grade.
    const gradeId = store.getGradeId() ?? store.user.gradeId;
    const bookId = store.getBookId() ?? store.user.bookId;
    await this.deps.gradeService().updateGradeWithDeviceId(bookId, gradeId, store.getUserYOB());
  }

  /** Hands the saved values to the user service without writing them back; errors are logged. */
  async setCurrentSeason(): Promise<void> {
    const deps = this.deps;
    try {
      const persist = deps.persist();
      const users = deps.userService();
      const keep = { setPersistMemory: false };
      const pending: Promise<void>[] = [];
      pending.push(users.setToken(await persist.getToken(), keep));
      pending.push(users.setLogin(await persist.isLogin(), keep));
      pending.push(users.setUserGradeId((await persist.getGradeId()) ?? 1, keep));
      pending.push(users.setUserGrade((await persist.getGrade()) ?? 'Lớp 1', keep));
      pending.push(users.setUserBookId((await persist.getBookId()) ?? 1, keep));
      pending.push(users.setUserYOB((await persist.getYOB()) ?? deps.now().getFullYear() - 5, keep));
      await Promise.all(pending);
      void deps.gradeService().getCurrentGradeFromLocal().catch(swallow('current grade'));
    } catch (error) {
      log.error(`setCurrentSeason failed: ${String(error)}`, { error });
    }
  }

  /** Rendering errors are recorded with crash reporting; only signed-in users get it. */
  async initFirebaseCrashlytics(): Promise<void> {
    const reporter = this.deps.crashlytics();
    const previous = renderErrorHandler;
    renderErrorHandler = async (error) => {
      await reporter.recordError(error, { fatal: false });
      await previous?.(error);
    };
  }

  private async getThemeEventLocal(): Promise<void> {
    const theme = await this.deps.persist().getThemeEvent();
    if (theme) this.deps.themeStore().themeModel = theme;
  }

  private async getThemeEvent(): Promise<void> {
    await this.configured.future;
    await this.serverDue.future;
    const theme = (await this.deps.getThemeEvent()).data;
    if (!theme) return;
    const persist = this.deps.persist();
    if (!theme.enableThemeEvent) {
      await persist.deleteThemeEvent();
      return;
    }
    // A start without a current theme (a first start, for one) takes the fetched one at once.
    const store = this.deps.themeStore();
    if (!store.enableThemeEvent) store.themeModel = theme;
    await persist.saveThemeEvent(theme);
  }

  private async trackingFirstOpen(): Promise<void> {
    const persist = this.deps.persist();
    if (await persist.isFirstOpen()) await persist.setFirstOpen();
  }
}

/** What the page error boundaries call with a rendering error; the splash installs the crash record for signed-in users. */
export let renderErrorHandler: ((error: unknown) => Promise<void>) | null = null;
