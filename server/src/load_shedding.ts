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
/**
 * The API requests a second below which nothing is refused, whatever the lag: an overload comes with
 * many requests, while a lag among few (one pupil's sign-in meeting a route's first, slow answer, or
 * a garbage collection) is not eased by refusing them, only made into a retry a second later.
 */
export const MIN_SHED_RATE = 200;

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

/** Counts events over the last second, in two one-second windows weighed by how far the current one has run. */
export function rateCounter(now: () => number = () => performance.now()): { add(): void; perSecond(): number } {
  let windowStart = now();
  let current = 0;
  let previous = 0;
  const roll = () => {
    const t = now();
    const passed = Math.floor((t - windowStart) / 1000);
    if (passed <= 0) return t;
    previous = passed === 1 ? current : 0;
    current = 0;
    windowStart += passed * 1000;
    return t;
  };
  return {
    add() {
      roll();
      current += 1;
    },
    perSecond() {
      const t = roll();
      return current + previous * (1 - (t - windowStart) / 1000);
    },
  };
}

/**
 * Sheds load early: while the event loop lags past `limitMs` under at least `minRate` API requests a
 * second, new requests to the app's API are answered 503 with Retry-After before any work is done for
 * them, so that the waits of the requests it does serve stay short instead of growing to tens of
 * seconds under an overload.
 */
export function registerLoadShedding(app: FastifyInstance, lagMs: () => number, limitMs = MAX_LAG_MS, minRate = MIN_SHED_RATE): void {
  const rate = rateCounter();
  app.addHook('onRequest', (request, reply, done) => {
    if (!isAppApiPath(request.url.split('?')[0])) return done();
    rate.add();
    if (lagMs() <= limitMs || rate.perSecond() < minRate) return done();
    reply.code(503).header('retry-after', String(RETRY_AFTER_SECONDS)).send(fail(503, 503, BUSY_MESSAGE));
  });
}
