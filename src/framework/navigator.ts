import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';
import { Get, type Container, type Registration } from './container';
import { HistorySync } from './history_sync';
import { failedModuleUrl, importAgain, reloadWhenGone } from './module_loading';
import { resolveRoute, type Binding, type RegisteredRoutes, type RouteArgsMap, type RouteDef, type RouteModule, type RouteTable } from './route';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'snackbar';

/** What an overlay shows: an element, or a function of its own close handle. */
export type OverlayContent<R = unknown> = ReactNode | ((close: (result?: R) => void) => ReactNode);

const DIALOG_INSET = 24;

export interface OverlayOptions {
  /** Tapping the barrier (dialog) or the area above the sheet closes it. Default true. */
  barrierDismissible?: boolean;
  /** Shown by observers; overlays have no name by default. */
  name?: string;
  /** A sheet: up to the full height instead of 90 %. Default false. */
  fullHeight?: boolean;
  /** CSS colour of the dimmed background; the host's own shade when absent. */
  barrierColor?: string;
  /** A dialog's least distance from the screen's edges, in px. Default 24. */
  insetPadding?: number;
  /** What observers read as the overlay's arguments (as a page's). */
  arguments?: unknown;
  /**
   * Asked when the browser's back or a barrier tap would close the overlay; false keeps it open.
   * A close the overlay asks for itself is not asked.
   */
  mayDismiss?: () => boolean;
}

export interface SnackbarOptions {
  /** How long the snack bar stays. Default 3000 ms. */
  durationMs?: number;
  name?: string;
}

/** Where a page's module is: loading, loaded (its binding has run), or failed to load (a retry may follow). */
export type PageLoadStatus = 'loading' | 'ready' | 'failed';

/** One entry of the navigator's stack: a page or an overlay. */
export interface RouteEntry<R = unknown> {
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  /** The route def of a page; absent on overlays. */
  readonly def?: RouteDef;
  /** Settles when the entry leaves the stack: with what `back(result)` gave, else undefined. */
  readonly result: Promise<R | undefined>;
  /** The content of an overlay. */
  readonly content?: OverlayContent<R>;
  readonly barrierDismissible: boolean;
  /** Of a sheet: it may take the full height. */
  readonly fullHeight?: boolean;
  /** Of an overlay: the colour of its dimmed background, when it has its own. */
  readonly barrierColor?: string;
  /** Of a dialog: its least distance from the screen's edges, in px. */
  readonly insetPadding?: number;
  /** Of an overlay: asked before the back or a barrier tap closes it; false keeps it. */
  readonly mayDismiss?: () => boolean;
  /** Of a page: whether its module has loaded; overlays are always ready (absent reads as ready). */
  readonly loadStatus?: PageLoadStatus;
  /** Of a ready page: its module. */
  readonly module?: RouteModule;
  /** Of a page that failed to load: why. */
  readonly loadError?: unknown;
}

/**
 * Told of every stack change, pages and overlays alike (decide by `kind`).
 * `previous` is the entry below (for a push) or the new top (for a pop);
 * snack bars are never anybody's previous entry. `stack` is the stack after the change.
 */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined, stack: readonly RouteEntry[]): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined, stack: readonly RouteEntry[]): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry, stack: readonly RouteEntry[]): void;
  didRemove?(route: RouteEntry, stack: readonly RouteEntry[]): void;
}

export interface ReplaceOptions {
  /**
   * The new page takes over what the replaced entry's opener awaits: it settles
   * with the new page's result. Without it the replaced entry settles at once
   * with no result.
   */
  inheritResult?: boolean;
}

export interface NavigateOptions {
  /** `toNamed` does nothing when the top page already has this name and equal arguments. Default true. */
  preventDuplicates?: boolean;
}

/** The route names of an argument map. */
export type RouteNameOf<M extends RouteArgsMap> = keyof M & string;

/** Whether a route's arguments must be handed: they hold a key every push must carry (or are one required value). */
export type HasRequiredArgs<A> = undefined extends A ? false : null extends A ? false : object extends A ? false : true;

/** A push's arguments: they may be left out only where the route requires none. */
export type RouteArgsParam<A> = HasRequiredArgs<A> extends true ? [args: A] : [args?: A];

/** A push's arguments, then its options. */
export type PushParams<A, O> = HasRequiredArgs<A> extends true ? [args: A, options?: O] : [args?: A, options?: O];

