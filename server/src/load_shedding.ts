import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Server } from 'socket.io';
import { ARENA_CHAT_EVENTS, ARENA_EVENTS, GROUP_CHAT_EVENTS, LIVE_LESSON_EVENTS, LIVESTREAM_ROOM_EVENTS } from 'tavilo_core/realtime/socket_events';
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
 * Client events turned away while the shedder says busy: the rooms' chatter, whose sender hears the
 * refusal and may send again, and joining a room (the live lesson, the livestream, the arena's match),
 * which the apps ask again after a back-off until they are let in. Answers, leaving a room, catching up
 * from a cursor, a teacher's controls and a recording under way always go through, as do the server's
 * own pushes and acknowledgements.
 */
export const SHEDDABLE_EVENTS: ReadonlySet<string> = new Set(
  [
    LIVESTREAM_ROOM_EVENTS.newComment,
    LIVESTREAM_ROOM_EVENTS.updateComment,
    LIVESTREAM_ROOM_EVENTS.reaction,
    LIVE_LESSON_EVENTS.newComment,
    ARENA_CHAT_EVENTS.newComment,
    ARENA_CHAT_EVENTS.updateComment,
    ARENA_CHAT_EVENTS.reaction,
    GROUP_CHAT_EVENTS.newMessage,
    GROUP_CHAT_EVENTS.activeUsers,
    LIVESTREAM_ROOM_EVENTS.subscribe,
    LIVE_LESSON_EVENTS.subscribe,
    ARENA_EVENTS.subscribe,
  ].map((event) => event.name),
);

const busy = () => fail(503, 503, BUSY_MESSAGE);

/**
 * How long a request may have waited, at most, while the loop is held by a standing backlog: past it the
 * request is refused. Answers then come within about this long, refusals soon after.
 */
export const MAX_WAIT_MS = 10;
/**
 * The same bound while the loop has been busy only lately, as a burst or a stall holds it: a loop that
 * keeps up clears what the burst left behind, and refusing it would only send those callers away for a
 * second. A load the loop cannot keep up with grows its waits past this within a few turns.
 */
export const BURST_WAIT_MS = 30;
/** Less idle time than this between two turns is no pause: the loop's look for I/O found work waiting at once. */
export const PAUSE_MS = 0.02;
/** A backlog holds the loop busy for this share of the last `BUSY_WINDOW_MS` or more. */
export const BACKLOG_SHARE = 0.9;
export const BUSY_WINDOW_MS = 100;
/**
 * A backlog stands once the loop was also busy for this share of the last `STANDING_WINDOW_MS` and
 * paused before fewer than `STANDING_PAUSES` of its turns, or found work waiting at every turn for
 * `STANDING_CHAIN_MS` (a load past capacity from an idle loop). A loop near its capacity, as on a
 * machine whose other work takes its core, is as busy, but its queue empties now and then.
 */
export const STANDING_SHARE = 0.95;
export const STANDING_PAUSES = 0.1;
export const STANDING_WINDOW_MS = 500;
export const STANDING_CHAIN_MS = 200;

export interface LoadShedder {
  /**
   * Whether work taken now is to be refused: the loop lags past its limit, or a backlog holds it (busy
   * for most of the last `BUSY_WINDOW_MS`, without a pause before this turn) and what is taken now may
   * have waited past `MAX_WAIT_MS` (the backlog standing) or `BURST_WAIT_MS` (a newer one).
   */
  busy(): boolean;
}

export interface LoadShedderOptions {
  lagMs: () => number;
  limitMs?: number;
  waitMs?: number;
  /** The longest wait under a backlog that does not stand yet; `BURST_WAIT_MS` by default. */
  burstWaitMs?: number;
  now?: () => number;
  /** The time the loop has spent waiting for I/O since it started, in ms. */
  idleMs?: () => number;
  /** Runs the callback once the loop's current turn has done its I/O (setImmediate). */
  afterTurn?: (callback: () => void) => void;
}

const loopIdleMs = () => performance.eventLoopUtilization().idle;

/**
 * Sheds by how long work has waited. The lag timer sees a held loop only once it runs again, after the
 * requests queued meanwhile were served; here each turn that takes work is timed from its first piece.
 * Work read in a turn arrived after the loop last looked for I/O: at most since the start of this turn
 * when the loop paused (waited idle) before it, else since the start of the turn before. Only a backlog
 * refuses: the loop busy for most of the last `BUSY_WINDOW_MS`. While it has been so only lately (a
 * collection, a commit, the machine taking the core away, a burst of requests), the longer
 * `BURST_WAIT_MS` holds, so that the requests behind it are served; a load past the loop's capacity
 * grows past that bound within a few turns, and once the loop stays busy over `STANDING_WINDOW_MS` and
 * seldom pauses, or never pauses for `STANDING_CHAIN_MS`, the short bound holds and the refusals come
 * at once.
 */
export function createLoadShedder({
  lagMs,
  limitMs = MAX_LAG_MS,
  waitMs = MAX_WAIT_MS,
  burstWaitMs = Math.max(waitMs, BURST_WAIT_MS),
  now = () => performance.now(),
  idleMs = loopIdleMs,
  afterTurn = setImmediate,
}: LoadShedderOptions): LoadShedder {
  // The turn under way (null between turns) and the one before it.
  let start: number | null = null;
  let since = 0;
  // The longest wait this turn's work may have had before it is refused; Infinity without a backlog.
  let limit = Infinity;
  let previousStart = -Infinity;
  // The start of the first turn since the loop last paused; the turns so far, and those after a pause.
  let chainStart = 0;
  let turns = 0;
  let pauses = 0;
  let idleAtEnd = -Infinity;
  // The loop's idle time and turns at the ends of recent turns, at least 10 ms apart; the first is the
  // last one older than the standing window, when there is one.
  const marks: { at: number; idle: number; turns: number; pauses: number }[] = [];
  const end = () => {
    const at = now();
    idleAtEnd = idleMs();
    previousStart = start!;
    start = null;
    if (marks.length === 0 || at - marks.at(-1)!.at >= 10) marks.push({ at, idle: idleAtEnd, turns, pauses });
    while (marks.length > 1 && marks[1].at <= at - STANDING_WINDOW_MS) marks.shift();
  };
  /** The last mark at least `windowMs` old, else the oldest kept; null when it is less than `shortestMs` old. */
  const markBefore = (at: number, windowMs: number, shortestMs: number) => {
    let i = marks.length - 1;
    while (i > 0 && marks[i].at > at - windowMs) i -= 1;
    const from = marks[i];
    return from && at - from.at >= shortestMs ? from : null;
  };
  const busySince = (from: { at: number; idle: number }, at: number, idle: number) => 1 - (idle - from.idle) / (at - from.at);
  const standing = (at: number, idle: number) => {
    if (at - chainStart >= STANDING_CHAIN_MS) return true;
    // Over the whole window: a server just started has no standing backlog yet.
    const from = markBefore(at, STANDING_WINDOW_MS, STANDING_WINDOW_MS);
    return from !== null && busySince(from, at, idle) >= STANDING_SHARE && pauses - from.pauses < STANDING_PAUSES * (turns - from.turns);
  };
  const limitOf = (at: number, idle: number) => {
    const from = markBefore(at, BUSY_WINDOW_MS, waitMs);
    if (!from || busySince(from, at, idle) < BACKLOG_SHARE) return Infinity;
    return standing(at, idle) ? waitMs : burstWaitMs;
  };
  return {
    busy() {
      const at = now();
      if (start === null) {
        const idle = idleMs();
        const chained = idle - idleAtEnd < PAUSE_MS;
        turns += 1;
        if (!chained) {
          chainStart = at;
          pauses += 1;
        }
        limit = chained ? limitOf(at, idle) : Infinity;
        since = chained ? previousStart : at;
        start = at;
        afterTurn(end);
      }
      return at - since > limit || lagMs() > limitMs;
    },
  };
}

const pathOf = (url: string) => {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
};

const BUSY_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'retry-after': String(RETRY_AFTER_SECONDS),
  'x-content-type-options': 'nosniff',
};

