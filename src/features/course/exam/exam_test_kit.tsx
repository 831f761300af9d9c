// Test support for the national-exam pages: the real pages from their own modules on a
// recording navigator (blank pages for the routes they leave to), the main API on the fake
// host, and the analytics recorder.
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { NavigatorHost } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { routeTitles } from '@/routes/route_titles';
import { fakeNavigator, realPage, type FakeNavigator } from '../../../../test/app_kit';

const EXAM_PAGES = (['examThptHome', 'examSubjectThptHome', 'practiceListThpt', 'practiceDetailThptPage', 'answerThptPage', 'videoAnswer'] as const).map((route) => realPage(route));

/** Loads the exam pages' modules (once per file, before the cases, which would otherwise pay for them). */
export const loadExamPages = () => Promise.all(EXAM_PAGES.map((page) => page.page()));

/** What a page is announced by: the app's title of its route; a stub, by its route. */
export const titleOf = (route: string): string => (routeTitles as Readonly<Record<string, string | undefined>>)[route] ?? route;

export interface ExamWorld {
  events: LocalAnalytics;
  nav: FakeNavigator;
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
  const nav = fakeNavigator({ pages: EXAM_PAGES });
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
