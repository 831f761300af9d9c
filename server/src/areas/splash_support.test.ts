/*
 * Sends injected requests to a fresh server in each test to check that stored configuration
 * overrides reach the cookie's holder alone, that unfit override bodies are refused, and that the
 * address echo answers plain text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { OVERRIDES_COOKIE } from './splash_support';

afterEach(closeTestServers);

describe('remote-configuration overrides', () => {
  it.each(['/api/remote-config', '/dev/remote-config'])('go over %s only for the context holding the cookie, until deleted', async (url) => {
    const { app } = startTestServer();
    const created = await app.inject({ method: 'POST', url: '/dev/remote-config/overrides', payload: { ON_BOARDING_SCREEN_TESTING: 2, SIGN_IN_V2_SCREEN_TESTING: true } });
    expect(created.statusCode).toBe(200);
    const id = (created.json() as { data: { id: string } }).data.id;
    const cookie = `${OVERRIDES_COOKIE}=${id}`;

    const mine = await app.inject({ method: 'GET', url, headers: { cookie } });
    expect(mine.json()).toMatchObject({ ON_BOARDING_SCREEN_TESTING: 2, SIGN_IN_V2_SCREEN_TESTING: true });
    // Without the cookie the answer hook finds no id and passes the payload on unchanged, although
    // the table still holds an entry.
    const other = await app.inject({ method: 'GET', url });
    expect(other.json().ON_BOARDING_SCREEN_TESTING).not.toBe(2);

    // The deleted id is still sent in the cookie below, so a stale cookie has to fall back to the
    // plain configuration.
    await app.inject({ method: 'DELETE', url: `/dev/remote-config/overrides/${id}` });
    const after = await app.inject({ method: 'GET', url, headers: { cookie } });
    expect(after.json().ON_BOARDING_SCREEN_TESTING).not.toBe(2);
  });

  // One case per check of the body: a key outside the permitted set, a value that is a list, and a
  // body that is itself a list, which `typeof` alone would let through as an object.
  it.each([
    ['the access code', { SECRET_ACCESS_TLAPP: 'x' }],
    ['a list value', { LATEST_VERSION_ANDROID: ['9'] }],
    ['no object', [1]],
  ])('refuses %s', async (_, payload) => {
    const { app } = startTestServer();
    const res = await app.inject({ method: 'POST', url: '/dev/remote-config/overrides', payload });
    expect(res.statusCode).toBe(400);
  });
});

describe('GET /dev/ip', () => {
  it.each([['/dev/ip']])('%s answers the caller address as plain text', async (url) => {
    const { app } = startTestServer();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('127.0.0.1');
  });
});
