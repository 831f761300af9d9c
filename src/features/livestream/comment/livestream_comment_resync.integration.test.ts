// @vitest-environment node
// A livestream room against the local back end: after a dropped connection it asks for the comments
// after the last one it saw, not for page 1 again. The server's modules are loaded at run time.
import { io as connect, type Socket } from 'socket.io-client';
import { getIt } from '@/locator';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ScriptedRemoteConfig } from '@/platform/remote_config';
import { loadSocketClient, SocketService } from '@/service/socket_service';
import { closeSocketServices, setUpSignedInApp } from '@/service/socket_test_kit';
import { LivestreamCommentController } from './livestream_comment_controller';

interface LocalServer {
  io: { of(name: string): { sockets: Map<string, { conn: { close(): void }; rooms: Set<string> }> } };
  db: { prepare(sql: string): { all(...params: unknown[]): unknown[]; run(...params: unknown[]): { lastInsertRowid: number | bigint } } };
  app: { ctx: { tokens: { issueToken(userId: number): string } } };
  listen(): Promise<string>;
  close(): Promise<void>;
}

// The running demo livestream; the second demo pupil watches, the others write.
const ROOM = 511;
const WATCHER = 2;
// Four writers: the room lets one person write once every 3 seconds.
const WRITERS = [1, 3, 4, 900_001];

let server: LocalServer;
let base: string;
const writers: Socket[] = [];
let controller: LivestreamCommentController | null = null;

setUpSignedInApp<LocalServer>(WATCHER, (started, url) => {
  server = started;
  base = url;
});

afterEach(() => {
  controller?.onClose();
  controller = null;
  for (const socket of writers.splice(0)) socket.close();
  closeSocketServices();
});

/** A writer in the room on a socket of its own. */
async function writer(userId: number): Promise<(text: string) => Promise<string>> {
  const socket = connect(base, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token: server.app.ctx.tokens.issueToken(userId) } });
  writers.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', resolve);
    socket.on('connect_error', reject);
  });
  await socket.timeout(5000).emitWithAck('client_new_subscribe', { room_id: ROOM });
  return async (text) => {
    const answer = (await socket.timeout(5000).emitWithAck('client_new_comment', { room_id: ROOM, parent_id: '', comment: text })) as { data: { id: string } };
    return answer.data.id;
  };
}

const storedComment = (text: string) =>
  String(
    server.db
      .prepare("INSERT INTO livestream_comments (livestream_id, parent_id, user_id, full_name, comment, create_at) VALUES (?, '', 1, 'Người viết', ?, '2024-05-01T10:00:00.000Z')")
      .run(ROOM, text).lastInsertRowid,
  );

const ids = (room: LivestreamCommentController) => room.comments.map((c) => String(c.id));

describe('a livestream room after a dropped connection', () => {
  it('receives exactly the comments it missed from its cursor, none twice, none lost, without loading page 1 again', async () => {
    // As in the app, where the client library has loaded before a room opens.
    await loadSocketClient();
    const room = (controller = new LivestreamCommentController({
      config: () => new RemoteConfigService({ config: () => new ScriptedRemoteConfig({ CHAT_BOUNCING_TIME: 0 }) }),
    }));
    room.roomId = ROOM;
    const pageLoads = vi.spyOn(room, 'getUserComment');
    await room.callApi();
    room.initSocket();
    const [first, second, third, fourth] = await Promise.all(WRITERS.map(writer));
    const socket = getIt.find(SocketService).socket!;
    await vi.waitFor(() => expect(server.io.of('/').sockets.get(socket.id!)?.rooms.has(`livestream-room-${ROOM}`)).toBe(true));
    const live = await first('Trước khi rớt mạng');
    await vi.waitFor(() => expect(ids(room)).toContain(live));
    const before = ids(room);
    expect(pageLoads).toHaveBeenCalledTimes(1);

    // The connection drops and stays down while the room goes on.
    socket.io.reconnection(false);
    server.io.of('/').sockets.get(socket.id!)!.conn.close();
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    const missed = [await second('Lúc vắng một'), storedComment('Lúc vắng hai'), await third('Lúc vắng ba')];
    socket.io.reconnection(true);
    socket.connect();

    await vi.waitFor(() => expect(ids(room)).toEqual([...before, ...missed]));
    // Live again: a new comment comes by its push, once.
    const after = await fourth('Sau khi vào lại');
    await vi.waitFor(() => expect(ids(room)).toEqual([...before, ...missed, after]));
    expect(pageLoads).toHaveBeenCalledTimes(1);
  });
});
