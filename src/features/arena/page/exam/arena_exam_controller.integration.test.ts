// @vitest-environment node
// The arena exam page's ranking listener against the local back end's match rooms.
import { SharedPrefsStore } from 'tavilo_app_auth';
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt, serviceLocator } from '@/locator';
import { setUpLocalServer, type LocalServer } from '@/networking/api/local_back_end_test_kit';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { ArenaService } from '@/service/arena_service';
import { loadSocketClient, SocketService } from '@/service/socket_service';
import { defaultArenaExamDeps } from './arena_exam_deps';
import { ArenaExamController, type ArenaExamScreen } from './arena_exam_controller';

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

describe('the arena exam page against the local back end', () => {
  it("hears the room's ranking push on the new default socket after a sign-out and a sign-in", async () => {
    const { eventId, practiceId } = await registerPupilForCurrentMatch();
    await signInPupil();
    const arena = arenaService();
    await arena.fetchListArena(5);
    await expectCurrentSocketInRoom(eventId, practiceId);
    // A sign-out closes the default socket service; the next sign-in's start-up opens a new one.
    getIt.find(SocketService).close();
    await signInPupil();
    getIt.find(SocketService).initSocket();
    await arena.fetchListArena(5);
    await expectCurrentSocketInRoom(eventId, practiceId);

    // The exam page as it is opened, its sounds aside.
    const state = new ArenaExamController('maths', { practice_id: practiceId, event_id: eventId, subject_id: 1 }, {
      ...defaultArenaExamDeps('maths'),
      effects: { play: async () => null, loop: async () => null },
      userId: () => PUPIL_ID,
    });
    const screen: ArenaExamScreen = { alert: async () => {}, multiplier: async () => {}, showSignInPrompt: () => {}, replaceWithResult: () => {}, scrollToEnd: () => {} };
    try {
      await state.start(screen);
      expect(state.count).toBeGreaterThan(0);
      // Another device of the pupil answers: the server pushes the ranking to the room.
      const question = state.listQuestion[0] as { id: number; answers: { is_true: string }[] };
      const saved = await fetch(`${base}/v1/api/lightning-fast/${eventId}/update-answer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${auth.token}` },
        body: JSON.stringify({ practice_id: practiceId, question_id: question.id, remain_time: 800, user_answers: question.answers.map((a) => ({ u: a.is_true })) }),
      });
      expect(saved.status).toBe(200);
      await vi.waitFor(() => expect(state.rank).not.toBeNull());
    } finally {
      state.dispose();
    }
  });
});
