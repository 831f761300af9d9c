import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import { ApiError, ok } from '../envelope';
import type { RemoteConfigValue } from '../remote_config_demo';
import { REMOTE_CONFIG_PATH } from '../routes/remote_config_routes';
import type { AreaModule } from './area';
import { cookieValue } from './kit/cookies';

/** The keys a test may override; nothing else (the access code least of all) can be changed this way. */
const OVERRIDABLE = new Set(['LATEST_VERSION_ANDROID', 'LATEST_VERSION_IOS', 'ON_BOARDING_SCREEN_TESTING', 'SIGN_IN_V2_SCREEN_TESTING', 'ENABLE_VIDEO_TRIAL', 'UP_CLASS_ALERT', 'ENABLE_GROUP_CHAT']);

/** The cookie a browser context carries to get its own overrides, so parallel tests never see each other's. */
export const OVERRIDES_COOKIE = 'tavilo_rc_overrides';

const overridesByServer = new WeakMap<FastifyInstance, Map<string, Record<string, RemoteConfigValue>>>();

function readOverrides(body: unknown): Record<string, RemoteConfigValue> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, 400, 'overrides: expected an object');
  const values: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!OVERRIDABLE.has(key)) throw new ApiError(400, 400, `overrides: ${key} cannot be overridden`);
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') throw new ApiError(400, 400, `overrides: ${key} needs a text, number or truth value`);
    values[key] = value;
  }
  return values;
}

// The configuration routes the overrides apply to: the app's own and the developers' copy.
const CONFIG_PATHS = new Set([REMOTE_CONFIG_PATH, '/dev/remote-config']);

// Registered without encapsulation so that its answer hook also sees the configuration routes.
const routes: FastifyPluginAsync = async (app) => {
  const root = app as FastifyInstance;
  const table = new Map<string, Record<string, RemoteConfigValue>>();
  overridesByServer.set(root, table);

  // The test's values go over the configuration last, for the context that holds the cookie.
  // Every answer passes here: a callback, and the path looked at only where overrides are stored.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (table.size === 0 || request.method !== 'GET' || reply.statusCode !== 200 || !CONFIG_PATHS.has(request.url.split('?')[0])) return done(null, payload);
    const id = cookieValue(request.headers.cookie, OVERRIDES_COOKIE);
    const overrides = id === null ? undefined : table.get(id);
    if (!overrides || typeof payload !== 'string') return done(null, payload);
    try {
      done(null, JSON.stringify({ ...(JSON.parse(payload) as Record<string, unknown>), ...overrides }));
    } catch (error) {
      done(error as Error);
    }
  });

  /** Stores overrides and answers the id to send back in the cookie. */
  app.post('/dev/remote-config/overrides', async (request) => {
    const id = randomUUID();
    table.set(id, readOverrides(request.body));
    return ok({ id, cookie: OVERRIDES_COOKIE });
  });

  app.delete<{ Params: { id: string } }>('/dev/remote-config/overrides/:id', async (request) => {
    table.delete(request.params.id);
    return ok(null);
  });

  app.delete('/dev/remote-config/overrides', async () => {
    table.clear();
    return ok(null);
  });

  // The caller's address as plain text, for tools; the app itself asks /api/dev/ip (another area).
  app.get('/dev/ip', async (request, reply) => reply.type('text/plain; charset=utf-8').send(request.ip.replace(/^::ffff:/, '')));
};
(routes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

/** Test-only support of the start-up: remote-configuration overrides per browser context and the address echo. */
export const splashSupportArea: AreaModule = {
  name: 'splash_support',
  devOnly: true,
  routes,
};
