// Screens of the comment views inside a real navigator, with the two stores a room reads.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { setSizeObserverFactory } from '@/widget/measure_sizer';

export const SIGN_UP = '/signup-page';

export interface Viewer {
  /** Signed in with this user id; a guest when null. */
  userId: number | null;
}

/** Puts the stores of a signed-in user (or a guest). */
export function putViewer({ userId }: Viewer): void {
  const auth = Get.put(AuthStore, new AuthStore());
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  auth.isLogin = userId !== null;
  if (userId !== null) users.userId = userId;
}

/** Opens a page showing `content`, over which sheets and dialogs open; the sign-up route is a blank page. */
export function openPage(content: () => ReactNode, viewer: Viewer = { userId: null }): AppNavigator<RouteArgsMap> {
  putViewer(viewer);
  // No layout here: the pinned banner's size is never reported.
  setSizeObserverFactory(() => ({ observe: () => {}, disconnect: () => {} }));
  const page = (name: string, Component: () => ReactNode): RouteDef => ({ name, page: async () => ({ default: Component }) });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [page('/room', () => <main aria-label="room">{content()}</main>), page(SIGN_UP, () => <main aria-label="sign up" />)], unknownRoute: '/room' },
    initialRoute: '/room',
    observers: [routeObserver, pageRouteObserver],
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/** Call in a test file's afterEach. */
export function closePages(nav: AppNavigator<RouteArgsMap> | undefined): void {
  nav?.dispose();
  setRootNavigator(undefined);
  setSizeObserverFactory();
  Get.reset();
}
