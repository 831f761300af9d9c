/*
 * Checks who may connect to which namespace and what identity the server keeps for them, then how
 * the server shuts down and how it writes a burst of events. One server with an in-memory database
 * and one valid token serve the whole file; the shutdown test builds its own, since it closes it.
 * Connection attempts resolve to a text, "connected" or the refusal, so accepted and refused cases
 * are compared alike.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type TaviloServer } from './build_server';
import type { AppSocket } from './sockets';

let server: TaviloServer;
let url: string;
let token: string;
const clients: Socket[] = [];

/** Resolves with "connected" or the refusal message of the connection attempt. */
function attempt(namespace: string, auth?: Record<string, unknown>): Promise<string> {
  return attemptWith(namespace, auth).then(([result]) => result);
}

/**
 * Gives the socket along with the result, for tests that go on to look up its server side by id.
 */
function attemptWith(namespace: string, auth?: Record<string, unknown>): Promise<[string, Socket]> {
  const socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth });
  clients.push(socket);
  return new Promise((resolve) => {
    socket.on('connect', () => resolve(['connected', socket]));
    socket.on('connect_error', (err) => resolve([err.message, socket]));
  });
}

beforeAll(async () => {
  server = buildServer({ dbPath: ':memory:', mode: 'test', log: () => {} });
  url = await server.listen();
  // Issued straight from the token service, with no login. User 1 must exist in the new database,
  // or the handshake would find no user for it.
  token = server.app.ctx.tokens.issueToken(1);
});

afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

afterAll(() => server.close());

describe('socket connections', () => {
  // The default namespace takes guests, yet refuses an unknown token: only a missing token or a
  // guest one counts as a guest. The placeholder in turn gets nobody into the other namespaces.
  it.each([
    ['/live-class', 'no token', undefined],
    ['/live-class', 'an unknown token', { token: 'nope' }],
    ['/zelo-sub-room', 'no token', undefined],
    ['/zelo-sub-room', 'the guest placeholder', { token: '[null]' }],
    ['/', 'an unknown token', { token: 'nope' }],
  ])('refuses %s with %s as unauthorized', async (namespace, _case, auth) => {
    expect(await attempt(namespace, auth)).toBe('unauthorized');
  });

  it.each(['/', '/live-class', '/zelo-sub-room'])('accepts a valid token on %s as that user', async (namespace) => {
    const [result, client] = await attemptWith(namespace, { token });
    expect(result).toBe('connected');
    // Both ends of a connection share the socket id, so the client's id finds the server's socket.
    const socket = server.io.of(namespace).sockets.get(client.id!) as AppSocket | undefined;
    expect(socket?.data).toMatchObject({ guest: false, user: { id: 1 } });
  });

  it.each([
    ['no token', undefined],
    ['the guest placeholder', { token: '[null]' }],
  ])('lets a guest with %s join the default namespace', async (_case, auth) => {
    const [result, client] = await attemptWith('/', auth);
    expect(result).toBe('connected');
    expect(server.io.of('/').sockets.get(client.id!)?.data).toEqual({ user: null, guest: true });
  });

  it('refuses a token after it is revoked', async () => {
    // A token of its own, for user 2, so the shared one stays valid for the tests that follow.
    const revoked = server.app.ctx.tokens.issueToken(2);
    server.app.ctx.tokens.revokeToken(revoked);
    expect(await attempt('/live-class', { token: revoked })).toBe('unauthorized');
  });
});

describe('shutdown', () => {
  it('closes while a client is still connected and drops the client', async () => {
    const own = buildServer({ dbPath: ':memory:', mode: 'test', log: () => {} });
    const base = await own.listen();
    const client = connect(`${base}/`, { transports: ['websocket'], reconnection: false, forceNew: true });
    await new Promise((resolve) => client.on('connect', () => resolve(null)));
    // Must listen before `close` runs, or the disconnect could be missed and the promise would
    // never settle.
    const dropped = new Promise((resolve) => client.on('disconnect', resolve));
    await own.close();
    await expect(dropped).resolves.toBeDefined();
    client.close();
  });
});

describe('a burst of events to one socket', () => {
  it('arrives whole and in order, the events queued behind a write going out in one more write', async () => {
    const [result, client] = await attemptWith('/', { token });
    expect(result).toBe('connected');
    const socket = server.io.of('/').sockets.get(client.id!)!;
    // Reaches through the engine's WebSocket transport to the TCP socket below it. Node's streams
    // hand data on through `_write` for one chunk and `_writev` for several at once, so counting
    // both calls counts the writes.
    const tcp = (socket.conn.transport as unknown as { socket: { _socket: { _writev: (...args: unknown[]) => void; _write: (...args: unknown[]) => void } } }).socket._socket;
    let writes = 0;
    for (const method of ['_writev', '_write'] as const) {
      // The bound original still does the writing; the wrapper only counts. It stays on this one
      // connection, which is closed after the test.
      const own = tcp[method].bind(tcp);
      tcp[method] = (...args: unknown[]) => {
        writes++;
        own(...args);
      };
    }
    const received: number[] = [];
    const all = new Promise<void>((resolve) => {
      client.on('burst', (n: number) => {
        received.push(n);
        if (received.length === 50) resolve();
      });
    });
    // The loop never yields, so no write can finish between two events and the later ones must
    // queue. Without the corking on flush, each queued frame would go out in a write of its own,
    // far more than the three allowed below.
    for (let n = 0; n < 50; n++) socket.emit('burst', n);
    await all;
    expect(received).toEqual(Array.from({ length: 50 }, (_, n) => n));
    // The first event goes at once; the other 49 wait for it and follow together.
    expect(writes).toBeLessThanOrEqual(3);
  });
});