type AllowRequest = (request: IncomingMessage, callback: (error: string | null | undefined, success: boolean) => void) => void;
type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Sheds load early: while the shedder says busy, new requests to the app's API are answered 503 with
 * Retry-After as the HTTP server hands them over, before routing, hooks or reading their bodies, however
 * few come. A refusal costs little beside an answer, so the queue drains and the waits of the requests
 * served stay short instead of growing to seconds. Every other request (pages, pictures, the sockets'
 * own) goes on to the listeners the server had, and counts as work of its turn.
 */
export function shedHttpLoad(server: HttpServer, shedder: LoadShedder): void {
  const listeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (shedder.busy() && isAppApiPath(pathOf(request.url ?? '/'))) {
      // The envelope carries the server's time, which the app reads its clock offset from.
      const body = JSON.stringify(busy());
      response.writeHead(503, { ...BUSY_HEADERS, 'content-length': Buffer.byteLength(body) }).end(body);
      return;
    }
    for (const listener of listeners) listener.call(server, request, response);
  });
}

/**
 * The same shedding for the sockets: while the shedder says busy, a new connection's handshake is
 * refused (before any namespace's middleware: the client takes it as a failed transport and tries again
 * after its back-off, where a middleware's refusal would leave it for good) and a sheddable event is
 * acknowledged with the busy refusal without being handled (one sent without an acknowledgement is
 * dropped).
 */
export function shedSocketLoad(io: Server, shedder: LoadShedder): void {
  const engine = io.engine as unknown as { opts: { allowRequest?: AllowRequest } };
  const allowed = engine.opts.allowRequest;
  engine.opts.allowRequest = (request, callback) => {
    if (shedder.busy()) return callback(BUSY_MESSAGE, false);
    if (allowed) return allowed(request, callback);
    callback(null, true);
  };
  for (const name of SOCKET_NAMESPACES) {
    io.of(name).on('connection', (socket) => {
      socket.use(([event, ...args], next) => {
        // Every event is work of its turn; only the chatter is turned away.
        if (!shedder.busy() || !SHEDDABLE_EVENTS.has(String(event))) return next();
        const ack = args.at(-1);
        if (typeof ack === 'function') (ack as (answer: unknown) => void)(busy());
      });
    });
  }
}
