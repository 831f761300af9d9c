/*
 * Registers a route that pushes socket events and one that shifts the server clock. The `sockets`
 * hook stores the socket server under its context, and the emit handler looks it up again on each
 * request, so an emit before that hook has run answers 503. The weak map lets a context that is no
 * longer used be collected together with its entry.
 */
import type { Server } from 'socket.io';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { SOCKET_NAMESPACES, socketSessions } from '../sockets';
import type { AreaModule } from './area';

// One socket server per running server: tests run several in one process.
const servers = new WeakMap<ServerContext, Server>();

interface EmitBody {
  event: string;
  namespace?: string;
  room?: string;
  user_id?: number;
  /** Every member's sockets of a group chat. */
  group_id?: number;
  payload?: unknown;
}

/**
 * Development and test only: POST /dev/emit sends any server event to a room or to a user's sockets
 * of a namespace, and POST /dev/clock moves the server's clock for every rule and "time_current".
 */
export const devSocketsArea: AreaModule = {
  name: 'dev_sockets',
  devOnly: true,
  sockets: (io, ctx) => {
    if (ctx.mode !== 'production') servers.set(ctx, io);
  },
  routes: async (app) => {
    app.post<{ Body: EmitBody }>(
      '/dev/emit',
      {
        schema: {
          body: {
            type: 'object',
            required: ['event'],
            properties: {
              event: { type: 'string', minLength: 1, maxLength: 100 },
              namespace: { type: 'string', enum: [...SOCKET_NAMESPACES] },
              room: { type: 'string', minLength: 1, maxLength: 200 },
              user_id: { type: 'integer' },
              group_id: { type: 'integer' },
              payload: {},
            },
          },
        },
      },
      async (request) => {
        const io = servers.get(app.ctx);
        if (!io) throw new ApiError(503, 503, 'Chưa có máy chủ socket');
        const { event, namespace = '/', room, user_id: userId, group_id: groupId, payload } = request.body;
        // Targets are counted by `undefined`, not by truth, so `user_id` 0 still counts as one. A
        // body with `room` and `group_id` counts 2 and one with no target counts 0; both get 400.
        if ([room, userId, groupId].filter((t) => t !== undefined).length !== 1) throw new ApiError(400, 400, 'Cần đúng một trong "room", "user_id" và "group_id"');
        let sockets = 0;
        if (room !== undefined) {
          // The size is read from the adapter's room map; a room nobody has joined is not in it
          // and reports 0 sockets instead of failing.
          sockets = io.of(namespace).adapter.rooms.get(room)?.size ?? 0;
          io.of(namespace).to(room).emit(event, payload);
        } else {
          // Both cases end as a list of user ids, so one loop serves them. A group without member
          // rows gives an empty list and an answer of 0 sockets.
          const users =
            userId !== undefined
              ? [userId]
              : (app.ctx.db.prepare('SELECT user_id FROM group_chat_members WHERE group_id = ?').all(groupId) as { user_id: number }[]).map((r) => r.user_id);
          for (const socket of users.flatMap((id) => socketSessions(io).socketsOf(id))) {
            if (socket.nsp.name !== namespace) continue;
            socket.emit(event, payload);
            sockets += 1;
          }
        }
        return ok({ event, namespace, sockets });
      },
    );

    // The limits allow 365 days either way: 365 × 86,400,000 ms = 31,536,000,000 ms.
    app.post<{ Body: { offset_ms: number } }>(
      '/dev/clock',
      { schema: { body: { type: 'object', required: ['offset_ms'], properties: { offset_ms: { type: 'integer', minimum: -31_536_000_000, maximum: 31_536_000_000 } } } } },
      async (request) => {
        app.ctx.clock.setOffset(request.body.offset_ms);
        return ok({ offset_ms: app.ctx.clock.offsetMs, now: new Date(app.ctx.clock.now()).toISOString() });
      },
    );
  },
};