export interface AppNavigatorOptions<M extends RouteArgsMap = RouteArgsMap> {
  routes: RouteTable<M>;
  initialRoute: string;
  /**
   * What of a page's request is kept when the app reloads for a new build while the page loads, as a
   * text the reloaded app reads back (`takeResumedPage`); null keeps nothing. Nothing by default.
   */
  resumeAfterReload?: (name: string, args: unknown) => string | null;
  initialArguments?: unknown;
  /** Runs once, before the initial route's binding (the app's permanent stores). */
  initialBinding?: Binding;
  container?: Container;
  observers?: NavigatorObserver[];
  /** Called whenever the top entry (snack bars aside) changes, with the new top. */
  onRouteChange?: (entry: RouteEntry) => void;
  /** Mirror pages in the browser's address bar and history. Default: when a window exists. */
  browserHistory?: boolean;
}

let navigatorCount = 0;

// Shared by every navigator, like the module system's own cache: a page module loads once.
const loadedModules = new WeakMap<RouteDef, RouteModule>();
const pendingLoads = new WeakMap<RouteDef, Promise<RouteModule>>();

/** Loads a page module again after a failed load: under a fresh address when the failure named the module's. */
async function reloadModule(def: RouteDef, attempt: number, previous: unknown, resume?: () => string | null): Promise<RouteModule> {
  const url = failedModuleUrl(previous);
  if (url === null) return def.page();
  const module = (await importAgain(url, attempt, previous, { resume })) as RouteModule;
  return def.retried ? def.retried(module) : module;
}

const noop = () => undefined;

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The def's page module: at once when it has arrived, else the load under way, else a new one from
 * `start`. Kept once it arrives; a failed load is forgotten, so the next need asks again.
 */
function pageModule(def: RouteDef, start: () => RouteModule | Promise<RouteModule>, resume?: () => string | null): RouteModule | Promise<RouteModule> {
  const loaded = loadedModules.get(def) ?? pendingLoads.get(def);
  if (loaded) return loaded;
  const result = start();
  if (!isPromise(result)) {
    loadedModules.set(def, result);
    return result;
  }
  const pending: Promise<RouteModule> = reloadWhenGone(result, undefined, resume).then(
    (module) => {
      loadedModules.set(def, module);
      if (pendingLoads.get(def) === pending) pendingLoads.delete(def);
      return module;
    },
    (error: unknown) => {
      if (pendingLoads.get(def) === pending) pendingLoads.delete(def);
      throw error;
    },
  );
  pendingLoads.set(def, pending);
  return pending;
}

/**
 * Whether two argument values are the same for a duplicate push: the same
 * value, or plain objects and lists (or instances of one class) whose own
 * fields are the same, down to a few levels.
 */
export function sameArguments(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 8 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, index) => sameArguments(item, list[index], depth + 1));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameArguments(left[key], right[key], depth + 1));
}

class Entry<R = unknown> implements RouteEntry<R> {
  readonly result: Promise<R | undefined>;
  resolve!: (result: R | undefined) => void;
  owned: Registration[] = [];
  timer: ReturnType<typeof setTimeout> | undefined;
  shown = false;
  closed = false;
  loadStatus: PageLoadStatus = 'ready';
  module: RouteModule | undefined = undefined;
  loadError: unknown = undefined;
  /** Of a page: runs instead of the browser's back step while set. */
  backHandler: (() => void) | undefined = undefined;
  /** Of a page: what is drawn inside it and closes on back (a guide), newest last. */
  backSteps: { key: string; onBack: () => void }[] = [];
  fullHeight = false;
  barrierColor: string | undefined = undefined;
  insetPadding = DIALOG_INSET;
  mayDismiss: (() => boolean) | undefined = undefined;

  constructor(
    readonly key: string,
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: unknown,
    readonly def: RouteDef | undefined,
    readonly content: OverlayContent<R> | undefined,
    readonly barrierDismissible: boolean,
  ) {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
    makeObservable(this, { loadStatus: observable, module: observableRef, loadError: observableRef });
  }

  get arguments(): unknown {
    return this.args;
  }
}

/**
 * The app's navigator: an observable stack of named pages and overlays.
 * A page's binding runs when it is pushed, and what the binding put is
 * deleted (controllers closed) when the page leaves the stack.
 */
