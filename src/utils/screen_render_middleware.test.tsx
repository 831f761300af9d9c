/*
 * Checks which routes get a render-time trace and that a failing frame hook does not keep the page
 * from showing. Pages open through a navigator set as the root one, because the middleware asks
 * that navigator for the current route once the frame is drawn. The tracing cases put a fresh
 * LocalPerformance in place before opening, then read back its traces together with the log
 * records.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, NavigatorHost, resolveRoute, setRootNavigator, type RouteTable } from '@/framework';
import { putPermanentStores } from '@/my_app';
import { log } from '@/platform/logger';
import { LocalPerformance, performanceMonitor } from '@/platform/performance';
import { appRouteTable } from '@/routes/app_pages';
import { GetPageBase } from '@/routes/get_page_base';
import { ScreenRenderMiddleware } from './screen_render_middleware';

let navigator: AppNavigator | undefined;

const UNTRACED = ['/web_view', '/video-simulation', '/sign_in_v2', '/zelo-live-lesson-detail', '/result-revise-example'];

// The pages' modules are large: loaded once before the cases, so a case times the page, not the import.
beforeAll(async () => {
  await Promise.all(['/main-page', ...UNTRACED].map((route) => resolveRoute(appRouteTable, route).page()));
}, 60_000);

function open(routes: RouteTable, initialRoute: string): void {
  navigator = new AppNavigator({ routes, initialRoute, initialBinding: { dependencies: putPermanentStores }, browserHistory: false });
  // Set before rendering: the middleware reads the root navigator's route, and without one its
  // report ends before a trace is made.
  setRootNavigator(navigator);
  render(<NavigatorHost navigator={navigator} />);
}

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    // Each step waits for one animation frame, so frames(2) resolves inside the second callback.
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

afterEach(() => {
  navigator?.dispose();
  setRootNavigator(undefined);
});

describe('ScreenRenderMiddleware', () => {
  it('reports one "screen_rendering" trace and one "RenderingTime" record for a traced page', async () => {
    const perf = new LocalPerformance();
    performanceMonitor.set(perf);
    open(appRouteTable, '/main-page');
    await screen.findByRole('main', { name: 'Trang chủ' });
    // The report stops its trace last, so a stopped trace already has its metric, its attribute
    // and its log record.
    await waitFor(() => expect(perf.tracesNamed('screen_rendering')[0]?.stopped).toBe(true));
    // Two more frames give a second report the chance to show up before the count of one is
    // checked.
    await frames(2);

    const traces = perf.tracesNamed('screen_rendering');
    expect(traces).toHaveLength(1);
    const records = log.named('RenderingTime');
    expect(records).toHaveLength(1);
    const n = traces[0].metrics.get('Duration')!;
    expect(Number.isInteger(n)).toBe(true);
    // Metric and record come from the same truncated number: a metric of 12 gives "/main-page:
    // 12mls".
    expect(records[0].message).toBe(`/main-page: ${n}mls`);
    expect(traces[0].attributes.get('screen')).toBe('/main-page');
  });

  it.each(UNTRACED)(
    'sends nothing for the untraced route %s',
    async (route) => {
      const perf = new LocalPerformance();
    performanceMonitor.set(perf);
      open(appRouteTable, route);
      expect(await screen.findByRole('main')).toBeInTheDocument();
      // An absence cannot be waited for, so three frames pass in which a report due on the next
      // frame would start.
      await frames(3);
      expect(perf.tracesNamed('screen_rendering')).toHaveLength(0);
      expect(log.named('RenderingTime')).toHaveLength(0);
    },
  );

  it('logs a failure to register the frame callback and still shows the page', async () => {
    // The second argument replaces scheduleFrame. Its throw is caught in onPageBuilt, which logs
    // it and still returns the page.
    const failing = new ScreenRenderMiddleware(undefined, () => {
      throw new Error('no frames');
    });
    const page = new GetPageBase({ name: '/probe', page: async () => ({ default: () => <main aria-label="Probe" /> }) }, failing);
    open({ routes: [page], unknownRoute: '/probe' }, '/probe');
    expect(await screen.findByRole('main', { name: 'Probe' })).toBeInTheDocument();
    expect(log.named('ScreenRenderMiddleware')).toHaveLength(1);
    // The callback was never registered, so no report could run.
    expect(log.named('RenderingTime')).toHaveLength(0);
  });
});
