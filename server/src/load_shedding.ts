import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { GROUP_CHAT_EVENTS, LIVE_LESSON_EVENTS, LIVESTREAM_ROOM_EVENTS } from 'tavilo_core/realtime/socket_events';
import { fail } from './envelope';
import { isAppApiPath } from './media_addresses';
import { SOCKET_NAMESPACES } from './sockets';

/**
 * The standing lag of the event loop past which new API requests are refused. A request waits about as
 * long as the loop lags, so a refusal still comes within a few dozen milliseconds.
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
 * Measures how long work stands waiting in the event loop, with a timer due every `intervalMs`: the
 * lateness of its last run and of the run it is overdue for right now, whichever is less. Under an
 * overload both stay high, and the second answers at once while a burst of requests holds the loop;
 * a lone stall (one slow answer, a garbage collection, the machine taking the core away once) makes
 * only one of them high, and the requests it held are served. Reads 0 until started, so that the work
 * of starting up counts as no lag.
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
    lagMs: () => Math.max(0, Math.min(last, performance.now() - due)),
    stop: () => {
      if (timer) clearInterval(timer);
      timer = null;
      due = Infinity;
      last = 0;
    },
  };
}

/**
 * Client events turned away while the loop lags: the rooms' chatter, whose sender hears the refusal and
 * may send again. Answers, joining and leaving a room (the apps join once per connection and would stay
 * outside), catching up from a cursor, a teacher's controls and a recording under way always go
 * through, as do the server's own pushes and acknowledgements.
 */
export const SHEDDABLE_EVENTS: ReadonlySet<string> = new Set(
  [LIVESTREAM_ROOM_EVENTS.newComment, LIVESTREAM_ROOM_EVENTS.updateComment, LIVESTREAM_ROOM_EVENTS.reaction, LIVE_LESSON_EVENTS.newComment, GROUP_CHAT_EVENTS.newMessage, GROUP_CHAT_EVENTS.activeUsers].map(
    (event) => event.name,
  ),
);

const busy = () => fail(503, 503, BUSY_MESSAGE);

type AllowRequest = (request: IncomingMessage, callback: (error: string | null | undefined, success: boolean) => void) => void;

/**
 * Sheds load early: while the event loop lags past `limitMs` (a request taken now has waited about that
 * long behind the work ahead of it), new requests to the app's API are answered 503 with Retry-After
 * before their bodies are read or any work is done for them, however few come. A refusal costs little,
 * so the queue drains and the waits of the requests served stay short instead of growing to seconds.
 */
export function registerLoadShedding(app: FastifyInstance, lagMs: () => number, limitMs = MAX_LAG_MS): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (lagMs() <= limitMs || !isAppApiPath(request.url.split('?')[0])) return done();
    // Written straight out: under an overload a refusal must cost next to nothing beside an answer.
    const body = JSON.stringify(busy());
    reply.hijack();
    reply.raw.writeHead(503, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'retry-after': String(RETRY_AFTER_SECONDS),
      'x-content-type-options': 'nosniff',
    });
    reply.raw.end(body);
  });
}

/**
 * The same shedding for the sockets: while the loop lags past `limitMs`, a new connection's handshake is
 * refused (before any namespace's middleware: the client takes it as a failed transport and tries again
 * after its back-off, where a middleware's refusal would leave it for good) and a sheddable event is
 * acknowledged with the busy refusal without being handled.
 */
export function shedSocketLoad(io: Server, lagMs: () => number, limitMs = MAX_LAG_MS): void {
  const engine = io.engine as unknown as { opts: { allowRequest?: AllowRequest } };
  const allowed = engine.opts.allowRequest;
  engine.opts.allowRequest = (request, callback) => {
    if (lagMs() > limitMs) return callback(BUSY_MESSAGE, false);
    if (allowed) return allowed(request, callback);
    callback(null, true);
  };
  for (const name of SOCKET_NAMESPACES) {
    io.of(name).on('connection', (socket) => {
      socket.use(([event, ...args], next) => {
        if (lagMs() <= limitMs || !SHEDDABLE_EVENTS.has(String(event))) return next();
        const ack = args.at(-1);
        if (typeof ack === 'function') (ack as (answer: unknown) => void)(busy());
      });
    });
  }
}
