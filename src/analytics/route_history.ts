import type { NavigatorObserver } from '@/framework/navigator';

// The name analytics records use when they are given no action name: after a
// push, the page it was opened from; after a pop, the page just closed.
let previous = '';

/** The previous route's name as the navigator observer keeps it; "" before any change. */
export function previousRoute(): string {
  return previous;
}

export function setPreviousRoute(name: string | null | undefined): void {
  previous = name ?? '';
}

/** The navigator observer that feeds `previousRoute`; the root app adds it. */
export const routeHistoryObserver: NavigatorObserver = {
  didPush(route, below) {
    if (route.kind === 'snackbar') return;
    setPreviousRoute(below?.name);
  },
  didPop(route) {
    if (route.kind === 'snackbar') return;
    setPreviousRoute(route.name);
  },
};
