// The server's side of the socket contract: handlers and pushes are typed by the events'
// descriptors, and a payload that fails its descriptor's reader reaches no handler.
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { ARENA_EVENTS, LIVESTREAM_ROOM_EVENTS, SOCKET_NAMESPACE_EVENTS } from 'tavilo_core/realtime/socket_events';
import { signIn } from './areas/area_test_kit';
import { RUNNING_LIVESTREAM_ID } from './areas/livestream';
import { DEMO_ACCOUNTS } from './seed';
import { onClientEvent, serveSocketEvents, tell, type SocketTarget } from './socket_channel';
import { closeTestServers, startTestServer } from './test_helpers';

afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

function open(url: string, token: string, namespace = ''): Promise<Socket> {
  const socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

type Answer = { success: boolean; statusCode: number };
const answered = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);

// Never run: the type check is the test.
export function typeChecks(target: SocketTarget): void {
  onClientEvent(LIVESTREAM_ROOM_EVENTS.newComment, (input) => {
    // @ts-expect-error the handler gets the read payload ("room"), not the wire's "room_id"
    return input.room_id;
  });
  // @ts-expect-error a misspelt event is no descriptor
  onClientEvent(ARENA_EVENTS.subscibe, () => null);
  // @ts-expect-error a pushed event is not served as one the app sends
  onClientEvent(LIVESTREAM_ROOM_EVENTS.commentPushed, () => null);
  // @ts-expect-error a pushed comment carries the whole record
  tell(target, LIVESTREAM_ROOM_EVENTS.commentPushed, { room_id: 1, comment: 'x' });
  // @ts-expect-error the count names its room as a text
  tell(target, LIVESTREAM_ROOM_EVENTS.concurrentUsers, { room_id: 1, clients: 2 });
  // @ts-expect-error the app's events are not pushed by the server
  tell(target, LIVESTREAM_ROOM_EVENTS.reaction, { room_id: 1 });
}

describe('the socket contract on the server', () => {
  it('names each event once per namespace and way', () => {
    for (const [namespace, events] of Object.entries(SOCKET_NAMESPACE_EVENTS)) {
      const keys = Object.values(events).map((e) => `${e.direction} ${e.name}`);
      expect(new Set(keys).size, namespace).toBe(keys.length);
    }
  });

  it('answers a payload its reader refuses with 400 and a log line, and runs no handler', async () => {
    const lines: string[] = [];
    const server = startTestServer({ log: (line: string) => lines.push(line) });
    const url = await server.listen();
    const reached: unknown[] = [];
    serveSocketEvents(server.io.of('/live-class'), server.app.ctx, [onClientEvent(ARENA_EVENTS.subscribe, (match) => reached.push(match))]);
    const socket = await open(url, (await signIn(server, DEMO_ACCOUNTS[0])).token, '/live-class');

    for (const bad of [{ event_id: 1 }, { event_id: '1', practice_id: 2 }, { event_id: 1.5, practice_id: 2 }, ['not', 'a', 'record'], 'text', null]) {
      expect(await answered(socket, ARENA_EVENTS.subscribe.name, bad)).toMatchObject({ success: false, statusCode: 400 });
    }
    expect(reached).toEqual([]);
    expect(lines.filter((line) => line.startsWith(`socket event ${ARENA_EVENTS.subscribe.name} dropped`))).toHaveLength(6);

    expect(await answered(socket, ARENA_EVENTS.subscribe.name, { event_id: 1, practice_id: 2 })).toMatchObject({ success: true });
    expect(reached).toEqual([{ event_id: 1, practice_id: 2 }]);
  });

  it('stores and pushes nothing of a livestream comment its reader refuses', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const socket = await open(url, (await signIn(server, DEMO_ACCOUNTS[0])).token);
    expect(await answered(socket, LIVESTREAM_ROOM_EVENTS.subscribe.name, { room_id: RUNNING_LIVESTREAM_ID })).toMatchObject({ success: true });
    const pushed: unknown[] = [];
    socket.on(LIVESTREAM_ROOM_EVENTS.commentsPushed.name, (payload: { comments: unknown[] }) => pushed.push(...payload.comments));
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM livestream_comments').get() as { n: number }).n;
    const before = count();

    for (const bad of [{ room_id: RUNNING_LIVESTREAM_ID, comment: 5 }, { room_id: 'abc', comment: 'x' }, { room_id: RUNNING_LIVESTREAM_ID, parent_id: 'x1', comment: 'x' }]) {
      expect(await answered(socket, LIVESTREAM_ROOM_EVENTS.newComment.name, bad)).toMatchObject({ statusCode: 400 });
    }
    // A good one after them is pushed: the bad ones would have come first.
    expect(await answered(socket, LIVESTREAM_ROOM_EVENTS.newComment.name, { room_id: RUNNING_LIVESTREAM_ID, comment: 'Đúng' })).toMatchObject({ success: true });
    await expect.poll(() => pushed.length).toBe(1);
    expect(count()).toBe(before + 1);
  });
});
