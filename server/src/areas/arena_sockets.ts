import type { Server } from 'socket.io';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { DEFAULT_NAMESPACE, type SocketIdentity } from '../sockets';
import { payloadMap, serveSocketEvents, SocketRefusal, socketEvent } from '../socket_channel';
import type { AreaModule } from './area';
import { prepared } from './kit/statements';

export const SUBSCRIBE_EVENT = 'client_new_subscribe_lightning_fast';
export const UNSUBSCRIBE_EVENT = 'client_unsubscribe_lightning_fast';

interface MatchRef {
  event_id: number;
  practice_id: number;
}

/** The room of one arena match. */
export function matchRoom(eventId: number, practiceId: number): string {
  return `lightning_fast_${eventId}_${practiceId}`;
}

/** The match named by a socket payload; null for anything else, so a malformed emit changes nothing. */
function matchOf(payload: unknown): MatchRef | null {
  const map = payloadMap(payload);
  if (!map) return null;
  const { event_id: eventId, practice_id: practiceId } = map;
  if (!Number.isSafeInteger(eventId) || !Number.isSafeInteger(practiceId)) return null;
  return { event_id: eventId as number, practice_id: practiceId as number };
}

const ID = { type: 'integer', minimum: 0 } as const;
const MATCH_SCHEMA = { type: 'object', required: ['event_id', 'practice_id'], properties: { event_id: ID, practice_id: ID } } as const;

// One socket server per running server: tests run several in one process.
const servers = new WeakMap<ServerContext, Server>();

/**
 * Arena match rooms on the default namespace. A socket joins a match's room
 * only when its signed-in user is registered for that match; guests (401),
 * unregistered users (403) and malformed payloads (400) are refused and join
 * nothing. In development and test, GET /dev/arena/room
 * lists a room's members.
 */
export const arenaSocketsArea: AreaModule = {
  name: 'arena_sockets',
  sockets: (io, ctx) => {
    servers.set(ctx, io);
    // The registrations are the arena area's ("POST /api/event/register").
    const isRegistered = (userId: number, match: MatchRef) =>
      prepared(ctx.db, 'SELECT 1 FROM arena_registrations WHERE user_id = ? AND event_id = ? AND practice_id = ?').get(userId, match.event_id, match.practice_id) !== undefined;
    serveSocketEvents(io.of(DEFAULT_NAMESPACE), ctx, {
      [SUBSCRIBE_EVENT]: socketEvent({
        access: 'user',
        read: matchOf,
        handle: async (match, { socket, user }) => {
          if (!user || !isRegistered(user.id, match)) throw new SocketRefusal(403, 403, 'Bạn chưa đăng ký trận đấu này');
          const room = matchRoom(match.event_id, match.practice_id);
          await socket.join(room);
          return { room };
        },
      }),
      [UNSUBSCRIBE_EVENT]: socketEvent({
        access: 'any',
        read: matchOf,
        handle: async (match, { socket }) => {
          const room = matchRoom(match.event_id, match.practice_id);
          await socket.leave(room);
          return { room };
        },
      }),
    });
  },
  routes: async (app) => {
    if (app.ctx.mode === 'production') return;

    app.get<{ Querystring: MatchRef }>('/dev/arena/room', { schema: { querystring: MATCH_SCHEMA } }, async (request) => {
      const io = servers.get(app.ctx);
      const room = matchRoom(request.query.event_id, request.query.practice_id);
      const sockets = io ? await io.of(DEFAULT_NAMESPACE).in(room).fetchSockets() : [];
      return ok({ room, members: sockets.map((s) => ({ socket_id: s.id, user_id: (s.data as SocketIdentity).user?.id ?? null })) });
    });
  },
};
