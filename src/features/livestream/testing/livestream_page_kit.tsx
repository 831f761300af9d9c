// A page of the livestream views inside a real navigator: the routes they open are blank pages.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { putViewer, type Viewer } from '@/features/comment/testing/comment_test_kit';
import { setSizeObserverFactory } from '@/widget/measure_sizer';

const OPENED = ['/livestream-comment-page', '/livestream-detail-page', '/signup-page', '/check_phone_exist_page'];

export function openLivestreamPage(content: () => ReactNode, viewer: Viewer = { userId: null }): AppNavigator<RouteArgsMap> {
  putViewer(viewer);
  // No layout here: sizes are never reported.
  setSizeObserverFactory(() => ({ observe: () => {}, disconnect: () => {} }));
  const page = (name: string, Component: () => ReactNode): RouteDef => ({ name, page: async () => ({ default: Component }) });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [page('/room', () => <main aria-label="room">{content()}</main>), ...OPENED.map((name) => page(name, () => <main aria-label={name} />))], unknownRoute: '/room' },
    initialRoute: '/room',
    observers: [routeObserver, pageRouteObserver],
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/** The pages on the stack, bottom first, as [name, arguments]. */
export const pageStack = (nav: AppNavigator<RouteArgsMap>) => nav.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.arguments] as const);
