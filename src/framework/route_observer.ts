// Relays a navigator's pushes and pops to the screens that follow their own route's visibility.
import type { NavigatorObserver, RouteEntry } from './navigator_types';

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
