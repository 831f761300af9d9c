import type { Server } from 'socket.io';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { DEFAULT_NAMESPACE, type SocketIdentity } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal } from '../socket_channel';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import type { AreaModule } from './area';
import { MATCH_SECONDS, setMatchSetup } from './arena_scenario';
import { ARENA_EVENT_BASE, ARENA_MATCH_QUESTIONS, arenaMatchIdAt, findArenaMatch, retimeArenaMatch, showJustEndedArena } from './practice';
import { playJustEndedMatch } from './arena';
import { publicOrigin } from './pictures';
import { recentActions } from './arena_lobby';
import { prepared } from './kit/statements';

type MatchRef = { event_id: number; practice_id: number };

const SCENARIO_GRADE = 5;
/** The questions of the match the "ended" scenario has just played. */
const ENDED_MATCH_QUESTIONS = 20;
const scenarioMatch = new WeakMap<ServerContext, number>();

interface ScenarioBody {
  phase?: 'running' | 'upcoming' | 'ended';
  questions?: number;
  total_time?: number;
  starts_in_s?: number;
  ends_in_s?: number;
}

const SECONDS = { type: 'integer', minimum: -86_400, maximum: 86_400 } as const;
const SCENARIO_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  properties: {
    phase: { type: 'string', enum: ['running', 'upcoming', 'ended'] },
    questions: { type: 'integer', minimum: 1, maximum: 60 },
    total_time: { type: 'integer', minimum: 1, maximum: MATCH_SECONDS },
    starts_in_s: SECONDS,
    ends_in_s: SECONDS,
  },
} as const;

/** The match the scenario re-timed on this server; undefined before the first scenario. */
export function scenarioMatchOf(ctx: ServerContext): number | undefined {
  return scenarioMatch.get(ctx);
}

/** The room of one arena match. */
export function matchRoom(eventId: number, practiceId: number): string {
  return `lightning_fast_${eventId}_${practiceId}`;
}

const ID = { type: 'integer', minimum: 0 } as const;
const MATCH_SCHEMA = { type: 'object', required: ['event_id', 'practice_id'], properties: { event_id: ID, practice_id: ID } } as const;

// One socket server per running server: tests run several in one process.
const servers = new WeakMap<ServerContext, Server>();

/** The least time between two ranking pushes to one room. */
const PUSH_EVERY_MS = 1000;

interface RoomPushes {
  last: number;
  /** A push held back to the end of the second; it reads the ranking when it goes. */
  pending: ReturnType<typeof setTimeout> | null;
}
const pushes = new WeakMap<ServerContext, Map<string, RoomPushes>>();

/**
 * Sends the match's ranking to its room, at most once a second: a push asked for sooner goes at the
 * end of the second, with the ranking as it then stands.
 */
export function pushMatchRanking(ctx: ServerContext, eventId: number, practiceId: number, payload: () => Record<string, unknown>): void {
  const io = servers.get(ctx);
  if (!io) return;
  const room = matchRoom(eventId, practiceId);
  let rooms = pushes.get(ctx);
  if (!rooms) pushes.set(ctx, (rooms = new Map()));
  const state = rooms.get(room) ?? { last: -Infinity, pending: null };
  rooms.set(room, state);
  if (state.pending) return;
  const send = () => {
    state.pending = null;
    state.last = Date.now();
    // A push held back past the server's close has no ranking left to read.
    if (!ctx.db.open) return;
    io.of(DEFAULT_NAMESPACE).to(room).emit(ARENA_EVENTS.rankingPushed.name, { ...payload(), comments: recentActions(ctx, eventId, practiceId) });
  };
  const wait = state.last + PUSH_EVERY_MS - Date.now();
  if (wait <= 0) send();
  else state.pending = setTimeout(send, wait);
}

/** The lobby shows a match's room from two hours before its start until an hour after its end. */
const OPEN_BEFORE_MS = 2 * 3600 * 1000;
const OPEN_AFTER_MS = 3600 * 1000;

/** Puts the user's connected default-namespace sockets in the match's room (a walk-in's registration). */
export async function joinMatchRoom(ctx: ServerContext, userId: number, eventId: number, practiceId: number): Promise<void> {
  const io = servers.get(ctx);
  if (!io) return;
  const sockets = await io.of(DEFAULT_NAMESPACE).fetchSockets();
  for (const socket of sockets) {
    if ((socket.data as SocketIdentity).user?.id === userId) socket.join(matchRoom(eventId, practiceId));
  }
}

