import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE, eventLoopLag, MAX_LAG_MS } from './load_shedding';
import { closeTestServers, signInDemo, startTestServer } from './test_helpers';
import { RUNNING_LIVESTREAM_ID } from './areas/livestream';

afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

describe('load shedding', () => {
  /** A server whose event-loop lag reading is what the case sets. */
  function serverLagging() {
    const lag = { ms: 0 };
    const server = startTestServer({ loadShedding: { lagMs: () => lag.ms } });
    return { server, lag };
  }

  it('refuses API requests with 503 and Retry-After while the loop lags past its limit, and serves them again after', async () => {
    const { server, lag } = serverLagging();
    const get = () => server.app.inject({ method: 'GET', url: '/api/livestream?' });
    lag.ms = MAX_LAG_MS;
    expect((await get()).statusCode).toBe(200);
    lag.ms = MAX_LAG_MS + 1;
    const refused = await get();
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toMatchObject({ success: false, statusCode: 503, code: 503, message: BUSY_MESSAGE });
    const submit = await server.app.inject({ method: 'POST', url: '/api/practice/submit', payload: { practice_id: 1 } });
    expect(submit.statusCode).toBe(503);
    lag.ms = 0;
    expect((await get()).statusCode).toBe(200);
  });

  it.each(['/dev/health', '/img/banner_1.png'])('serves %s whatever the lag', async (url) => {
    const { server, lag } = serverLagging();
    lag.ms = 10_000;
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('refuses a lone request under a lag, however few came before it, and before reading its body', async () => {
    const { server, lag } = serverLagging();
    lag.ms = MAX_LAG_MS + 1;
    // A body the parser would refuse with 400: the 503 comes first.
    const refused = await server.app.inject({ method: 'POST', url: '/api/practice/submit', headers: { 'content-type': 'application/json' }, payload: '{not json' });
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([503, '1']);
    lag.ms = 0;
    const read = await server.app.inject({ method: 'POST', url: '/api/practice/submit', headers: { 'content-type': 'application/json' }, payload: '{not json' });
    expect(read.statusCode).toBe(400);
  });

  it('counts nothing of the start-up as lag', async () => {
    const server = startTestServer({ mode: 'development' });
    const started = performance.now();
    // Held longer than the limit, as building the routes does before the server is ready.
    while (performance.now() - started < MAX_LAG_MS * 3);
    expect((await server.app.inject({ method: 'GET', url: '/api/livestream?' })).statusCode).toBe(200);
  });

  it('is off on a test server unless a lag reading is given', async () => {
    const server = startTestServer();
    const started = performance.now();
    // Held longer than the limit, as a busy test machine may hold it.
    while (performance.now() - started < MAX_LAG_MS * 3);
    expect((await server.app.inject({ method: 'GET', url: '/api/livestream?' })).statusCode).toBe(200);
  });
});

describe('load shedding on the sockets', () => {
  function open(url: string, token?: string, reconnection = false): Promise<Socket> {
    const socket = connect(url, { transports: ['websocket'], reconnection, reconnectionDelay: 50, reconnectionDelayMax: 50, forceNew: true, auth: token ? { token } : {} });
    clients.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      if (!reconnection) socket.once('connect_error', reject);
    });
  }
  type Answer = { success: boolean; statusCode: number; message?: string };
  const answered = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);

  it('refuses new connections and comments while the loop lags, still takes joins, leaving and catching up, and lets a refused client in once it eases', async () => {
    const lag = { ms: 0 };
    const server = startTestServer({ loadShedding: { lagMs: () => lag.ms } });
    const url = await server.listen();
    const token = await signInDemo(server);
    const socket = await open(url, token);
    const room = { room_id: RUNNING_LIVESTREAM_ID };
    lag.ms = MAX_LAG_MS + 1;
    await expect(open(url, token)).rejects.toThrow();
    // A client that keeps trying, as the app's does, gets in after the lag.
    const waiting = open(url, token, true);
    const busy = { success: false, statusCode: 503, message: BUSY_MESSAGE };
    expect(await answered(socket, 'client_new_comment', { ...room, comment: 'Em chào cô' })).toMatchObject(busy);
    expect(await answered(socket, 'client_new_subscribe', room)).toMatchObject({ success: true });
    expect(await answered(socket, 'client_comments_after', { ...room, after_id: 0 })).not.toMatchObject({ statusCode: 503 });
    expect(await answered(socket, 'client_unsubscribe', room)).toMatchObject({ success: true });
    lag.ms = 0;
    expect((await waiting).connected).toBe(true);
    expect(await answered(socket, 'client_new_subscribe', room)).toMatchObject({ success: true });
    expect(await answered(socket, 'client_new_comment', { ...room, comment: 'Em chào cô' })).toMatchObject({ success: true });
  });
});

describe('eventLoopLag', () => {
  const hold = (ms: number) => {
    const started = performance.now();
    while (performance.now() - started < ms);
  };
  // One turn of the loop: the timer, overdue after a hold, runs before a timeout of 0.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads no lag of a lone stall, and how long the loop is held once it was late before', async () => {
    const monitor = eventLoopLag(5);
    expect(monitor.lagMs()).toBe(0);
    monitor.start();
    try {
      hold(80);
      // The requests behind one slow answer are served.
      expect(monitor.lagMs()).toBe(0);
      await turn();
      hold(80);
      expect(monitor.lagMs()).toBeGreaterThanOrEqual(70);
      // A loop on time again: the late run is behind it, however late it was.
      await turn();
      await turn();
      expect(monitor.lagMs()).toBeLessThan(MAX_LAG_MS);
    } finally {
      monitor.stop();
    }
  });
});
