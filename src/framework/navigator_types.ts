// The navigator's records and options: what a stack entry is, what a push and an overlay take.
import type { ReactNode } from 'react';
import type { Container } from './container';
import type { Binding, RouteArgsMap, RouteDef, RouteModule, RouteTable } from './route';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'snackbar';

/** What an overlay shows: an element, or a function of its own close handle. */
export type OverlayContent<R = unknown> = ReactNode | ((close: (result?: R) => void) => ReactNode);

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
