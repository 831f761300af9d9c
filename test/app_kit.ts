// One known starting state for the cases of a test file: empty controller
// container and locator, no self-made singleton left from another case, every
// platform slot and screen port at its local default, no app identity. A case
// then swaps in what it needs with one call. The part without the singletons is
// every case's (test/setup.ts); this kit adds them for the files that meet them.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { createElement } from 'react';
import { AuthDio, AuthRepo } from 'tavilo_app_auth';
import { AppConfig } from '@/config/app_config';
import { CommonPluginPlatform } from '@/common_plugin/common_plugin_platform_interface';
import { Device } from '@/device/device';
import {
  AppNavigator,
  Get,
  NavigatorHost,
  setRootNavigator,
  type Controller,
  type Key,
  type NavigateOptions,
  type OverlayContent,
  type OverlayOptions,
  type PageProps,
  type PushParams,
  type RouteArgsMap,
  type RouteArgsParam,
  type RouteDef,
  type RouteEntry,
  type RouteModule,
  type SnackbarOptions,
} from '@/framework';
import type { AppNavigatorOptions, ReplaceOptions } from '@/framework/navigator';
import type { ScreenPort } from '@/framework/screen_ports';
import { getIt } from '@/get_it';
import { NotificationNavigator } from '@/helpers/firebase_notification/notification_navigator';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { RateStorage } from '@/local_file/box/rate_storage';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { TLCacheManager } from '@/local_file/tl_cache_manager';
import { ApiClient } from '@/networking/api/networking';
import { TLClient } from '@/networking/api/tl_client';
import { ZeloClient } from '@/networking/api/zelo_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { NetworkManager } from '@/networking/network_manager';
import type { PlatformSlot } from '@/platform/slot';
import { loadTexts } from '@/messages/texts';
import { routes, type AppRouteArgs, type RouteName } from '@/routes/app_routes';
import { laterPages, loadLaterPage, type LaterPageName } from '@/routes/later_pages';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { GradeStore } from '@/store/grade_store';
import { LessonStore } from '@/store/lesson_store';
import { UserStore } from '@/store/user_store';
import { TLLogger } from '@/utils/tl_logger';
import { atReset, resetKnownState } from './known_state';
import { warmStyleRules } from './style_warmup';

// The classes whose static accessor builds and keeps its own instance, with the
// field that keeps it: emptied before each case, set by `swap`.
const SINGLETONS = new Map<object, string>([
  [RemoteConfigService, 'shared'],
  [NotificationNavigator, 'shared'],
  [NetworkManager, 'instance'],
  [ApiClient, 'instance'],
  [TLClient, 'registered'],
  [ZeloClient, 'registered'],
  [CommonPluginPlatform, 'current'],
  [DownloadManager, '_inst'],
  [PersistMemory, 'shared'],
  [RateStorage, 'shared'],
  [TLCacheManager, '_instance'],
  [Device, 'shared'],
  [TLLogger, 'shared'],
  [AuthRepo, 'shared'],
]);

type Seam<T> = PlatformSlot<T> | ScreenPort<T>;

const isSeam = (target: unknown): target is Seam<unknown> =>
  typeof target === 'object' && target !== null && 'set' in target && 'reset' in target && 'name' in target;

// Services, clients and the build configuration live in the locator; each
// service or client class is provided there under its own name as it loads.
function inLocator(key: Key): boolean {
  if (key === AppConfig || getIt.isRegistered(key)) return true;
  return getIt.isProvided(typeof key === 'string' ? key : key.name);
}

/** Back to the known starting state (the kit does this before and after each case). */
export function resetApp(): void {
  resetKnownState();
  for (const [owner, field] of SINGLETONS) (owner as Record<string, unknown>)[field] = null;
  TLDio.resetForTest();
  AuthDio.resetForTest();
}

