/*
 * Checks the token revoking route from the outside: sign in, call the route, then request the
 * profile to see whether a token still works. The profile status is the evidence throughout, 200
 * for a live session and 401 for a revoked one. Servers started in a case are closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, generatedClientHeaders, signInDemo, startTestServer } from '../test_helpers';
import type { TaviloServer } from '../build_server';

afterEach(closeTestServers);

const profile = (server: TaviloServer, token: string) =>
  server.app.inject({ method: 'GET', url: '/api/profile', headers: generatedClientHeaders(token) });

const userIdOf = async (server: TaviloServer, token: string): Promise<number> => (await profile(server, token)).json().data.id;

describe('test route that revokes a user’s tokens', () => {
  it('makes every token of that user stale, leaves other users signed in', async () => {
    const server = startTestServer();
    // Two sign-ins of the same account give two separate tokens, which is why the route must
    // report `revoked: 2`. The third sign-in uses another account as the control.
    const first = await signInDemo(server);
    const second = await signInDemo(server);
    const other = await signInDemo(server, DEMO_ACCOUNTS[1]);
    const userId = await userIdOf(server, first);

    const res = await server.app.inject({ method: 'POST', url: `/dev/users/${userId}/revoke-tokens`, headers: generatedClientHeaders() });

    expect(res.json()).toMatchObject({ success: true, data: { user_id: userId, revoked: 2 } });
    for (const token of [first, second]) {
      const stale = await profile(server, token);
      expect(stale.statusCode).toBe(401);
      expect(stale.json()).toMatchObject({ success: false, code: 401, message: 'Unauthorized' });
    }
    expect((await profile(server, other)).statusCode).toBe(200);
  });

  // '0' is below the minimum of 1 in the route's schema and 'abc' is no integer, so both fail
  // before the handler runs.
  it.each(['0', 'abc'])('refuses the user id %j', async (id) => {
    const server = startTestServer();
    const res = await server.app.inject({ method: 'POST', url: `/dev/users/${id}/revoke-tokens`, headers: generatedClientHeaders() });
    expect(res.statusCode).toBe(400);
  });

  it.each([
    ['no access code', {}],
    ['a wrong access code', { 'tavilo-code': 'nope' }],
  ])('refuses a call with %s and ends no session', async (_case, headers) => {
    const server = startTestServer();
    const token = await signInDemo(server);
    const res = await server.app.inject({ method: 'POST', url: `/dev/users/${await userIdOf(server, token)}/revoke-tokens`, headers });
    expect(res.statusCode).toBe(403);
    // The refusal alone would not show that nothing was revoked, so the token is used once more.
    expect((await profile(server, token)).statusCode).toBe(200);
  });

  it('is not there in production', async () => {
    const server = startTestServer({ mode: 'production' });
    // No access code is sent, yet the answer is 404 and not 403: the route is absent, not merely
    // closed.
    expect((await server.app.inject({ method: 'POST', url: '/dev/users/1/revoke-tokens' })).statusCode).toBe(404);
  });
});
