import { ok } from '../envelope';
import type { AreaModule } from './area';

interface RevokeParams {
  userId: number;
}

/**
 * Development and test only: POST /dev/users/:userId/revoke-tokens (with the access code)
 * forgets every token of the user, so a sign-in the app still holds turns stale.
 */
export const devTokensArea: AreaModule = {
  name: 'dev_tokens',
  devOnly: true,
  routes: async (app) => {
    app.post<{ Params: RevokeParams }>(
      '/dev/users/:userId/revoke-tokens',
      {
        config: { access: { accessCode: true } },
        schema: { params: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer', minimum: 1 } } } },
      },
      async (request) => {
        const { userId } = request.params;
        const revoked = app.ctx.tokens.revokeUserTokens(userId);
        return ok({ user_id: userId, revoked });
      },
    );
  },
};
