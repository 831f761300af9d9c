import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { isAppApiPath } from './media_addresses';

/**
 * The event loop's lag past which new API requests are refused. A request waits about as long as the
 * loop lags, so a refusal still comes within a few dozen milliseconds, while a single slow answer or
 * a garbage collection seldom reaches it.
 */
export const MAX_LAG_MS = 30;
/** What a refused client is told to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 1;

export const BUSY_MESSAGE = 'Máy chủ đang bận, vui lòng thử lại sau giây lát';

export interface LagMonitor {
  /** How late the event loop runs now, in ms. */
  lagMs(): number;
  stop(): void;
}

/**
 * Measures the event loop's lag with a timer due every `intervalMs`: the lateness of its last run,
 * or of the run it is overdue for right now, whichever is more. The second part answers at once
 * while a burst of requests holds the loop, before the timer gets its turn. Reads 0 until started,
 * so that the work of starting up counts as no lag.
 */
export function eventLoopLag(intervalMs = 10): LagMonitor & { start(): void } {
  let due = Infinity;
  let last = 0;
  let timer: NodeJS.Timeout | null = null;
  return {
    start() {
      if (timer) return;
      due = performance.now() + intervalMs;
      timer = setInterval(() => {
        const now = performance.now();
        last = Math.max(0, now - due);
        due = now + intervalMs;
      }, intervalMs);
      timer.unref();
    },
    lagMs: () => Math.max(last, performance.now() - due),
    stop: () => {
      if (timer) clearInterval(timer);
      timer = null;
      due = Infinity;
      last = 0;
    },
  };
}

/**
 * Sheds load early: while the event loop lags past `limitMs`, new requests to the app's API are
 * answered 503 with Retry-After before any work is done for them, so that the waits of the requests
 * it does serve stay short instead of growing to tens of seconds under an overload.
 */
export function registerLoadShedding(app: FastifyInstance, lagMs: () => number, limitMs = MAX_LAG_MS): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (lagMs() <= limitMs || !isAppApiPath(request.url.split('?')[0])) return done();
    reply.code(503).header('retry-after', String(RETRY_AFTER_SECONDS)).send(fail(503, 503, BUSY_MESSAGE));
  });
}
