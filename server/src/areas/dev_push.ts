import type { Namespace } from 'socket.io';
import { handshakeToken } from '../sockets';
import { userForToken } from '../auth';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { isGuestTokenText } from '../tokens';
import type { AreaModule } from './area';

export const DEV_NAMESPACE = '/dev';
export const DEV_PUSH_EVENT = 'dev_push';
export const DEV_LINK_EVENT = 'dev_link';

interface DevPushBody {
  data: Record<string, unknown>;
  opened?: boolean;
  notification?: { title?: string; body?: string };
}

// One "/dev" namespace per server: tests run several servers in one process.
const namespaces = new WeakMap<ServerContext, Namespace>();

/** Push data values travel as texts, as the push service sends them; empty values are left out. */
export function pushData(data: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/**
 * The local back end plays the push service: POST /dev/push reaches every app connected to the
 * "/dev" namespace, which the app opens without signing in. Development and test only.
 */
export const devPushArea: AreaModule = {
  name: 'dev_push',
  devOnly: true,
  sockets: (io, ctx) => {
    if (ctx.mode === 'production') return;
    const dev = io.of(DEV_NAMESPACE);
    dev.use((socket, next) => {
      const token = handshakeToken(socket);
      const user = userForToken(ctx.db, ctx.tokens, token);
      if (user || !token || isGuestTokenText(token)) {
        socket.data = { user, guest: !user };
        return next();
      }
      next(new Error('unauthorized'));
    });
    namespaces.set(ctx, dev);
  },
  routes: async (app) => {
    app.post<{ Body: DevPushBody }>(
      '/dev/push',
      {
        schema: {
          body: {
            type: 'object',
            required: ['data'],
            properties: {
              data: { type: 'object' },
              opened: { type: 'boolean', default: false },
              notification: { type: 'object', properties: { title: { type: 'string' }, body: { type: 'string' } }, additionalProperties: false },
            },
          },
        },
      },
      async (request) => {
        const dev = namespaces.get(app.ctx);
        const { notification } = request.body;
        // It plays the push service towards an Android device: a notification carries the Android part,
        // which has the app in the foreground show the notification itself.
        const payload = { data: pushData(request.body.data), opened: request.body.opened ?? false, ...(notification ? { notification: { ...notification, android: {} } } : {}) };
        dev?.emit(DEV_PUSH_EVENT, payload);
        return ok({ delivered: dev?.sockets.size ?? 0, ...payload });
      },
    );
    // Plays a link opened while the app runs.
    app.post<{ Body: { url: string } }>(
      '/dev/link',
      { schema: { body: { type: 'object', required: ['url'], properties: { url: { type: 'string', maxLength: 2000 } } } } },
      async (request) => {
        const dev = namespaces.get(app.ctx);
        dev?.emit(DEV_LINK_EVENT, { url: request.body.url });
        return ok({ delivered: dev?.sockets.size ?? 0, url: request.body.url });
      },
    );
  },
};
