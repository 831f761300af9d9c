import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { LIVESTREAM_ROOM_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { BUSY_MESSAGE } from '../load_shedding';
import { DEFAULT_NAMESPACE } from '../sockets';

/** Comments still to be refused as a busy server refuses them, per running server (tests run several in one process). */
const toRefuse = new WeakMap<ServerContext, { comments: number }>();

const stateOf = (ctx: ServerContext) => {
  let state = toRefuse.get(ctx);
  if (!state) toRefuse.set(ctx, (state = { comments: 0 }));
  return state;
};

/**
 * Development and test only: the next livestream comments of anyone are answered as the load shedder
 * answers them while busy, before the room handles them (nothing stored, nothing pushed), so that a
 * browser test sees the pupil's comment wait and go again by itself.
 */
export function refuseLivestreamCommentsWhenTold(io: Server, ctx: ServerContext): void {
  if (ctx.mode === 'production') return;
  const state = stateOf(ctx);
  io.of(DEFAULT_NAMESPACE).on('connection', (socket) => {
    socket.use(([event, ...args], next) => {
      if (event !== EVENTS.newComment.name || state.comments <= 0) return next();
      state.comments -= 1;
      const ack = args.at(-1);
      if (typeof ack === 'function') (ack as (answer: unknown) => void)(fail(503, 503, BUSY_MESSAGE));
    });
  });
}

/** POST /dev/livestream/comment-busy {"times": n}: the next n livestream comments are refused as busy. */
export function livestreamBusyCommentsRoute(app: FastifyInstance): void {
  if (app.ctx.mode === 'production') return;
  app.post<{ Body: { times: number } }>(
    '/dev/livestream/comment-busy',
    { schema: { body: { type: 'object', required: ['times'], additionalProperties: false, properties: { times: { type: 'integer', minimum: 0, maximum: 100 } } } } },
    async (request) => {
      stateOf(app.ctx).comments = request.body.times;
      return ok({ times: request.body.times });
    },
  );
}