/**
 * Puts a fake where the app finds the real thing and returns it: a platform slot
 * or screen port, a class with a self-made singleton (its static accessor then
 * gives the fake), a service or client of the locator, or else a controller or
 * store of the container.
 */
export function swap<T, F extends T>(target: Seam<T> | Key<T>, fake: F): F {
  if (isSeam(target)) {
    target.set(fake);
    return fake;
  }
  const field = SINGLETONS.get(target as object);
  if (field !== undefined) {
    (target as unknown as Record<string, unknown>)[field] = fake;
    // The REST clients are kept both ways; the locator and the accessor give the same one.
    if (inLocator(target as Key<T>)) getIt.put(target as Key<T>, fake);
    return fake;
  }
  if (inLocator(target)) getIt.put(target, fake);
  else Get.put(target, fake);
  return fake;
}

/** Gives every case of the file the known starting state; returns `swap`. */
export function setUpAppKit(): { swap: typeof swap } {
  beforeEach(resetApp);
  afterEach(() => {
    // A file's own clean-up runs before the set-up's: what the case drew is unmounted before its stores
    // go, or a view still settling (a section drawn a frame late) looks a reset store up and fails the case.
    cleanup();
    resetApp();
  });
  return { swap };
}

/** One navigation a page or controller asked for, in order. */
export interface NavigatorCall {
  readonly method: 'toNamed' | 'offNamed' | 'offAllNamed' | 'back' | 'showDialog' | 'showBottomSheet' | 'showSnackbar';
  readonly name?: string;
  readonly args?: unknown;
  /** The name a dialog or sheet was opened under. */
  readonly overlay?: string;
}

export interface FakeNavigatorOptions {
  /** The page it starts on (a blank page unless `pages` has it); "/start" by default. */
  initialRoute?: string;
  initialArguments?: unknown;
  /** Real pages it knows; any other name opens a blank page named after it. */
  pages?: readonly RouteDef[];
  /**
   * What a push (or replacement) by the name settles with at once, as if the opened page had given
   * it back (no page opens); a function answers every one so.
   */
  results?: Readonly<Record<string, unknown>> | ((name: string, args: unknown) => unknown);
  /** Whether it becomes the root navigator (the default). */
  root?: boolean;
  /** Whether it keeps the browser's address and history in step (off by default). */
  browserHistory?: boolean;
  observers?: AppNavigatorOptions['observers'];
}

function BlankPage({ route }: PageProps) {
  return createElement('main', { 'aria-label': route.name });
}

const blankPage = (name: string): RouteDef => ({ name, page: () => ({ default: BlankPage }) });

/**
 * A real navigator (pages, dialogs, sheets and snack bars all open) that writes down each
 * navigation in `calls`; a name it has no page for opens a blank `<main>` named after it.
 */
export class FakeNavigator extends AppNavigator<RouteArgsMap> {
  readonly calls: NavigatorCall[] = [];
  /** The pushes alone (`toNamed`), as name and arguments. */
  readonly pushed: { name: string; args: Record<string, unknown> }[] = [];
  private readonly known: RouteDef[];
  private readonly results: FakeNavigatorOptions['results'];

  constructor(options: FakeNavigatorOptions = {}) {
    const initialRoute = options.initialRoute ?? '/start';
    const known = [...(options.pages ?? [])];
    if (!known.some((def) => def.name === initialRoute)) known.push(blankPage(initialRoute));
    super({ routes: { routes: known, unknownRoute: initialRoute }, initialRoute, initialArguments: options.initialArguments, browserHistory: options.browserHistory ?? false, observers: options.observers });
    this.known = known;
    this.results = options.results;
  }

  /** The names pushed or put in place, in order. */
  get opened(): string[] {
    return this.calls.filter((call) => call.name !== undefined).map((call) => call.name!);
  }

  /** The pages on the stack as [name, arguments], bottom first. */
  get pageStack(): [string, unknown][] {
    return this.stack.filter((entry) => entry.kind === 'page').map((entry) => [entry.name, entry.arguments]);
  }

