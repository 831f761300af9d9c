/*
 * Runs the log inside a real Fastify app with injected requests, then checks the path masking by
 * itself, since that is a pure function.
 */
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { loggedPath, registerRequestLog } from './request_log';

const apps: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

describe('the request log', () => {
  it('keeps the last answers in order, paths without their queries, dropping the oldest past its bound', async () => {
    const app = Fastify();
    apps.push(app);
    const log = registerRequestLog(app, (path) => path === '/skipped', 3);
    app.get('/*', async () => ({}));
    // With a limit of 3, '/skipped' takes no place and four answers go into three places. '/d'
    // overwrites '/a' in place 0, so reading starts at place 1: (1 - 3 + 0 + 3) % 3 = 1, which is
    // '/b'.
    for (const url of ['/a?phone=0912345678', '/b', '/skipped', '/c', '/d?x=1']) await app.inject({ method: 'GET', url });
    expect(log.entries().map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', '/b', 200],
      ['GET', '/c', 200],
      ['GET', '/d', 200],
    ]);
    expect(log.entries().every((e) => !Number.isNaN(Date.parse(e.at)) && e.ms >= 0)).toBe(true);
    log.clear();
    await app.inject({ method: 'GET', url: '/e' });
    expect(log.entries().map((e) => e.path)).toEqual(['/e']);
  });

  it('masks the bot token in a chat-bot address and leaves other paths as they are', () => {
    expect(loggedPath('/telegram/bot123:secret/sendMessage')).toBe('/telegram/bot***/sendMessage');
    expect(loggedPath('/api/livestream')).toBe('/api/livestream');
  });
});
