import { rootNavigator, scheduleFrame } from '@/framework';
import { tr } from '@/messages/texts';
import { log } from '@/platform/logger';
import { performanceMonitor, type Performance } from '@/platform/performance';

/** Measures each page build until the next drawn frame, as the "screen_rendering" trace. */
export class ScreenRenderMiddleware {
  constructor(
    /** The performance instance; the app's current one when absent. */
    private readonly perf?: Performance,
    private readonly afterNextFrame: (callback: () => void) => void = scheduleFrame,
    private readonly currentRoute: () => string | null = currentRootRoute,
  ) {}

  get performance(): Performance {
    return this.perf ?? performanceMonitor.get();
  }

  /** Starts the measurement of a page just built and returns the page unchanged. */
  onPageBuilt<T>(page: T): T {
    try {
      const started = now();
      // Failures of the report itself are left to the app-wide error handler.
      this.afterNextFrame(() => void this.report(started));
    } catch (error) {
      log.error('', { name: 'ScreenRenderMiddleware', error });
    }
    return page;
  }

  private async report(started: number): Promise<void> {
    // The app was torn down before the frame was drawn (tests, a closed page): nothing to report.
    if (this.currentRoute() === null) return;
    const trace = this.performance.newTrace('screen_rendering');
    await trace.start();
    // Read after the start, so the time to start the trace is counted too.
    const elapsed = Math.trunc(now() - started);
    trace.setMetric('Duration', elapsed);
    const screen = tr(this.currentRoute() ?? '');
    trace.putAttribute('screen', screen);
    log.info(`${screen}: ${elapsed}mls`, { name: 'RenderingTime' });
    await trace.stop();
  }
}

function currentRootRoute(): string | null {
  try {
    return rootNavigator().current;
  } catch {
    return null;
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