export class AppNavigator<M extends RouteArgsMap = RegisteredRoutes> {
  private entries: Entry[] = [];
  private readonly table: RouteTable<any>;
  private readonly container: Container;
  private readonly observers: NavigatorObserver[];
  private readonly onRouteChange?: (entry: RouteEntry) => void;
  private readonly resumeAfterReload?: (name: string, args: unknown) => string | null;
  private readonly history?: HistorySync;
  private readonly keyPrefix: string;
  private keyCount = 0;
  private retries = 0;

  constructor(options: AppNavigatorOptions<M>) {
    this.table = options.routes;
    this.container = options.container ?? Get;
    this.observers = [...(options.observers ?? [])];
    this.onRouteChange = options.onRouteChange;
    this.resumeAfterReload = options.resumeAfterReload;
    navigatorCount += 1;
    this.keyPrefix = `n${navigatorCount}.${Math.random().toString(36).slice(2, 7)}.`;
    makeObservable<AppNavigator<M>, 'entries'>(this, { entries: observableShallow });

    // Fail at start, not at the first unknown name.
    resolveRoute(this.table, this.table.unknownRoute);
    options.initialBinding?.dependencies();

    const useHistory = options.browserHistory ?? typeof window !== 'undefined';
    if (useHistory) {
      this.history = new HistorySync(
        window,
        () => this.historyEntries(),
        (steps) => this.browserBack(steps),
      );
    }
    const first = this.createPage(options.initialRoute, options.initialArguments);
    this.commit(() => this.entries.push(first));
    this.notify((o) => o.didPush?.(first, undefined, this.entries));
    this.afterChange(undefined);
  }

  /** The whole stack, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The top entry, snack bars aside. */
  get top(): RouteEntry {
    return this.routeTop()!;
  }

  /** Name of the top page. */
  get current(): string {
    return this.topPage().name;
  }

  /** Arguments of the top page. */
  get arguments(): unknown {
    return this.topPage().arguments;
  }

  /** Whether the top entry is a dialog. */
  get isDialogOpen(): boolean {
    return this.routeTop()?.kind === 'dialog';
  }

  /** Whether the top entry is a bottom sheet. */
  get isBottomSheetOpen(): boolean {
    return this.routeTop()?.kind === 'sheet';
  }

  /** Whether a snack bar is showing. */
  get isSnackbarOpen(): boolean {
    return this.entries.some((entry) => entry.kind === 'snackbar');
  }

  /** Whether `back()` would close something. */
  get canPop(): boolean {
    return this.isSnackbarOpen || this.routeTop()!.kind !== 'page' || this.pages().length > 1;
  }

  /**
   * Pushes a named page; settles with what `back(result)` gives it, undefined
   * otherwise (and at once for a prevented duplicate: the same name with equal
   * arguments on top, a double tap).
   */
  toNamed<N extends RouteNameOf<M>, R = unknown>(name: N, ...params: PushParams<M[N], NavigateOptions>): Promise<R | undefined>;
  toNamed<R>(name: string, args?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    const previous = this.routeTop();
    if (
      (options.preventDuplicates ?? true) &&
      previous?.kind === 'page' &&
      previous.name === resolveRoute(this.table, name).name &&
      sameArguments(previous.arguments, args)
    ) {
      return Promise.resolve(undefined);
    }
    return this.push(this.createPage(name, args));
  }

  /** Replaces the top entry with a named page. */
  offNamed<N extends RouteNameOf<M>, R = unknown>(name: N, ...params: PushParams<M[N], ReplaceOptions>): Promise<R | undefined>;
  offNamed<R>(name: string, args?: unknown, options?: ReplaceOptions): Promise<R | undefined> {
    return this.replaceBy(() => this.createPage(name, args), options?.inheritResult);
  }

  /**
   * Pushes a page built by the caller, with no route name (the address bar keeps the page's below);
   * settles with what `back(result)` gives it.
   */
  to<R = unknown>(page: ReactNode): Promise<R | undefined> {
    return this.push(this.createPage('', undefined, { name: '', page: () => ({ default: () => page }) }));
  }

  /**
   * Replaces the top entry with a page built by the caller, with no route name
   * (the address bar keeps the replaced one's).
   */
  off<R = unknown>(page: ReactNode, options?: ReplaceOptions): Promise<R | undefined> {
    // A module of its own, there at once: the page is already built.
    return this.replaceBy(() => this.createPage('', undefined, { name: '', page: () => ({ default: () => page }) }), options?.inheritResult);
  }

