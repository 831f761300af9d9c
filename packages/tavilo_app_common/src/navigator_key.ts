/** A handle on one navigator that code outside the screen tree can reach; the app fills it in. */
export class NavigatorKey<T = unknown> {
  current: T | null = null;
}

/** The navigator this package opens its screens on; the app's root navigator key is this very object. */
export const commonNavigatorKey = new NavigatorKey();
