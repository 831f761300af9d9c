import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { devSignIn } from '../areas/auth/dev_sign_in';
import { requireUser } from '../areas/kit/access';
import { remoteConfigAnswer } from './remote_config_routes';

/** Tools for developers and browser tests; never registered in production. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/dev/health', async () => ({ ok: true }));

  app.get('/dev/requests', async () => ({ requests: ctx.requestLog.entries() }));

  app.delete('/dev/requests', async () => {
    ctx.requestLog.clear();
    return ok(null);
  });

  // The address the app used before the configuration had a route in every mode; tools still read it here.
  app.get('/dev/remote-config', remoteConfigAnswer);

  app.get('/dev/whoami', { preHandler: [app.requireAccessCode, app.requireUser] }, async (request) => {
    const user = requireUser(request);
    return ok({ user_id: user.id, phone: user.phone, full_name: user.fullName });
  });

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