  /** Removes every page and overlay (snack bars stay), then pushes a named page. */
  offAllNamed<N extends RouteNameOf<M>, R = unknown>(name: N, ...params: RouteArgsParam<M[N]>): Promise<R | undefined>;
  offAllNamed<R>(name: string, args?: unknown): Promise<R | undefined> {
    const previous = this.routeTop();
    const removed = this.entries.filter((entry) => entry.kind !== 'snackbar').reverse();
    for (const entry of removed) this.finish(entry, undefined);
    const entry = this.createPage(name, args);
    this.commit(() => {
      this.entries = [...this.entries.filter((e) => e.kind === 'snackbar'), entry];
    });
    for (const old of removed) this.notify((o) => o.didRemove?.(old, this.entries));
    this.notify((o) => o.didPush?.(entry, undefined, this.entries));
    this.afterChange(previous);
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Starts loading the named route's page module before any push of it, so that the push finds it
   * loading or loaded; settles with the module once it has arrived, undefined when it failed. Its
   * binding runs with the push, as ever. A failed load is forgotten: the push asks again, and shows its
   * own failure.
   */
  preload(name: string): Promise<RouteModule | undefined> {
    const def = resolveRoute(this.table, name);
    try {
      return Promise.resolve(pageModule(def, () => def.page())).catch(noop);
    } catch {
      return Promise.resolve(undefined);
    }
  }

  /** Loads a page whose module failed to load once more; false when it is not a failed page on the stack. */
  retryLoad(route: RouteEntry): boolean {
    const entry = route as Entry;
    if (entry.kind !== 'page' || entry.closed || entry.loadStatus !== 'failed') return false;
    this.retries += 1;
    this.load(entry, this.retries);
    return true;
  }

  /**
   * One back step: an open snack bar closes first; otherwise the top overlay,
   * or the top page when one is below it. Returns false when nothing closed.
   */
  back(result?: unknown): boolean {
    const snackbar = this.entries.findLast((entry) => entry.kind === 'snackbar');
    if (snackbar) return this.close(snackbar, result);
    return this.close(this.routeTop()!, result);
  }

  /** Pops until the top entry satisfies the predicate (never the last page). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    for (;;) {
      const top = this.routeTop()!;
      if (predicate(top) || !this.close(top, undefined)) return;
    }
  }

  /** Removes one entry wherever it is, settling its result; false when it is gone already or is the last page. */
  close(route: RouteEntry, result?: unknown): boolean {
    const entry = route as Entry;
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    if (entry.kind === 'page' && this.pages().length === 1) return false;
    const previous = this.routeTop();
    this.commit(() => this.entries.splice(index, 1));
    this.finish(entry, result);
    if (entry.kind === 'snackbar' || entry === previous) {
      this.notify((o) => o.didPop?.(entry, this.routeTop(), this.entries));
    } else {
      this.notify((o) => o.didRemove?.(entry, this.entries));
    }
    this.afterChange(previous);
    return true;
  }

  /** Opens a centred modal dialog; settles with the result it is closed with. */
  showDialog<R = unknown>(content: OverlayContent<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('dialog', content, options);
  }

  /** Opens a sheet sliding up from the bottom; settles with the result it is closed with. */
  showBottomSheet<R = unknown>(content: OverlayContent<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('sheet', content, options);
  }

  /** Shows a snack bar at the bottom for a while; settles when it closes. */
  showSnackbar<R = unknown>(message: OverlayContent<R>, options: SnackbarOptions = {}): Promise<R | undefined> {
    const previous = this.routeTop();
    const entry = new Entry<R>(this.nextKey(), 'snackbar', options.name ?? '', undefined, undefined, message, true);
    entry.timer = setTimeout(() => this.close(entry), options.durationMs ?? 3000);
    this.commit(() => this.entries.push(entry as Entry));
    this.notify((o) => o.didPush?.(entry as Entry, previous, this.entries));
    return entry.result;
  }

  /** Adds an observer; returns its remover. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Called by the host after a page's first frame: its controllers get `onReady`. */
  pageShown(route: RouteEntry): void {
    const entry = route as Entry;
    if (entry.shown || !this.entries.includes(entry)) return;
    entry.shown = true;
    for (const registration of entry.owned) this.container.markReady(registration);
  }

  /**
   * Makes the browser's back button run `handler` instead of popping the page
   * while the page is the top entry (an overlay above it still closes first);
   * the page then leaves only when the handler closes it. Returns the remover.
   */
  setBackHandler(route: RouteEntry, handler: () => void): () => void {
    const entry = route as Entry;
    if (entry.kind !== 'page') return () => undefined;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = undefined;
    };
  }

