// The livestream screens against a fake main API: the stores they read, the service of the
// locator with a response cache of its own, and a recorder of the list requests.
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType, ReactNode } from 'react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { Get, NavigatorHost, type AppNavigator, type PageProps, type RouteArgsMap, type RouteDef } from '@/framework';
import { getIt } from '@/get_it';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { HOST, server, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { LivestreamService } from '@/service/livestream_service';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { UserStore } from '@/store/user_store';
import { setSizeObserverFactory } from '@/widget/measure_sizer';
import { fakeNavigator, type FakeNavigator } from '../../../../test/app_kit';
import { LivestreamBooking } from '../widgets/livestream_booking';

export { HOST, server };

/** A livestream row as the list answers it. */
export const row = (id: number, extra: Record<string, unknown> = {}) => ({
  livestream_id: id,
  livestream_title: `Buổi ${id}`,
  start_date: '2030-01-10 20:00:00',
  end_date: '2030-01-10 21:00:00',
  is_checking: false,
  ...extra,
});
export const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

export interface World {
  /** A recording navigator: any route without a real page opens a blank one named after it. */
  nav: FakeNavigator;
  auth: AuthStore;
  store: LiveStreamStore;
  service: LivestreamService;
  /** Path and query of every list request ("/api/livestream?…"), in order. */
  lists: string[];
}

export interface WorldOptions {
  grade?: number | null;
  signedIn?: boolean;
  /** The "data" of a list request, by its query. */
  list?: (query: URLSearchParams) => unknown;
  /** Store lists left from an earlier visit. */
  before?: (store: LiveStreamStore, service: LivestreamService) => Promise<void> | void;
  /** Real pages in place of the blank ones, by route name. */
  pages?: Record<string, ComponentType<PageProps>>;
}

let auth: () => AuthStore;

/** Call at the top of a test file. */
export function setUpLivestreamWorld(): void {
  ({ auth } = setUpApiClientTestKit());
  afterEach(() => {
    current = null;
    setSizeObserverFactory();
    LivestreamBooking.setShared(null);
  });
}

let current: World | null = null;

/** Puts the stores and the service, then opens a page showing `content`. */
type Content = (route: PageProps['route']) => ReactNode;

/** As `openWorld`, once `before` has settled (the loads of an earlier visit, say). */
export async function openWorldAfter(content: Content, options: WorldOptions): Promise<World> {
  const parts = prepare(options);
  await options.before?.(parts.store, parts.service);
  parts.lists.length = 0;
  return show(parts, content, options.pages ?? {});
}

/** Puts the stores and the service, then opens a page showing `content`. */
export function openWorld(content: Content, options: WorldOptions = {}): World {
  const parts = prepare(options);
  void options.before?.(parts.store, parts.service);
  return show(parts, content, options.pages ?? {});
}

function prepare({ grade = 7, signedIn = true, list = () => [] }: WorldOptions): Omit<World, 'nav'> {
  const signedInAuth = auth();
  signedInAuth.isLogin = signedIn;
  if (!signedIn) signedInAuth.token = '';
  const grades = Get.put(GradeStore, new GradeStore());
  if (grade !== null) grades.currentGrade = new GradeData({ gradeId: grade });
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  if (signedIn) users.setUser(new User({ id: 8, fullName: 'Minh An', gradeId: grade }));
  const store = Get.put(LiveStreamStore, new LiveStreamStore());
  const service = new LivestreamService({ networkManager: new NetworkManager(new LocalPreferences()) });
  getIt.put(LivestreamService, service);
  const lists: string[] = [];
  server.use(
    http.get(`${HOST}/api/livestream`, ({ request }) => {
      const url = new URL(request.url);
      lists.push(url.pathname + url.search);
      return HttpResponse.json({ success: true, data: list(url.searchParams) });
    }),
    http.get(`${HOST}/api/livestream/list/keyword`, () => HttpResponse.json({ success: true, data: {} })),
    http.get(`${HOST}/api/livestream/list/history`, () => HttpResponse.json({ success: true, data: {} })),
  );
  return { auth: signedInAuth, store, service, lists };
}

function show(parts: Omit<World, 'nav'>, content: Content, pages: Record<string, ComponentType<PageProps>>): World {
  setSizeObserverFactory(() => ({ observe: () => {}, disconnect: () => {} }));
  const page = (name: string, Component: ComponentType<PageProps>): RouteDef => ({ name, page: async () => ({ default: Component }) });
  const room = page('/room', ({ route }) => <main aria-label="room">{content(route)}</main>);
  const nav = fakeNavigator({ initialRoute: '/room', pages: [room, ...Object.entries(pages).map(([name, Component]) => page(name, Component))], observers: [routeObserver, pageRouteObserver] });
  render(<NavigatorHost navigator={nav} />);
  current = { ...parts, nav };
  return current;
}

/** The pages on the stack, bottom first, as [name, arguments]. */
export const stackOf = (nav: AppNavigator<RouteArgsMap>) => nav.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.arguments] as const);