  // Typed as the app's navigator, so it stands in for one; any other name opens a blank page.
  override toNamed<N extends RouteName, R = unknown>(name: N, ...params: PushParams<AppRouteArgs[N], NavigateOptions>): Promise<R | undefined>;
  override toNamed<R = unknown>(name: string, args?: unknown, options?: NavigateOptions): Promise<R | undefined>;
  override toNamed<R>(name: string, args?: unknown, options?: NavigateOptions): Promise<R | undefined> {
    this.calls.push({ method: 'toNamed', name, args });
    this.pushed.push({ name, args: args as Record<string, unknown> });
    if (this.answers(name)) return Promise.resolve(this.answer(name, args) as R);
    return super.toNamed<string, R>(this.know(name), args, options);
  }

  override offNamed<N extends RouteName, R = unknown>(name: N, ...params: PushParams<AppRouteArgs[N], ReplaceOptions>): Promise<R | undefined>;
  override offNamed<R = unknown>(name: string, args?: unknown, options?: ReplaceOptions): Promise<R | undefined>;
  override offNamed<R>(name: string, args?: unknown, options?: ReplaceOptions): Promise<R | undefined> {
    this.calls.push({ method: 'offNamed', name, args });
    if (this.answers(name)) return Promise.resolve(this.answer(name, args) as R);
    return super.offNamed<string, R>(this.know(name), args, options);
  }

  override offAllNamed<N extends RouteName, R = unknown>(name: N, ...params: RouteArgsParam<AppRouteArgs[N]>): Promise<R | undefined>;
  override offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  override offAllNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    this.calls.push({ method: 'offAllNamed', name, args });
    if (this.answers(name)) return Promise.resolve(this.answer(name, args) as R);
    return super.offAllNamed<string, R>(this.know(name), args);
  }

  override back(result?: unknown): boolean {
    this.calls.push({ method: 'back', args: result });
    return super.back(result);
  }

  override showDialog<R = unknown>(content: OverlayContent<R>, options?: OverlayOptions): Promise<R | undefined> {
    this.calls.push({ method: 'showDialog', overlay: options?.name });
    return super.showDialog(content, options);
  }

  override showBottomSheet<R = unknown>(content: OverlayContent<R>, options?: OverlayOptions): Promise<R | undefined> {
    this.calls.push({ method: 'showBottomSheet', overlay: options?.name });
    return super.showBottomSheet(content, options);
  }

  override showSnackbar<R = unknown>(message: OverlayContent<R>, options?: SnackbarOptions): Promise<R | undefined> {
    this.calls.push({ method: 'showSnackbar' });
    return super.showSnackbar(message, options);
  }

  private answers(name: string): boolean {
    return typeof this.results === 'function' || (this.results !== undefined && Object.prototype.hasOwnProperty.call(this.results, name));
  }

  private answer(name: string, args: unknown): unknown {
    return typeof this.results === 'function' ? this.results(name, args) : this.results?.[name];
  }

  private know<N extends string>(name: N): N {
    if (!this.known.some((def) => def.name === name)) this.known.push(blankPage(name));
    return name;
  }
}

/** A recording navigator, the root one unless told otherwise; disposed after the case. */
export function fakeNavigator(options: FakeNavigatorOptions = {}): FakeNavigator {
  const nav = new FakeNavigator(options);
  const root = options.root ?? true;
  atReset(() => {
    if (root) setRootNavigator(undefined);
    nav.dispose();
  });
  if (root) setRootNavigator(nav);
  return nav;
}

type Swaps = ReadonlyArray<readonly [Seam<any> | Key<any>, unknown]>;

