import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { ApiError, ok } from '../envelope';
import { devSignIn } from '../areas/auth/dev_sign_in';
import { demoRemoteConfig } from '../remote_config_demo';

// The remote configuration is where the app learns its access code, so it is served with it.
const ACCESS_CODE_KEY = 'SECRET_ACCESS_TLAPP';

async function readRemoteConfig(file: string): Promise<Record<string, unknown>> {
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ApiError(500, 500, 'remote_config_defaults.json is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** Tools for developers and browser tests; never registered in production. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/dev/health', async () => ({ ok: true }));

  app.get('/dev/requests', async () => ({ requests: ctx.requestLog.entries() }));

  app.delete('/dev/requests', async () => {
    ctx.requestLog.clear();
    return ok(null);
  });

  // The flat map the browser's remote-configuration adapter fetches: the defaults file, the demo
  // values over it, and the access code last.
  app.get('/dev/remote-config', async (request) => {
    if (ctx.remoteConfigFails) throw new ApiError(500, 500, 'Đã có lỗi xảy ra');
    return {
      ...(await readRemoteConfig(ctx.remoteConfigFile)),
      ...demoRemoteConfig(`${request.protocol}://${request.host}`, ctx.appVersion),
      [ACCESS_CODE_KEY]: ctx.accessCode,
    };
  });

  app.get('/dev/whoami', { preHandler: [app.requireAccessCode, app.requireUser] }, async (request) =>
    ok({ user_id: request.user!.id, phone: request.user!.phone, full_name: request.user!.fullName }),
  );

  // Quick sign-in for tests and tools, with the same password check and lock as the real one.
  app.post<{ Body: { phone: string; password: string } }>(
    '/dev/sign-in',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: {
            phone: { type: 'string', minLength: 1, maxLength: 20 },
            password: { type: 'string', pattern: '^[0-9a-f]{32}$' },
          },
        },
      },
    },
    async (request) => ok(await devSignIn(ctx, request.body.phone, request.body.password)),
  );
};