/**
 * Arena match rooms on the default namespace. A socket joins a match's room when its
 * signed-in user is registered for that match, or while the lobby shows the match (from two
 * hours before its start to an hour after its end); guests (401), other users (403) and
 * malformed payloads (400) are refused and join nothing. In development and test,
 * GET /dev/arena/room lists a room's members.
 */
export const arenaSocketsArea: AreaModule = {
  name: 'arena_sockets',
  sockets: (io, ctx) => {
    servers.set(ctx, io);
    // The registrations are the arena area's ("POST /api/event/register").
    const isRegistered = (userId: number, match: MatchRef) =>
      prepared(ctx.db, 'SELECT 1 FROM arena_registrations WHERE user_id = ? AND event_id = ? AND practice_id = ?').get(userId, match.event_id, match.practice_id) !== undefined;
    const isOpen = (match: MatchRef) => {
      const now = ctx.clock.now();
      const listed = findArenaMatch(match.event_id, match.practice_id, now);
      return listed !== null && listed.startMs - OPEN_BEFORE_MS <= now && now <= listed.endMs + OPEN_AFTER_MS;
    };
    serveSocketEvents(io.of(DEFAULT_NAMESPACE), ctx, [
      onClientEvent(ARENA_EVENTS.subscribe, async (match, { socket, user }) => {
        if (!user || !(isRegistered(user.id, match) || isOpen(match))) throw new SocketRefusal(403, 403, 'Bạn chưa đăng ký trận đấu này');
        const room = matchRoom(match.event_id, match.practice_id);
        await socket.join(room);
        return { room };
      }),
      onClientEvent(ARENA_EVENTS.unsubscribe, async (match, { socket }) => {
        const room = matchRoom(match.event_id, match.practice_id);
        await socket.leave(room);
        return { room };
      }),
    ]);
  },
  routes: async (app) => {
    if (app.ctx.mode === 'production') return;

    // Re-times grade 5's demo match for a browser test; its ids, answers and registrations stay.
    app.post<{ Body: ScenarioBody }>('/dev/arena/scenario', { schema: { body: SCENARIO_SCHEMA } }, async (request) => {
      const body = request.body;
      const now = app.ctx.clock.now();
      const eventId = ARENA_EVENT_BASE + SCENARIO_GRADE;
      scenarioMatch.set(app.ctx, scenarioMatch.get(app.ctx) ?? arenaMatchIdAt(SCENARIO_GRADE, now));
      const practiceId = scenarioMatch.get(app.ctx)!;
      const ended = body.phase === 'ended';
      const startsIn = body.starts_in_s ?? (ended ? -25 * 60 : body.phase === 'upcoming' ? 5 * 60 : -60);
      const endsIn = body.ends_in_s ?? (ended ? -10 * 60 : startsIn + 15 * 60);
      retimeArenaMatch(practiceId, { startMs: now + startsIn * 1000, endMs: now + endsIn * 1000 });
      const setup = { questions: body.questions ?? (ended ? ENDED_MATCH_QUESTIONS : ARENA_MATCH_QUESTIONS), totalTime: body.total_time ?? MATCH_SECONDS };
      setMatchSetup(app.ctx, practiceId, setup);
      // Just after the match: its ranking and the demo pupil's result are there, with two earlier matches.
      showJustEndedArena(SCENARIO_GRADE, ended ? practiceId : null);
      if (ended) {
        const match = findArenaMatch(eventId, practiceId, now);
        if (match) playJustEndedMatch(app.ctx.db, publicOrigin(request), match, setup);
      }
      return ok({ event_id: eventId, practice_id: practiceId });
    });

    app.get<{ Querystring: MatchRef }>('/dev/arena/room', { schema: { querystring: MATCH_SCHEMA } }, async (request) => {
      const io = servers.get(app.ctx);
      const room = matchRoom(request.query.event_id, request.query.practice_id);
      const sockets = io ? await io.of(DEFAULT_NAMESPACE).in(room).fetchSockets() : [];
      return ok({ room, members: sockets.map((s) => ({ socket_id: s.id, user_id: (s.data as SocketIdentity).user?.id ?? null })) });
    });
  },
};
