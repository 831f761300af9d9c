/*
 * Drives a real test server with socket.io clients to check two limits: how many sockets a user
 * may hold in one namespace, and how large a frame a connection may send. Each connection attempt
 * resolves with its socket and either null or the refusal, so a test can fire many at once and
 * count the outcomes. The clients gather in one shared list that the hook empties after each test,
 * before the servers are closed.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { GROUP_CHAT_EVENTS, GROUP_CHAT_MAX_IMAGES } from 'tavilo_core/realtime/socket_events';
import { SHARED_PICTURE_MAX_BYTES } from 'tavilo_core/forms/shared_pictures';
import { dataUrl, PNG_1X1, signIn } from './areas/area_test_kit';
import { DEMO_GROUPS } from './areas/group_chat';
import { DEMO_ACCOUNTS } from './seed';
import { GUEST_MAX_FRAME_BYTES, MAX_SOCKET_FRAME_BYTES, SOCKETS_PER_USER, SPEECH_SOCKETS_PER_USER, TOO_MANY_SOCKETS } from './socket_limits';
import { closeTestServers, startTestServer } from './test_helpers';

const clients: Socket[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await closeTestServers();
});

type Opened = { socket: Socket; refused: null } | { socket: Socket; refused: { message: string; data?: unknown } };

/**
 * Resolves on a refusal too, so one refused socket does not fail a whole `Promise.all`. `forceNew`
 * gives each socket its own engine connection, so dropping one leaves the others up, and without
 * reconnection a dropped client cannot come back and change the counts.
 */
function open(url: string, namespace: string, token?: string): Promise<Opened> {
  const socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  clients.push(socket);
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ socket, refused: null }));
    socket.once('connect_error', (error: Error & { data?: unknown }) => resolve({ socket, refused: { message: error.message, data: error.data } }));
  });
}

/**
 * Call this before the action that drops the socket: it only hears a disconnect that comes later.
 */
const closed = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
const padded = (bytes: number) => 'x'.repeat(bytes);

describe('sockets per user', () => {
  it.each([
    ['/live-class', SOCKETS_PER_USER],
    ['/speech', SPEECH_SOCKETS_PER_USER],
  ])('refuses a socket past the limit in %s with the reason, and takes one again once another closed', async (namespace, limit) => {
    const server = startTestServer();
    const url = await server.listen();
    const [pupil, other] = [await signIn(server, DEMO_ACCOUNTS[0]), await signIn(server, DEMO_ACCOUNTS[1])];
    // Held all at once: the handshakes race each other.
    const opened = await Promise.all(Array.from({ length: limit + 2 }, () => open(url, namespace, pupil.token)));
    // With a limit of 5, seven handshakes run together: exactly five get in and two are refused,
    // whichever they are.
    expect(opened.filter((o) => o.refused === null)).toHaveLength(limit);
    expect(opened.filter((o) => o.refused !== null).map((o) => o.refused)).toEqual([
      { message: TOO_MANY_SOCKETS, data: { statusCode: 429, limit } },
      { message: TOO_MANY_SOCKETS, data: { statusCode: 429, limit } },
    ]);
    // Another namespace and another pupil are counted apart.
    expect((await open(url, '/', pupil.token)).refused).toBeNull();
    expect((await open(url, namespace, other.token)).refused).toBeNull();

    const first = opened.find((o) => o.refused === null)!.socket;
    // The client's `close` returns before the server has noticed. The quota's own disconnect
    // listener was added at admission, ahead of this one, so the place is free once `gone`
    // resolves.
    const gone = new Promise((resolve) => server.io.of(namespace).sockets.get(first.id!)!.once('disconnect', resolve));
    first.close();
    await gone;
    expect((await open(url, namespace, pupil.token)).refused).toBeNull();
  });
});

describe('socket frames', () => {
  it('drops a guest connection that sends a frame over the guests’ bound, and keeps one that stays under it', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const small = (await open(url, '/')).socket;
    const large = (await open(url, '/')).socket;
    const dropped = closed(large);
    // The padding alone is as long as the bound, 16384 bytes, and the bound itself would pass; the
    // event name and JSON around it take the frame over. The small one has 8192 bytes of padding
    // and stays well under.
    large.emit('client_new_subscribe', { room_id: 1, pad: padded(GUEST_MAX_FRAME_BYTES) });
    small.emit('client_new_subscribe', { room_id: 1, pad: padded(GUEST_MAX_FRAME_BYTES / 2) });
    // The client sees its transport go, since the server closes the engine connection and not just
    // the socket in the namespace.
    expect(await dropped).toBe('transport close');
    // A round trip on the small one after both frames: it is still open.
    await small.timeout(5000).emitWithAck(GROUP_CHAT_EVENTS.activeUsers.name, { room_id: 1 });
    expect(small.connected).toBe(true);
  });

  it("takes a member's message with every picture at its cap, and drops a signed-in connection past the frame bound", async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server, DEMO_ACCOUNTS[0]);
    const socket = (await open(url, '/', pupil.token)).socket;
    // Zero bytes after the small PNG bring the picture to exactly the cap.
    const picture = dataUrl(Buffer.concat([PNG_1X1, Buffer.alloc(SHARED_PICTURE_MAX_BYTES - PNG_1X1.length)]));
    const message = { room_id: String(DEMO_GROUPS.class5A), parent_id: '', comment: 'x'.repeat(200), create_at: '', images: Array.from({ length: GROUP_CHAT_MAX_IMAGES }, () => picture) };
    expect(await socket.timeout(10_000).emitWithAck(GROUP_CHAT_EVENTS.newMessage.name, message)).toMatchObject({ success: true });

    const dropped = closed(socket);
    // A signed-in connection is exempt from the guests' bound, so what stops this frame is the
    // server's `maxHttpBufferSize`. The comment alone fills it and the rest of the message goes
    // past it.
    socket.emit(GROUP_CHAT_EVENTS.newMessage.name, { ...message, comment: padded(MAX_SOCKET_FRAME_BYTES) });
    expect(await dropped).toBe('transport close');
  });
});
