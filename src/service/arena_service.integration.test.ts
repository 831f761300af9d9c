// @vitest-environment node
// Against the local back end's arena list and match rooms.
import { SharedPrefsStore } from 'tavilo_app_auth';
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt, serviceLocator } from '@/locator';
import { setUpLocalServer, type LocalServer } from '@/networking/api/local_back_end_test_kit';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { log } from '@/platform/logger';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { ArenaService } from './arena_service';
import { loadSocketClient, SocketService } from './socket_service';
import { useFakeSocketTime, waitMovingClock } from './socket_test_kit';

interface ArenaServer extends LocalServer {
  io: { of(name: string): { sockets: Map<string, { conn: { close(): void } }> } };
  app: { ctx: { tokens: { issueToken(userId: number): string } } };
}

const PUPIL_ID = 1;

const local = setUpLocalServer<ArenaServer>({ per: 'file' });
let server: ArenaServer;
let base: string;
let auth: AuthStore;
let store: ArenaStore;

// The client library loads on first use; these cases connect synchronously once it is there.
beforeAll(() => loadSocketClient());

beforeEach(() => {
  ({ server, baseUrl: base } = local());
  getIt.put(AppConfig, local().config);
  local().pointAppAtIt();
  auth = Get.put(AuthStore, new AuthStore());
  store = Get.put(ArenaStore, new ArenaStore());
  serviceLocator();
});

afterEach(async () => {
  vi.useRealTimers();
  await SharedPrefsStore.instance.deleteToken();
  if (getIt.isBuilt(SocketService)) getIt.find(SocketService).close();
  TLDio.resetForTest();
});

function arenaService(): ArenaService {
  const config = getIt.find(AppConfig);
  return new ArenaService({ client: () => new _TLClient(TLDio.inst.dio, config) });
}

interface Member {
  socket_id: string;
  user_id: number | null;
}

async function roomSockets(eventId: number, practiceId: number): Promise<Member[]> {
  const answer = await fetch(`${base}/dev/arena/room?event_id=${eventId}&practice_id=${practiceId}`);
  return ((await answer.json()) as { data: { members: Member[] } }).data.members;
}

async function roomMembers(eventId: number, practiceId: number): Promise<(number | null)[]> {
  return (await roomSockets(eventId, practiceId)).map((m) => m.user_id);
}

/** Waits until the room holds exactly the default socket service's current socket, of the demo pupil. */
async function expectCurrentSocketInRoom(eventId: number, practiceId: number): Promise<string> {
  let id = '';
  await vi.waitFor(async () => {
    id = getIt.find(SocketService).socket?.id ?? '';
    expect(await roomSockets(eventId, practiceId)).toEqual([{ socket_id: id, user_id: PUPIL_ID }]);
  });
  return id;
}

/** Signs the demo pupil in where the requests (the stored token) and the socket (the store's) read it. */
async function signInPupil(): Promise<void> {
  auth.token = server.app.ctx.tokens.issueToken(PUPIL_ID);
  auth.isLogin = true;
  await SharedPrefsStore.instance.saveToken(auth.token);
}

/** Loads the arena once as a guest to learn its current match, and registers the demo pupil for it. */
async function registerPupilForCurrentMatch(): Promise<{ eventId: number; practiceId: number }> {
  await arenaService().fetchListArena(5);
  const eventId = store.arena!.id!;
  const practiceId = store.currentPractice!.id!;
  getIt.find(SocketService).close();
  // The current match may have ended already (it stays on view for an hour), when the
  // registration route refuses it: the row goes straight into the arena area's table.
  server.db
    .prepare('INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(PUPIL_ID, eventId, practiceId, 'Trận đấu', 0, 0, Date.now());
  return { eventId, practiceId };
}

describe('ArenaService against the local back end', () => {
  it("puts the registered demo pupil's socket in the current match's room after a load", async () => {
    const { eventId, practiceId } = await registerPupilForCurrentMatch();
    await signInPupil();

    await arenaService().fetchListArena(5);

    expect(store.currentPractice?.id).toBe(practiceId);
    await expectCurrentSocketInRoom(eventId, practiceId);
  });

  it("joins nothing for a guest's socket, and asks for no room the server would refuse", async () => {
    const { eventId, practiceId } = await registerPupilForCurrentMatch();
    const service = arenaService();

    await service.fetchListArena(5);
    // Once the socket is up, a room request would have gone out with the load's.
    getIt.find(SocketService).initSocket();
    await vi.waitFor(() => expect(getIt.find(SocketService).socket?.connected).toBe(true));

    expect(store.currentPractice?.id).toBe(practiceId);
    expect(await roomMembers(eventId, practiceId)).toEqual([]);
    expect(log.containing('match room not joined')).toEqual([]);
  });

  it('joins on the new default socket after a sign-out and a sign-in, leaving no socket of the old one behind', async () => {
    const { eventId, practiceId } = await registerPupilForCurrentMatch();
    await signInPupil();
    const arena = arenaService();
    await arena.fetchListArena(5);
    const before = getIt.find(SocketService);
    await expectCurrentSocketInRoom(eventId, practiceId);

    // A sign-out closes the default socket service; the next sign-in's start-up opens a new one.
    before.close();
    await signInPupil();
    getIt.find(SocketService).initSocket();
    await arena.fetchListArena(5);

    expect(arena.socketService).toBe(getIt.find(SocketService));
    expect(arena.socketService).not.toBe(before);
    await expectCurrentSocketInRoom(eventId, practiceId);
  });

  it("joins the match's room again once the client reconnects after the server dropped the connection", async () => {
    useFakeSocketTime();
    const { eventId, practiceId } = await registerPupilForCurrentMatch();
    await signInPupil();
    await arenaService().fetchListArena(5);
    const first = await expectCurrentSocketInRoom(eventId, practiceId);

    server.io.of('/').sockets.get(first)!.conn.close();

    // The client waits about a second before it reconnects.
    await waitMovingClock(() => expect(getIt.find(SocketService).socket).toMatchObject({ connected: true, id: expect.not.stringMatching(`^${first}$`) }), 100);
    expect(await expectCurrentSocketInRoom(eventId, practiceId)).not.toBe(first);
  });
});
