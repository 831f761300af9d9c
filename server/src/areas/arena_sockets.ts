import type { Server } from 'socket.io';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { DEFAULT_NAMESPACE, type SocketIdentity } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal } from '../socket_channel';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import type { AreaModule } from './area';
import { prepared } from './kit/statements';

type MatchRef = { event_id: number; practice_id: number };

/** The room of one arena match. */
export function matchRoom(eventId: number, practiceId: number): string {
  return `lightning_fast_${eventId}_${practiceId}`;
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
    serveSocketEvents(io.of(DEFAULT_NAMESPACE), ctx, [
      onClientEvent(ARENA_EVENTS.subscribe, async (match, { socket, user }) => {
        if (!user || !isRegistered(user.id, match)) throw new SocketRefusal(403, 403, 'Bạn chưa đăng ký trận đấu này');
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

    app.get<{ Querystring: MatchRef }>('/dev/arena/room', { schema: { querystring: MATCH_SCHEMA } }, async (request) => {
      const io = servers.get(app.ctx);
      const room = matchRoom(request.query.event_id, request.query.practice_id);
      const sockets = io ? await io.of(DEFAULT_NAMESPACE).in(room).fetchSockets() : [];
      return ok({ room, members: sockets.map((s) => ({ socket_id: s.id, user_id: (s.data as SocketIdentity).user?.id ?? null })) });
    });
  },
};
