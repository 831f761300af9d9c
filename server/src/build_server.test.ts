/*
 * Drives the built server through injected requests, without opening a port, and checks what
 * callers and the database see. Tests start a server with `start`; those needing a token get one
 * from `signInDemo`, then read the status and envelope of the answer or query the server's own
 * `db`. The route tests lean on the order of the access checks: the app code comes first, then the
 * user. The database tests cover restart, seeding, sign-in of the demo pupils and the commit
 * setting.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './passwords';
import { CLASSMATES_5A } from './areas/group_chat';
import { DEMO_ACCOUNTS } from './seed';
import { signInDemo } from './test_helpers';
import { ACCESS_CODE, count, setUpBuiltServers } from './build_server_test_kit';

const { start } = setUpBuiltServers();

describe('protected routes', () => {
  // `readBearer` turns the missing header, "[null]" and the bare scheme into null; only the
  // unknown token gets as far as the token lookup.
  it.each([
    ['no Authorization header', undefined],
    ['a guest header', 'Bearer [null]'],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['an empty Bearer', 'Bearer'],
  ])('answer 401 in the envelope for %s', async (_case, authorization) => {
    const server = start();
    // The right access code goes along because its check runs first: without it the answer would
    // be 403, not 401.
    const res = await server.app.inject({
      method: 'GET',
      url: '/dev/whoami',
      headers: { 'tavilo-code': ACCESS_CODE, ...(authorization ? { authorization } : {}) },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ success: false, code: 401, statusCode: 401, data: null });
  });

  it('act for the token owner whatever the query says', async () => {
    const server = start();
    const token = await signInDemo(server, DEMO_ACCOUNTS[1]);
    const res = await server.app.inject({
      method: 'GET',
      url: '/dev/whoami?user_id=1',
      headers: { 'tavilo-code': ACCESS_CODE, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, code: 200, data: { phone: DEMO_ACCOUNTS[1].phone } });
  });

  it('refuse a token once it is revoked', async () => {
    const server = start();
    const token = await signInDemo(server);
    // The token stays well formed, so `readBearer` still accepts it; the refusal has to come from
    // the lookup.
    server.app.ctx.tokens.revokeToken(token);
    const res = await server.app.inject({
      method: 'GET',
      url: '/dev/whoami',
      headers: { 'tavilo-code': ACCESS_CODE, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(401);
  });

  it.each([
    ['missing', undefined],
    ['wrong', 'guess'],
    ['empty', ''],
  ])('refuse a %s access code with 403', async (_case, code) => {
    const server = start();
    const token = await signInDemo(server);
    // Only undefined drops the header; the empty code is really sent. The token is valid, so
    // nothing but the code can cause the refusal.
    const res = await server.app.inject({
      method: 'GET',
      url: '/dev/whoami',
      headers: { authorization: `Bearer ${token}`, ...(code === undefined ? {} : { 'tavilo-code': code }) },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ success: false, code: 403, statusCode: 403 });
  });
});

describe('request bodies', () => {
  // The two middle bodies parse as JSON, so they must be refused for their content.
  it.each([
    ['malformed JSON', '{"phone": "0912345678", "password":'],
    ['a body of the wrong shape', JSON.stringify({ phone: DEMO_ACCOUNTS[0].phone })],
    ['a password that is not a digest', JSON.stringify({ phone: DEMO_ACCOUNTS[0].phone, password: '123456' })],
    ['an empty body', ''],
  ])('answer 400 in the envelope for %s and write nothing', async (_case, payload) => {
    const server = start();
    const before = count(server, 'tokens');
    const res = await server.app.inject({
      method: 'POST',
      url: '/dev/sign-in',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, code: 400, statusCode: 400, data: null });
    // A parser's message can quote the body, here a phone number, so `answerError` replies with a
    // fixed text.
    expect(res.json().message).not.toContain('0912345678');
    expect(count(server, 'tokens')).toBe(before);
  });

  it('answers 401 for a wrong password without issuing a token', async () => {
    const server = start();
    // The wrong password is sent as a digest; in plain form it would stop at 400, as above, before
    // being compared.
    const res = await server.app.inject({
      method: 'POST',
      url: '/dev/sign-in',
      payload: { phone: DEMO_ACCOUNTS[0].phone, password: passwordDigest('wrong') },
    });
    expect(res.statusCode).toBe(401);
    expect(count(server, 'tokens')).toBe(0);
  });
});

describe('database', () => {
  it('keeps data written through the API across a restart on the same file', async () => {
    const first = start();
    const token = await signInDemo(first);
    // `close` also closes the database, so it must finish before the same file is opened again.
    await first.close();

    const second = start();
    const res = await second.app.inject({
      method: 'GET',
      url: '/dev/whoami',
      headers: { 'tavilo-code': ACCESS_CODE, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
    // The demo pupils, the livestream rooms' teacher and the class group's classmates.
    expect(count(second, 'users')).toBe(DEMO_ACCOUNTS.length + 1 + CLASSMATES_5A.length);
    // Migrations run at every start, so the second start must not record a version twice. A new
    // migration extends this list.
    const versions = second.db.prepare('SELECT version FROM schema_migrations').all();
    expect(versions).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }]);
  });

  it('seeds the twelve grades with their book series once', () => {
    const server = start({ dbPath: ':memory:' });
    const grades = server.db.prepare('SELECT id, name FROM grades ORDER BY position').all() as { id: number; name: string }[];
    expect(grades.map((g) => g.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Lớp ${i + 1}`));
    const books = server.db.prepare('SELECT name FROM books WHERE grade_id = 12 ORDER BY position').all();
    expect(books).toEqual([{ name: 'Kết nối tri thức' }, { name: 'Chân trời sáng tạo' }, { name: 'Cánh diều' }]);
    const hashes = server.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    // Clients send this digest as the password, so the stored value must be a further hash of it.
    for (const { password_hash } of hashes) expect(password_hash).not.toContain(passwordDigest('123456'));
  });

  it.each(DEMO_ACCOUNTS.map((a) => [a.phone, a] as const))('lets demo pupil %s sign in', async (_phone, account) => {
    const server = start({ dbPath: ':memory:' });
    // 32 bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(await signInDemo(server, account)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('the database', () => {
  it('syncs every commit to the disk, not only at checkpoints', async () => {
    const server = start();
    // The setting reads its effective value only once the file has been written.
    await signInDemo(server);
    // In SQLite 2 is FULL; NORMAL, 1, syncs a write-ahead log only at checkpoints.
    expect(server.db.pragma('synchronous', { simple: true })).toBe(2);
  });
});
