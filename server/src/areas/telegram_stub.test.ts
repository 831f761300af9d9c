/*
 * Posts messages to the local sendMessage route, reads them back through the /dev endpoints and
 * checks that the bot token is masked in logged paths. Records are held per server context and
 * each test that needs a server starts its own, so messages do not carry over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loggedPath } from '../request_log';
import { closeTestServers, startTestServer } from '../test_helpers';

afterEach(closeTestServers);

/**
 * The word "secret" inside the token is what the later searches of the log and the records look
 * for.
 */
const BOT = '123456:AAH-secret_token';

// As the app builds it: everything in the query, encoded with encodeURI.
const address = (chat: string, text: string) => encodeURI(`/telegram/bot${BOT}/sendMessage?chat_id=${chat}&text=${text}&parse_mode=markdown`);

describe('chat-bot stand-in', () => {
  it('answers sendMessage like the bot service and records chat and text', async () => {
    const server = startTestServer();
    const res = await server.app.inject({ method: 'POST', url: address('-100200', 'API: `/api/login` failed error: lỗi') });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, result: {} });
    // Declares JSON but sends no body. Fastify's default JSON parser answers that with an error,
    // so this passes only through the area's own parser, which turns an empty body into an empty
    // object.
    await server.app.inject({ method: 'POST', url: address('-100300', 'thứ hai'), headers: { 'content-type': 'application/json' } });
    const { messages } = (await server.app.inject({ method: 'GET', url: '/dev/telegram/messages' })).json();
    // Messages come back oldest first. The time is the clock's, so only its type is checked.
    expect(messages).toEqual([
      { at: expect.any(String), chat_id: '-100200', text: 'API: `/api/login` failed error: lỗi', parse_mode: 'markdown' },
      { at: expect.any(String), chat_id: '-100300', text: 'thứ hai', parse_mode: 'markdown' },
    ]);
    await server.app.inject({ method: 'DELETE', url: '/dev/telegram/messages' });
    expect((await server.app.inject({ method: 'GET', url: '/dev/telegram/messages' })).json()).toEqual({ messages: [] });
  });

  it('keeps the bot token out of the request log and the records', async () => {
    const server = startTestServer();
    await server.app.inject({ method: 'POST', url: address('1', 'x') });
    const log = (await server.app.inject({ method: 'GET', url: '/dev/requests' })).json().requests as { path: string }[];
    expect(log.map((e) => e.path)).toContain('/telegram/bot***/sendMessage');
    // Searching the whole serialized log covers every field of an entry, not just the path.
    expect(JSON.stringify(log)).not.toContain('secret');
    expect(JSON.stringify((await server.app.inject({ method: 'GET', url: '/dev/telegram/messages' })).json())).not.toContain('secret');
  });

  it.each([
    ['/telegram/botABC:def/sendMessage', '/telegram/bot***/sendMessage'],
    ['/telegram/bot/sendMessage', '/telegram/bot***/sendMessage'],
    ['/api/telegram/botABC/x', '/api/telegram/botABC/x'],
    ['/api/login', '/api/login'],
  ])('logs %s as %s', (path, logged) => {
    // The mask applies only where the path begins with the bot prefix: an empty token is masked
    // too, but the same words under /api stay as they are.
    expect(loggedPath(path)).toBe(logged);
  });

  it('does not exist in production', async () => {
    // The area is marked devOnly, so in production its routes are expected to be absent and answer
    // 404.
    const server = startTestServer({ mode: 'production' });
    expect((await server.app.inject({ method: 'POST', url: address('1', 'x') })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/dev/telegram/messages' })).statusCode).toBe(404);
  });
});
