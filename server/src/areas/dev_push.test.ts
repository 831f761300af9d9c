/*
 * Drives the push route end to end: Socket.IO clients join the "/dev" namespace of a listening
 * server, a POST is injected into the same server, and the event the clients receive is compared
 * with the body sent. The remaining tests cover which tokens may connect, a body the schema
 * refuses, and production, where neither route nor namespace exists.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { DEV_NAMESPACE, DEV_PUSH_EVENT } from './dev_push';

afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const c of clients.splice(0)) c.close();
});

/**
 * Resolves for a refused connection too, with the error message in place of "connected", so tests
 * can compare either outcome without catching.
 */
function open(url: string, auth?: Record<string, unknown>): Promise<[string, Socket]> {
  // Reconnection is off so that a refused client does not keep retrying, and forceNew gives each
  // client a connection of its own.
  const socket = connect(`${url}${DEV_NAMESPACE}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth });
  clients.push(socket);
  return new Promise((resolve) => {
    socket.on('connect', () => resolve(['connected', socket]));
    socket.on('connect_error', (e) => resolve([e.message, socket]));
  });
}

describe('POST /dev/push', () => {
  it('delivers the message with its values as texts to every app on "/dev"', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const [[first, a], [second, b]] = await Promise.all([open(url), open(url)]);
    expect([first, second]).toEqual(['connected', 'connected']);
    // The listeners are attached before the POST, since an event emitted earlier would be lost and
    // the promise would never resolve.
    const received = [a, b].map((s) => new Promise((resolve) => s.once(DEV_PUSH_EVENT, resolve)));
    const res = await server.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { data: { type: 12, grade_id: 7, object_id: '9', extra: { a: 1 }, gone: null }, opened: true },
    });
    expect(res.json().data.delivered).toBe(2);
    // Numbers become their text (12 to '12'), the object becomes JSON, a string stays as it is,
    // and "gone" disappears because it is null.
    const expected = { data: { type: '12', grade_id: '7', object_id: '9', extra: '{"a":1}' }, opened: true };
    expect(await Promise.all(received)).toEqual([expected, expected]);
  });

  it('sends a message that is not marked opened as a foreground one', async () => {
    const server = startTestServer();
    const [, socket] = await open(await server.listen());
    const received = new Promise((resolve) => socket.once(DEV_PUSH_EVENT, resolve));
    await server.app.inject({ method: 'POST', url: '/dev/push', payload: { data: { type: '4' } } });
    // The body leaves "opened" out, and the app still receives an explicit false.
    expect(await received).toEqual({ data: { type: '4' }, opened: false });
  });

  it('carries a notification part as an Android device gets it', async () => {
    const server = startTestServer();
    const [, socket] = await open(await server.listen());
    const received = new Promise((resolve) => socket.once(DEV_PUSH_EVENT, resolve));
    await server.app.inject({ method: 'POST', url: '/dev/push', payload: { data: { type: '4' }, notification: { title: 'Sắp học', body: 'Vào lớp' } } });
    // The empty android part is not in the request; the route adds it to a notification.
    expect(await received).toEqual({ data: { type: '4' }, opened: false, notification: { title: 'Sắp học', body: 'Vào lớp', android: {} } });
  });

  // Only a token that is present, belongs to no user and is not a guest's is turned away, with the
  // message the namespace's middleware passes on.
  it.each([
    ['no token', 'connected', undefined],
    ['the guest placeholder', 'connected', { token: '[null]' }],
    ['a guest token', 'connected', { token: 'guest.abc' }],
    ['an unknown token', 'unauthorized', { token: 'nope' }],
  ])('"/dev" answers a client with %s: %s', async (_case, outcome, auth) => {
    const server = startTestServer();
    expect((await open(await server.listen(), auth))[0]).toBe(outcome);
  });

  it('refuses a body without data', async () => {
    const server = startTestServer();
    expect((await server.app.inject({ method: 'POST', url: '/dev/push', payload: { opened: true } })).statusCode).toBe(400);
  });

  it('exists neither as a route nor as a namespace in production', async () => {
    const server = startTestServer({ mode: 'production' });
    const url = await server.listen();
    // An empty data object satisfies the schema, so the 404 can only mean that the route is
    // absent.
    expect((await server.app.inject({ method: 'POST', url: '/dev/push', payload: { data: {} } })).statusCode).toBe(404);
    // This is Socket.IO's own answer for a namespace that was never created, unlike the
    // "unauthorized" of the middleware.
    expect((await open(url))[0]).toBe('Invalid namespace');
  });
});
