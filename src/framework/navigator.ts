import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Get, type Container, type Registration } from './container';
import { HistorySync } from './history_sync';
import { resolveRoute, type Binding, type RouteDef, type RouteTable } from './route';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'snackbar';

/** What an overlay shows: an element, or a function of its own close handle. */
export type OverlayContent<R = unknown> = ReactNode | ((close: (result?: R) => void) => ReactNode);

export interface OverlayOptions {
  /** Tapping the barrier (dialog) or the area above the sheet closes it. Default true. */
  barrierDismissible?: boolean;
  /** Shown by observers; overlays have no name by default. */
  name?: string;
}

export interface SnackbarOptions {
  /** How long the snack bar stays. Default 3000 ms. */
  durationMs?: number;
  name?: string;
}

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

export interface NavigateOptions {
  arguments?: unknown;
  /** `toNamed` does nothing when the top page already has this name. Default true. */
  preventDuplicates?: boolean;
}

export interface AppNavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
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

class Entry<R = unknown> implements RouteEntry<R> {
  readonly result: Promise<R | undefined>;
  resolve!: (result: R | undefined) => void;
  owned: Registration[] = [];
  timer: ReturnType<typeof setTimeout> | undefined;
  shown = false;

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
export class AppNavigator {
  private entries: Entry[] = [];
  private readonly table: RouteTable;
  private readonly container: Container;
  private readonly observers: NavigatorObserver[];
  private readonly onRouteChange?: (entry: RouteEntry) => void;
  private readonly history?: HistorySync;
  private readonly keyPrefix: string;
  private keyCount = 0;

  constructor(options: AppNavigatorOptions) {
    this.table = options.routes;
    this.container = options.container ?? Get;
    this.observers = [...(options.observers ?? [])];
    this.onRouteChange = options.onRouteChange;
    navigatorCount += 1;
    this.keyPrefix = `n${navigatorCount}.${Math.random().toString(36).slice(2, 7)}.`;
    makeObservable<AppNavigator, 'entries'>(this, { entries: observableShallow });

    // Fail at start, not at the first unknown name.
    resolveRoute(this.table, this.table.unknownRoute);
    options.initialBinding?.dependencies();

    const useHistory = options.browserHistory ?? typeof window !== 'undefined';
    if (useHistory) {
      this.history = new HistorySync(
        window,
        () => this.pages().map((page) => ({ key: page.key, name: page.name })),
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

  /** Pushes a named page; settles with what `back(result)` gives it, undefined otherwise (and at once for a prevented duplicate). */
  toNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const previous = this.routeTop();
    if (
      (options.preventDuplicates ?? true) &&
      previous?.kind === 'page' &&
      previous.name === resolveRoute(this.table, name).name
    ) {
      return Promise.resolve(undefined);
    }
    const entry = this.createPage(name, options.arguments);
    this.commit(() => this.entries.push(entry));
    this.notify((o) => o.didPush?.(entry, previous, this.entries));
    this.afterChange(previous);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top entry with a named page. */
  offNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const old = this.routeTop()!;
    // The old route's controllers go first, so a route replacing itself gets fresh ones.
    this.finish(old, undefined);
    const entry = this.createPage(name, options.arguments);
    this.commit(() => this.entries.splice(this.entries.indexOf(old), 1, entry));
    this.notify((o) => o.didReplace?.(entry, old, this.entries));
    this.afterChange(old);
    return entry.result as Promise<R | undefined>;
  }

  /** Removes every page and overlay (snack bars stay), then pushes a named page. */
  offAllNamed<R = unknown>(name: string, options: NavigateOptions = {}): Promise<R | undefined> {
    const previous = this.routeTop();
    const removed = this.entries.filter((entry) => entry.kind !== 'snackbar').reverse();
    for (const entry of removed) this.finish(entry, undefined);
    const entry = this.createPage(name, options.arguments);
    this.commit(() => {
      this.entries = [...this.entries.filter((e) => e.kind === 'snackbar'), entry];
    });
    for (const old of removed) this.notify((o) => o.didRemove?.(old, this.entries));
    this.notify((o) => o.didPush?.(entry, undefined, this.entries));
    this.afterChange(previous);
    return entry.result as Promise<R | undefined>;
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

  /** Stops following the browser's back button (tests, or a navigator thrown away). */
  dispose(): void {
    this.history?.dispose();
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

  private createPage(name: string, args: unknown): Entry {
    const def = resolveRoute(this.table, name);
    const entry = new Entry(this.nextKey(), 'page', def.name, args, def, undefined, false);
    if (def.binding) {
      const binding = def.binding();
      entry.owned = this.container.track(() => binding.dependencies(args)).created;
    }
    return entry;
  }

  private pushOverlay<R>(kind: 'dialog' | 'sheet', content: OverlayContent<R>, options: OverlayOptions): Promise<R | undefined> {
    const previous = this.routeTop();
    const entry = new Entry<R>(this.nextKey(), kind, options.name ?? '', undefined, undefined, content, options.barrierDismissible ?? true);
    this.commit(() => this.entries.push(entry as Entry));
    this.notify((o) => o.didPush?.(entry as Entry, previous, this.entries));
    this.afterChange(previous);
    return entry.result;
  }

  /** Releases what the entry's binding put and settles its result. */
  private finish(entry: Entry, result: unknown): void {
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    for (const registration of [...entry.owned].reverse()) this.container.release(registration);
    entry.owned = [];
    entry.resolve(result);
  }

  /** The browser's back button: closes the top overlay first, else pops the top page. */
  private browserBack(steps: number): void {
    for (let i = 0; i < steps; i++) {
      if (!this.close(this.routeTop()!, undefined)) return;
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