export interface RenderPageOptions {
  /** Fakes put in place before the page's binding runs (after the default stores). */
  swap?: Swaps;
  /** The (blank) page below it, "/start" by default; null opens it as the first page. */
  below?: string | null;
  /** The route def's props and wrapper, for the few routes whose table entry has them. */
  props?: RouteDef['props'];
  wrap?: RouteDef['wrap'];
  /** The module to load instead of the route's own (a start route, whose loader is not in the later list). */
  page?: () => RouteModule | Promise<RouteModule>;
  results?: FakeNavigatorOptions['results'];
  /** Other routes' pages it may open for real (any other name opens a blank page); see `realPage`. */
  pages?: readonly RouteDef[];
  browserHistory?: boolean;
  /** The app's route observers, for pages that follow what is pushed over them. */
  observers?: FakeNavigatorOptions['observers'];
}

export interface RenderedPage {
  nav: FakeNavigator;
  /** The page's entry on the stack. */
  entry: RouteEntry;
  view: RenderResult;
}

/**
 * Opens one route's page as the app would push it, from its own module and binding, without the
 * app's route table: the full text table, fresh stores (unless the case put its own), a recording
 * navigator over a blank "/start", then the push with `args`.
 */
export async function renderPage(route: keyof typeof routes, args?: unknown, options: RenderPageOptions = {}): Promise<RenderedPage> {
  await loadTexts();
  const module = await (options.page ?? (() => loadLaterPage(asLater(route))))();
  for (const [Store, make] of DEFAULT_STORES) if (!Get.isRegistered(Store)) Get.put(Store, make());
  for (const [target, fake] of options.swap ?? []) swap(target, fake);
  const name = routes[route];
  const def: RouteDef = { name, page: () => module as RouteModule, props: options.props, wrap: options.wrap };
  const first = options.below === null;
  const nav = fakeNavigator({ initialRoute: first ? name : (options.below ?? '/start'), initialArguments: first ? args : undefined, pages: [def, ...(options.pages ?? []).filter((page) => page.name !== name)], results: options.results, browserHistory: options.browserHistory, observers: options.observers });
  const view = render(createElement(NavigatorHost, { navigator: nav }));
  if (!first) act(() => void nav.toNamed(name, args));
  // The log starts with what the page asks for.
  nav.calls.length = 0;
  nav.pushed.length = 0;
  return { nav, entry: nav.top, view };
}

function asLater(route: keyof typeof routes): LaterPageName {
  if (!isLaterPage(route)) throw new Error(`${route} is a start route: give renderPage its module as \`page\``);
  return route;
}

const isLaterPage = (route: keyof typeof routes): route is LaterPageName => route in laterPages;

/**
 * Loads the text table and the routes' page modules once, before the cases of the file (or describe):
 * otherwise the first case pays for them, and can run out of time on a busy machine.
 */
export function loadPagesFirst(...pages: readonly (LaterPageName | RouteDef)[]): void {
  beforeAll(async () => {
    await Promise.all([loadTexts(), ...pages.map((page) => (typeof page === 'string' ? loadLaterPage(page) : page.page()))]);
    warmStyleRules();
  }, 60_000);
}

/** A route's page from its own module and binding (not the route table), to open for real beside the page under test. */
export function realPage(route: LaterPageName, def: Partial<Omit<RouteDef, 'name'>> = {}): RouteDef {
  return { name: routes[route], page: () => loadLaterPage(route), ...def };
}

/** The route table's key of a path ("/signin" → "signin"). */
export function routeKeyOf(path: string): keyof typeof routes {
  const key = (Object.keys(routes) as (keyof typeof routes)[]).find((one) => routes[one] === path);
  if (key === undefined) throw new Error(`no route ${path}`);
  return key;
}

// What most pages find in the container: empty stores, as after a fresh start.
const DEFAULT_STORES: ReadonlyArray<readonly [Key<Controller>, () => Controller]> = [
  [AuthStore, () => new AuthStore()],
  [GradeStore, () => new GradeStore()],
  [UserStore, () => new UserStore({ gradeStore: () => Get.find(GradeStore) })],
  [CourseStore, () => new CourseStore()],
  [LessonStore, () => new LessonStore()],
];
