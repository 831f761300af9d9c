/*
 * Tests how a route's declared access decides who may call it and which user it acts for. Most
 * tests add a small probe route to a fresh server, send it different access codes and
 * Authorization values, and read the status or the user id it answers. The probe's declaration is
 * the only thing that changes between groups, so a different answer comes from the access rules
 * and not from a real route's logic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteAccess } from './auth';
import { readBearer } from './auth';
import { requireUser } from './areas/kit/access';
import { ok } from './envelope';
import { closeTestServers, signInDemo, startTestServer, TEST_ACCESS_CODE } from './test_helpers';

// Runs after failed tests too, so a test can start a server without closing it itself.
afterEach(closeTestServers);

/** A server with one probe route declaring `access`, answering who it acts for. */
async function withProbe(access: RouteAccess) {
  const server = startTestServer();
  // Fastify takes no new routes once it is ready, which the first injected request brings about,
  // so the probe is added before signing in. The null matters as well: JSON drops an undefined
  // field, and a guest would then answer an empty object.
  server.app.get('/api/probe', { config: { access } }, async (request) => ok({ user_id: request.user?.id ?? null }));
  const token = await signInDemo(server);
  return { server, token };
}

/**
 * Each pair is the words shown in the test's name and the header value. Undefined means the header
 * is left out altogether, which differs from sending it empty.
 */
const NO_TOKEN_VALUES: [string, string | undefined][] = [
  ['"Bearer [null]"', 'Bearer [null]'],
  ['"Bearer "', 'Bearer '],
  ['"Bearer"', 'Bearer'],
  ['no Authorization header', undefined],
];

describe('bearer values', () => {
  // The last row shows that the scheme matches in any letter case and that spaces around the token
  // are dropped.
  it.each([
    ['Bearer [null]', null],
    ['Bearer ', null],
    ['Bearer', null],
    ['', null],
    [undefined, null],
    ['Bearer abc', 'abc'],
    ['bearer  abc ', 'abc'],
  ])('reads %j as token %j', (value, token) => {
    expect(readBearer(value)).toBe(token);
  });
});

describe('routes that require a user', () => {
  it.each(NO_TOKEN_VALUES)('answer exactly the Unauthorized envelope for %s', async (_case, authorization) => {
    // The route also asks for the access code and the request sends the right one, so the 401 can
    // only come from the missing user.
    const { server } = await withProbe({ accessCode: true, user: 'required' });
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/probe',
      headers: { 'tavilo-code': TEST_ACCESS_CODE, ...(authorization === undefined ? {} : { authorization }) },
    });
    expect(res.statusCode).toBe(401);
    // The whole body is compared, so an added or renamed field fails the test. Only the time is
    // left open, as it changes with each run.
    expect(res.json()).toEqual({
      success: false,
      code: 401,
      statusCode: 401,
      message: 'Unauthorized',
      data: null,
      time_current: expect.any(String),
    });
  });

  it('act for the token owner', async () => {
    const { server, token } = await withProbe({ accessCode: true, user: 'required' });
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/probe',
      headers: { 'tavilo-code': TEST_ACCESS_CODE, authorization: `Bearer ${token}` },
    });
    expect(res.json().data.user_id).toBe(1);
  });
});

describe('public routes', () => {
  // An unknown token joins the empty values here: where the user is optional it gives a guest with
  // status 200, not a 401.
  it.each([...NO_TOKEN_VALUES, ['an unknown token', 'Bearer not-a-token']])('treat %s as a guest', async (_case, authorization) => {
    const { server } = await withProbe({ user: 'optional' });
    const res = await server.app.inject({ method: 'GET', url: '/api/probe', headers: authorization === undefined ? {} : { authorization } });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ user_id: null });
  });

  it('know the signed-in user from a valid token', async () => {
    const { server, token } = await withProbe({ user: 'optional' });
    const res = await server.app.inject({ method: 'GET', url: '/api/probe', headers: { authorization: `Bearer ${token}` } });
    expect(res.json().data).toEqual({ user_id: 1 });
  });
});

describe('access code per route', () => {
  // Each row holds the name, the declared access, the headers sent and the expected status. The
  // last row breaks both rules at once, so 403 instead of 401 proves that the code is checked
  // before the user.
  it.each([
    ['a generated-client route without the code', { accessCode: true }, {}, 403],
    ['a generated-client route with a wrong code', { accessCode: true }, { 'tavilo-code': 'guess' }, 403],
    ['a generated-client route with the code', { accessCode: true }, { 'tavilo-code': TEST_ACCESS_CODE }, 200],
    ['a route a hand-written call also uses, without the code', {}, {}, 200],
    ['a protected route with neither code nor token (code checked first)', { accessCode: true, user: 'required' }, {}, 403],
  ] as [string, RouteAccess, Record<string, string>, number][])('answer %s with %i', async (_case, access, headers, status) => {
    const { server } = await withProbe(access);
    const res = await server.app.inject({ method: 'GET', url: '/api/probe', headers });
    expect(res.statusCode).toBe(status);
  });

  it("run before the route's own preHandlers", async () => {
    const server = startTestServer();
    // The status alone would not tell whether the route's own hook had already run before the
    // refusal, so the hook records it here.
    let ran = false;
    server.app.get(
      '/api/probe',
      { config: { access: { accessCode: true } }, preHandler: async () => void (ran = true) },
      async () => ok(null),
    );
    expect((await server.app.inject({ method: 'GET', url: '/api/probe' })).statusCode).toBe(403);
    expect(ran).toBe(false);
  });
});

describe('requireUser in a handler', () => {
  /** A probe route whose handler asks for the signed-in user, declared with `access` (or none). */
  async function withUserProbe(access: RouteAccess | undefined) {
    const server = startTestServer();
    // The handler itself calls requireUser, so a route that lets guests in can still refuse one at
    // this point.
    server.app.get('/api/probe', access ? { config: { access } } : {}, async (request) => ok({ user_id: requireUser(request).id }));
    return { server, token: await signInDemo(server) };
  }

  // With no declared access even a valid token gets 401, so a route whose declaration was
  // forgotten refuses callers instead of letting them in. In the guest row the request passes the
  // route's access rule and is refused by requireUser.
  it.each([
    ['no preset: refused even with a valid token (fails closed)', undefined, true, 401],
    ['the guest preset, no token', { user: 'optional' }, false, 401],
    ['the signed-in preset, valid token', { user: 'required' }, true, 200],
  ] as [string, RouteAccess | undefined, boolean, number][])('%s', async (_case, access, signedIn, status) => {
    const { server, token } = await withUserProbe(access);
    const res = await server.app.inject({ method: 'GET', url: '/api/probe', headers: signedIn ? { authorization: `Bearer ${token}` } : {} });
    expect(res.statusCode).toBe(status);
    // Both refusals must carry the same Unauthorized envelope, whether the declaration or the
    // token was missing.
    if (status === 401) expect(res.json()).toMatchObject({ success: false, code: 401, message: 'Unauthorized' });
    else expect(res.json().data).toEqual({ user_id: 1 });
  });
});
