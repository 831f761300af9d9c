// A view shown as a page of its own, for views that follow their page's lifecycle.
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, NavigatorHost, type RouteArgsMap } from '@/framework';

export interface ShownInRoute {
  navigator: AppNavigator<RouteArgsMap>;
  unmount(): void;
}

const shown: AppNavigator<RouteArgsMap>[] = [];

/** Renders `view` on the page "/under-test"; "/above" is a second page to cover it. */
export async function showInRoute(view: () => ReactNode): Promise<ShownInRoute> {
  const routes = {
    routes: [
      { name: '/under-test', page: async () => ({ default: () => <main aria-label="under test">{view()}</main> }) },
      { name: '/above', page: async () => ({ default: () => <main aria-label="above" /> }) },
    ],
    unknownRoute: '/above',
  };
  const navigator = new AppNavigator<RouteArgsMap>({ routes, initialRoute: '/under-test', observers: [routeObserver, pageRouteObserver], browserHistory: false });
  shown.push(navigator);
  const { unmount } = render(<NavigatorHost navigator={navigator} />);
  await screen.findByRole('main', { name: 'under test' });
  return { navigator, unmount };
}

/** Ends the navigators `showInRoute` made; for an afterEach. */
export function disposeShownRoutes(): void {
  for (const navigator of shown.splice(0)) navigator.dispose();
}
