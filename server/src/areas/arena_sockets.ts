import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { DEFAULT_NAMESPACE, type SocketIdentity } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal } from '../socket_channel';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import type { AreaModule } from './area';
import { MATCH_SECONDS, scenarioMatchOf, setMatchSetup, setScenarioMatch } from './arena_scenario';
import { ARENA_EVENT_BASE, ARENA_MATCH_QUESTIONS, arenaMatchIdAt, findArenaMatch, retimeArenaMatch, showJustEndedArena } from './practice';
import { playJustEndedMatch } from './arena_demo_play';
import { arenaSocketServer, matchRoom, setArenaSocketServer } from './arena_rooms';
import { forgetStandings } from './arena_standings';
import { publicOrigin } from './pictures';
import { prepared } from './kit/statements';

type MatchRef = { event_id: number; practice_id: number };

const SCENARIO_GRADE = 5;
/** The questions of the match the "ended" scenario has just played. */
const ENDED_MATCH_QUESTIONS = 20;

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

const ID = { type: 'integer', minimum: 0 } as const;
const MATCH_SCHEMA = { type: 'object', required: ['event_id', 'practice_id'], properties: { event_id: ID, practice_id: ID } } as const;

/**
 * Arena match rooms on the default namespace. A socket joins a match's room only when its signed-in
 * user is registered for that match; guests (401), other users (403) and malformed payloads (400) are
 * refused and join nothing. In development and test, GET /dev/arena/room lists a room's members.
 */
export const arenaSocketsArea: AreaModule = {
  name: 'arena_sockets',
  sockets: (io, ctx: ServerContext) => {
    setArenaSocketServer(ctx, io);
    // The registrations are the arena area's ("POST /api/event/register").
    const isRegistered = (userId: number, match: MatchRef) =>
      prepared(ctx.db, 'SELECT 1 FROM arena_registrations WHERE user_id = ? AND event_id = ? AND practice_id = ?').get(userId, match.event_id, match.practice_id) !== undefined;
    serveSocketEvents(io.of(DEFAULT_NAMESPACE), ctx, [
      onClientEvent(ARENA_EVENTS.subscribe, async (match, { socket, user }) => {
        if (!user) throw new SocketRefusal(401, 401, 'Bạn cần đăng nhập');
        if (!isRegistered(user.id, match)) throw new SocketRefusal(403, 403, 'Bạn chưa đăng ký trận đấu này');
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
      const practiceId = scenarioMatchOf(app.ctx) ?? arenaMatchIdAt(SCENARIO_GRADE, now);
      setScenarioMatch(app.ctx, practiceId);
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
      // Its setup, times and rivals may all have changed: the standings are read again.
      forgetStandings(app.ctx, eventId, practiceId);
      return ok({ event_id: eventId, practice_id: practiceId });
    });

    app.get<{ Querystring: MatchRef }>('/dev/arena/room', { schema: { querystring: MATCH_SCHEMA } }, async (request) => {
      const io = arenaSocketServer(app.ctx);
      const room = matchRoom(request.query.event_id, request.query.practice_id);
      const sockets = io ? await io.of(DEFAULT_NAMESPACE).in(room).fetchSockets() : [];
      return ok({ room, members: sockets.map((s) => ({ socket_id: s.id, user_id: (s.data as SocketIdentity).user?.id ?? null })) });
    });
  },
};
