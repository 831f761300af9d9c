/*
 * Sends one request for each kind of outcome, from a success to a server failure, and holds all
 * the answers to the same envelope, content type and clock. Each case starts its own server and
 * signs in first, then builds its request from the token it got.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { closeTestServers, generatedClientHeaders, signInDemo, startTestServer } from './test_helpers';

afterEach(closeTestServers);

/**
 * The zone is required because Date.parse reads a date and time without one as local time.
 */
const ISO_WITH_ZONE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;

describe('every API answer', () => {
  // The requests are functions since the token exists only once the case's server is running; rows
  // that test its absence ignore it.
  it.each<[string, (token: string) => InjectOptions, number]>([
    ['a success', (t) => ({ method: 'GET', url: '/api/rating', headers: generatedClientHeaders(t) }), 200],
    ['a bad query', (t) => ({ method: 'GET', url: '/api/rating?userId=x', headers: generatedClientHeaders(t) }), 400],
    [
      'malformed JSON',
      () => ({ method: 'POST', url: '/dev/sign-in', headers: { 'content-type': 'application/json' }, payload: '{"phone":' }),
      400,
    ],
    ['a missing token', () => ({ method: 'GET', url: '/api/rating', headers: generatedClientHeaders() }), 401],
    ['a missing access code', (t) => ({ method: 'GET', url: '/api/rating', headers: { authorization: `Bearer ${t}` } }), 403],
    ['an unknown path', () => ({ method: 'GET', url: '/api/no-such-thing' }), 404],
    ['a server failure', () => ({ method: 'GET', url: '/dev/remote-config' }), 500],
  ])('carries the envelope with the server time and a UTF-8 JSON type for %s', async (_case, request, status) => {
    const server = startTestServer({ remoteConfigFails: true });
    const token = await signInDemo(server);
    const before = Date.now();
    const res = await server.app.inject(request(token));
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body).toMatchObject({ success: status === 200, statusCode: status, code: status });
    // Checks that the key is present, so the null of a refusal passes as well.
    expect(body).toHaveProperty('data');
    expect(body).toHaveProperty('message');
    expect(body.time_current).toMatch(ISO_WITH_ZONE);
    const at = Date.parse(body.time_current);
    // A second of slack on either side of the request.
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    expect(at).toBeLessThanOrEqual(Date.now() + 1000);
  });
});
