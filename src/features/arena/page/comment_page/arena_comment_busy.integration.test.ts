// @vitest-environment node
// The match chat against the local back end while its load shedder says busy: a comment the server
// turned away goes again by itself and is in the thread once taken; a refusal of another kind is told
// and the text given back. The server's modules are loaded at run time.
import type { AppNavigator } from '@/framework';
import { getIt } from '@/locator';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ScriptedRemoteConfig } from '@/platform/remote_config';
import { loadSocketClient, SocketService } from '@/service/socket_service';
import { closeSocketServices, LAGGING_MS, setUpLaggingApp, useFakeSocketTime, waitMovingClock } from '@/service/socket_test_kit';
import { ArenaCommentController, NOT_SENT_TEXT } from './arena_comment_controller';

interface LocalServer {
  io: { of(name: string): { sockets: Map<string, { rooms: Set<string> }> } };
  db: { prepare(sql: string): { all(...params: unknown[]): unknown[] } };
  app: {
    ctx: { tokens: { issueToken(userId: number): string } };
    inject(request: { method: string; url: string; payload?: object; headers?: Record<string, string> }): Promise<{ json(): { data: unknown } }>;
  };
  listen(): Promise<string>;
  close(): Promise<void>;
}

// The first demo pupil, registered for grade 5's match in each case.
const PUPIL = 1;
/** What a wait for the server may take on a loaded machine. */
const LOADED = { timeout: 10_000 };
let server: LocalServer;
let controller: ArenaCommentController | null = null;

const lag = setUpLaggingApp<LocalServer>(PUPIL, (started) => (server = started));

afterEach(() => {
  controller?.onClose();
  controller = null;
  closeSocketServices();
  vi.useRealTimers();
});

/** The pupil's chat of a match starting in an hour and a half, joined; `told` gathers what the pupil is told. The case fakes its timers before. */
async function joinedChat() {
  const match = (await server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { starts_in_s: 5400, ends_in_s: 6300 } })).json().data as { event_id: number; practice_id: number };
  const token = server.app.ctx.tokens.issueToken(PUPIL);
  await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${token}` }, payload: match });
  await loadSocketClient();
  const told: string[] = [];
  const navigator = { showSnackbar: (message: string) => (told.push(message), Promise.resolve(undefined)) } as unknown as AppNavigator;
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig({ CHAT_BOUNCING_TIME: 0 }) });
  const chat = (controller = new ArenaCommentController({ config: () => config, navigator: () => navigator, spread: () => 0, random: () => 0, screenWidth: () => 375 }));
  chat.roomId = `${match.event_id}-${match.practice_id}`;
  chat.initSocket();
  const room = `lightning_fast_${match.event_id}_${match.practice_id}`;
  await vi.waitFor(() => expect(server.io.of('/').sockets.get(getIt.find(SocketService).socket?.id ?? '')?.rooms.has(room)).toBe(true), LOADED);
  return { chat, told };
}

const storedIds = (text: string) => server.db.prepare('SELECT id FROM event_comments WHERE comment = ?').all(text).map((row) => String((row as { id: number }).id));
const ids = (chat: ArenaCommentController) => chat.comments.map((c) => String(c.id));
const states = (chat: ArenaCommentController) => chat.outbox.messages.map((m) => m.state);

describe('the match chat on a busy server', () => {
  it('tells a refusal of another kind at once, and gives the text back', async () => {
    useFakeSocketTime();
    const { chat, told } = await joinedChat();
    const long = 'a'.repeat(501);

    chat.inputController.text = long;
    chat.sendNewComment();

    await vi.waitFor(() => expect(told).toEqual([`${NOT_SENT_TEXT}: Tin nhắn cần từ 1 đến 500 ký tự`]), LOADED);
    expect([chat.inputController.text, states(chat), storedIds(long)]).toEqual([long, [], []]);
  });

  it('keeps a comment the busy server refused, sends it again once the server eases, and shows it only once taken', async () => {
    useFakeSocketTime();
    const { chat, told } = await joinedChat();
    lag.ms = LAGGING_MS;

    chat.inputController.text = 'Chúc cả nhà thi tốt';
    chat.sendNewComment();
    await vi.waitFor(() => expect(states(chat)).toEqual(['waiting']), LOADED);
    expect([ids(chat), storedIds('Chúc cả nhà thi tốt'), chat.inputController.text]).toEqual([[], [], '']);
    lag.ms = 0;

    await waitMovingClock(() => expect(states(chat)).toEqual([]), 250);
    const [stored] = storedIds('Chúc cả nhà thi tốt');
    expect(stored).toBeDefined();
    await vi.waitFor(() => expect(ids(chat)).toEqual([stored]), LOADED);
    expect(told).toEqual([]);
  });
});
