// Test support for the national-exam pages: the real pages under a root navigator over
// stub pages for the routes they leave to, the main API on the fake host, and the analytics recorder.
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, NavigatorHost, setRootNavigator, type PageProps, type RouteArgsMap, type RouteDef } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { AppPages } from '@/routes/app_pages';
import { routeTitles } from '@/routes/route_titles';

const EXAM_ROUTES = ['/exam-THPT-home', '/exam-subject-THPT-home', '/practice-list-THPT', '/practice-detail-THPT-page', '/answer-THPT-page', '/video-answer'];
const STUB_ROUTES = ['/start', '/pre-exam-page', '/signup-page', '/check_phone_exist_page', '/sign-in-page'];

function StubPage({ route }: PageProps) {
  return <main aria-label={route.name} />;
}
const stub = (name: string): RouteDef => ({ name, page: () => Promise.resolve({ default: StubPage }) });

/** What a page is announced by: the app's title of its route; a stub, by its route. */
export const titleOf = (route: string): string => (routeTitles as Readonly<Record<string, string | undefined>>)[route] ?? route;

export interface ExamWorld {
  events: LocalAnalytics;
  nav: AppNavigator<RouteArgsMap>;
  /** The query of every request to a path, in order. */
  requests: (path: string) => URLSearchParams[];
  /** Pushes the route over the start page and waits for the page (a main region named by the route's title). */
  /** Resolves with the route's result, which arrives when the page closes. */
  open(route: string, args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }>;
  dispose(): void;
}

/** One case's world; call after `setUpChainTestKit()` of the file. */
export function examWorld(): ExamWorld {
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  const seen: { path: string; query: URLSearchParams }[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push({ path: url.pathname, query: url.searchParams });
  });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [...STUB_ROUTES.map(stub), ...AppPages.pages.filter((page) => EXAM_ROUTES.includes(page.name))], unknownRoute: '/start' },
    initialRoute: '/start',
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  return {
    events,
    nav,
    requests: (path) => seen.filter((r) => r.path === path).map((r) => r.query),
    async open(route, args) {
      let result!: Promise<unknown>;
      act(() => {
        result = nav.toNamed(route, args);
      });
      await screen.findByRole('main', { name: titleOf(route) }, { timeout: 4000 });
      return { result };
    },
    dispose() {
      server.events.removeAllListeners();
      nav.dispose();
      setRootNavigator(undefined);
    },
  };
}

/** Answers GET `path` under the main host with the envelope of `data`. */
export function answer(path: string, data: unknown | ((query: URLSearchParams) => unknown)) {
  server.use(
    http.get(`${BASE}${path}`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      return HttpResponse.json(envelope(typeof data === 'function' ? (data as (q: URLSearchParams) => unknown)(query) : data));
    }),
  );
}