  /**
   * Gives the page one more browser history entry while something drawn inside it (a guide over it)
   * shows: the back button then runs `onBack` instead of leaving the page, also on the first page.
   * Returns the remover, which takes the entry back out of the history.
   */
  addBackStep(route: RouteEntry, onBack: () => void): () => void {
    const entry = route as Entry;
    if (entry.kind !== 'page') return () => undefined;
    const step = { key: this.nextKey(), onBack };
    entry.backSteps.push(step);
    this.history?.sync();
    return () => {
      const index = entry.backSteps.indexOf(step);
      if (index < 0) return;
      entry.backSteps.splice(index, 1);
      this.history?.sync();
    };
  }

  /** Stops following the browser's back button (tests, or a navigator thrown away). */
  dispose(): void {
    this.history?.dispose();
  }

  // One browser history entry per page and per dialog or sheet over it, so that the back button closes
  // what is on top even over the first page. An overlay's entry keeps its page's name in the address.
  /** One history entry per page, back step, dialog and sheet; all but pages keep the address of the page under them. */
  private historyEntries(): { key: string; name: string }[] {
    let name = '';
    return this.entries
      .filter((entry) => entry.kind !== 'snackbar')
      .flatMap((entry) =>
        entry.kind === 'page'
          ? [{ key: entry.key, name: (name = this.table.address?.(entry.name, entry.arguments) ?? entry.name) }, ...entry.backSteps.map((step) => ({ key: step.key, name }))]
          : [{ key: entry.key, name }],
      );
  }

  private pages(): Entry[] {
    return this.entries.filter((entry) => entry.kind === 'page');
  }

  private topPage(): Entry {
    return this.entries.findLast((entry) => entry.kind === 'page')!;
  }

  private routeTop(): Entry | undefined {
    return this.entries.findLast((entry) => entry.kind !== 'snackbar');
  }

  private nextKey(): string {
    this.keyCount += 1;
    return this.keyPrefix + this.keyCount;
  }

  private push<R>(entry: Entry): Promise<R | undefined> {
    const previous = this.routeTop();
    this.commit(() => this.entries.push(entry));
    this.notify((o) => o.didPush?.(entry, previous, this.entries));
    this.afterChange(previous);
    return entry.result as Promise<R | undefined>;
  }

  private replaceBy<R>(make: () => Entry, inheritResult?: boolean): Promise<R | undefined> {
    const old = this.routeTop()!;
    // The old route's controllers go first, so a route replacing itself gets fresh ones.
    this.finish(old, undefined, inheritResult);
    const entry = make();
    // What the old one's opener awaits settles with the new page, down a chain of replacements.
    if (inheritResult) void entry.result.then(old.resolve);
    this.commit(() => this.entries.splice(this.entries.indexOf(old), 1, entry));
    this.notify((o) => o.didReplace?.(entry, old, this.entries));
    this.afterChange(old);
    return entry.result as Promise<R | undefined>;
  }

  private createPage(name: string, args: unknown, def = resolveRoute(this.table, name)): Entry {
    const entry = new Entry(this.nextKey(), 'page', def.name, args, def, undefined, false);
    if (def.binding) {
      const binding = def.binding();
      entry.owned = this.container.track(() => binding.dependencies(args)).created;
    }
    this.load(entry);
    return entry;
  }

  /** Loads the entry's page module (once per def); its binding runs when it is there, never before. */
  private load(entry: Entry, attempt = 0): void {
    const def = entry.def!;
    // A page of a build the server no longer has reloads the app instead of failing; the reloaded app
    // opens it again where the app keeps what it asked for.
    const resume = this.resumeAfterReload;
    let result: RouteModule | Promise<RouteModule>;
    try {
      const resumed = resume && (() => resume(entry.name, entry.args));
      result = pageModule(def, () => (attempt > 0 ? reloadModule(def, attempt, entry.loadError, resumed) : def.page()), resumed);
    } catch (error) {
      return this.loadFailed(entry, error);
    }
    if (!isPromise(result)) return this.bindModule(entry, result);
    this.setLoad(entry, 'loading');
    result.then(
      (module) => {
        if (!entry.closed) this.bindModule(entry, module);
      },
      (error: unknown) => {
        if (!entry.closed) this.loadFailed(entry, error);
      },
    );
  }

