// @vitest-environment node
// A livestream room against the local back end while its load shedder says busy, or while the
// development hook turns comments away as busy: a comment the server turned away goes again by itself
// and is in the thread once taken, stored once; a refusal of another kind is told and the text given
// back. The server's modules are loaded at run time.
import { Get, type AppNavigator } from '@/framework';
import { getIt } from '@/locator';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ScriptedRemoteConfig } from '@/platform/remote_config';
import { loadSocketClient, SocketService } from '@/service/socket_service';
import { closeSocketServices, LAGGING_MS, setUpLaggingApp, useFakeSocketTime, waitMovingClock } from '@/service/socket_test_kit';
import { NOT_SENT_TEXT } from '@/features/comment/outbox/chat_outbox';
import { AuthStore } from '@/store/auth_store';
import { LivestreamCommentController } from './livestream_comment_controller';

interface LocalServer {
  io: { of(name: string): { sockets: Map<string, { rooms: Set<string> }> } };
  db: { prepare(sql: string): { all(...params: unknown[]): unknown[] } };
  app: {
    ctx: { tokens: { issueToken(userId: number): string } };
    inject(request: { method: string; url: string; payload?: object }): Promise<{ statusCode: number }>;
  };
  listen(): Promise<string>;
  close(): Promise<void>;
}

// The running demo livestream, and demo pupils writing in it: one per case, as the room lets one person
// write once every 3 seconds.
const ROOM = 511;
const PUPIL = 1;
const OTHER_PUPILS = [3, 4];
const LOADED = { timeout: 10_000 };
let server: LocalServer;
let controller: LivestreamCommentController | null = null;

const lag = setUpLaggingApp<LocalServer>(PUPIL, (started) => (server = started));

afterEach(() => {
  controller?.onClose();
  controller = null;
  closeSocketServices();
  vi.useRealTimers();
});

/** The pupil in the room, joined; `told` gathers what the pupil is told. The case fakes its timers before. */
async function joinedRoom(userId = PUPIL) {
  Get.find(AuthStore).token = server.app.ctx.tokens.issueToken(userId);
  await loadSocketClient();
  const told: string[] = [];
  const navigator = { showSnackbar: (message: string) => (told.push(message), Promise.resolve(undefined)) } as unknown as AppNavigator;
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig({ CHAT_BOUNCING_TIME: 0 }) });
  const room = (controller = new LivestreamCommentController({ config: () => config, navigator: () => navigator, spread: () => 0 }));
  room.roomId = ROOM;
  room.initSocket();
  await vi.waitFor(() => expect(server.io.of('/').sockets.get(getIt.find(SocketService).socket?.id ?? '')?.rooms.has(`livestream-room-${ROOM}`)).toBe(true), LOADED);
  return { room, told };
}

const write = (room: LivestreamCommentController, text: string) => {
  room.inputController.setText(text);
  room.sendNewComment();
};
const storedIds = (text: string) => server.db.prepare('SELECT id FROM livestream_comments WHERE comment = ?').all(text).map((row) => String((row as { id: number }).id));
const ids = (room: LivestreamCommentController) => room.comments.map((c) => String(c.id));
const states = (room: LivestreamCommentController) => room.outbox.messages.map((m) => m.state);

describe('a livestream room on a busy server', () => {
  it.each([
    { how: 'its load shedder lags', pupil: PUPIL, busy: async () => void (lag.ms = LAGGING_MS), ease: async () => void (lag.ms = 0) },
    {
      how: 'the development hook turns the next two comments away',
      pupil: OTHER_PUPILS[0],
      busy: async () => expect((await server.app.inject({ method: 'POST', url: '/dev/livestream/comment-busy', payload: { times: 2 } })).statusCode).toBe(200),
      ease: async () => {},
    },
  ])('keeps a comment the busy server refused, sends it again by itself, and shows it only once taken, stored once: $how', async ({ how, pupil, busy, ease }) => {
    useFakeSocketTime();
    const { room, told } = await joinedRoom(pupil);
    const text = `Chào cô, ${how}`;
    await busy();

    write(room, text);
    await vi.waitFor(() => expect(states(room)).toEqual(['waiting']), LOADED);
    expect([ids(room), storedIds(text), room.inputController.text]).toEqual([[], [], '']);
    await ease();

    await waitMovingClock(() => expect(states(room)).toEqual([]), 250);
    const stored = storedIds(text);
    expect(stored).toHaveLength(1);
    await vi.waitFor(() => expect(ids(room).filter((id) => id === stored[0])).toHaveLength(1), LOADED);
    expect(told).toEqual([]);
  });

  it('tells a refusal of another kind at once, and gives the text back', async () => {
    useFakeSocketTime();
    const { room, told } = await joinedRoom(OTHER_PUPILS[1]);
    const long = 'a'.repeat(201);

    write(room, long);

    await vi.waitFor(() => expect(told).toEqual([`${NOT_SENT_TEXT}: Bình luận cần từ 1 đến 200 ký tự`]), LOADED);
    expect([room.inputController.text, states(room), storedIds(long)]).toEqual([long, [], []]);
  });
});
