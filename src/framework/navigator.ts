import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { log } from '@/platform/logger';
import { Get, type Container, type Registration } from './container';
import { HistorySync } from './history_sync';
import type {
  AppNavigatorOptions,
  NavigateOptions,
  NavigatorObserver,
  OverlayContent,
  OverlayOptions,
  PageLoadStatus,
  PushParams,
  ReplaceOptions,
  RouteArgsParam,
  RouteEntry,
  RouteKind,
  RouteNameOf,
  SnackbarOptions,
} from './navigator_types';
import { isPromise, pageModule, reloadModule, sameArguments } from './page_modules';
import { resolveRoute, type RegisteredRoutes, type RouteArgsMap, type RouteDef, type RouteModule, type RouteTable } from './route';

export type * from './navigator_types';
export { sameArguments } from './page_modules';
export { RouteObserver, type RouteAware } from './route_observer';

const DIALOG_INSET = 24;

const noop = () => undefined;

let navigatorCount = 0;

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