  private bindModule(entry: Entry, module: RouteModule): void {
    const PageBinding = module.PageBinding;
    if (PageBinding) {
      try {
        entry.owned.push(...this.container.track(() => new PageBinding().dependencies(entry.args)).created);
      } catch (error) {
        return this.loadFailed(entry, error);
      }
    }
    this.setLoad(entry, 'ready', module);
  }

  private loadFailed(entry: Entry, error: unknown): void {
    log.warn(`route ${entry.name}: its page did not load`, { error });
    this.setLoad(entry, 'failed', undefined, error);
  }

  private setLoad(entry: Entry, status: PageLoadStatus, module?: RouteModule, error?: unknown): void {
    runInAction(() => {
      entry.loadStatus = status;
      entry.module = module;
      entry.loadError = error;
    });
  }

  private pushOverlay<R>(kind: 'dialog' | 'sheet', content: OverlayContent<R>, options: OverlayOptions): Promise<R | undefined> {
    const entry = new Entry<R>(this.nextKey(), kind, options.name ?? '', options.arguments, undefined, content, options.barrierDismissible ?? true);
    entry.fullHeight = options.fullHeight ?? false;
    entry.barrierColor = options.barrierColor;
    entry.insetPadding = options.insetPadding ?? DIALOG_INSET;
    entry.mayDismiss = options.mayDismiss;
    return this.push(entry as Entry);
  }

  /** Releases what the entry's binding put and settles its result (unless a replacing page takes it over). */
  private finish(entry: Entry, result: unknown, keepPending?: boolean): void {
    entry.closed = true;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    for (const registration of [...entry.owned].reverse()) this.container.release(registration);
    entry.owned = [];
    if (!keepPending) entry.resolve(result);
  }

  /**
   * The browser's back button: closes the top overlay first, else the page's newest
   * back step, else pops the top page, or runs the page's back handler once and stops (the sync that follows
   * writes the page's history entry back).
   */
  private browserBack(steps: number): void {
    for (let i = 0; i < steps; i++) {
      const top = this.routeTop()!;
      const step = top.backSteps.pop();
      if (step) {
        step.onBack();
        continue;
      }
      if (top.kind === 'page' && top.backHandler) {
        top.backHandler();
        return;
      }
      if (top.mayDismiss && !top.mayDismiss()) return;
      if (!this.close(top, undefined)) return;
    }
  }

  private commit(change: () => void): void {
    runInAction(change);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }

  private afterChange(previousTop: RouteEntry | undefined): void {
    this.history?.sync();
    const top = this.routeTop();
    if (top && top !== previousTop) this.onRouteChange?.(top);
  }
}

/** Route-aware hooks a screen subscribes with. */
export interface RouteAware {
  /** Right away on subscribing. */
  didPush?(): void;
  /** When the subscribed route itself is popped. */
  didPop?(): void;
  /** When another route is pushed over the subscribed one. */
  didPushNext?(): void;
  /** When the route above is popped and the subscribed one is on top again. */
  didPopNext?(): void;
}

/**
 * A navigator observer that relays visibility changes to the subscribers of
 * each route. With `pageOnly` it counts page routes only: dialogs and sheets
 * neither cover nor uncover anything. Snack bars never count.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly pageOnly: boolean;
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  constructor(options: { pageOnly?: boolean } = {}) {
    this.pageOnly = options.pageOnly ?? false;
  }

  /** Subscribes to a route's visibility; calls `didPush` at once; returns the unsubscriber. */
  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => {
      const current = this.listeners.get(route);
      current?.delete(aware);
      if (current?.size === 0) this.listeners.delete(route);
    };
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined, stack: readonly RouteEntry[]): void {
    if (!this.counts(route)) return;
    const below = this.pageOnly ? lastPage(stack.slice(0, stack.indexOf(route))) : previous;
    if (below && this.counts(below)) this.each(below, (aware) => aware.didPushNext?.());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined, stack: readonly RouteEntry[]): void {
    if (!this.counts(route)) return;
    const uncovered = this.pageOnly ? lastPage(stack) : previous;
    if (uncovered && this.counts(uncovered)) this.each(uncovered, (aware) => aware.didPopNext?.());
    this.each(route, (aware) => aware.didPop?.());
  }

  private counts(route: RouteEntry): boolean {
    return this.pageOnly ? route.kind === 'page' : route.kind !== 'snackbar';
  }

  private each(route: RouteEntry, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) call(aware);
  }
}

function lastPage(stack: readonly RouteEntry[]): RouteEntry | undefined {
  return stack.findLast((entry) => entry.kind === 'page');
}
