// @vitest-environment node
// Against the local back end's arena list and match rooms.
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt, serviceLocator } from '@/locator';
import { setUpLocalServer, type LocalServer } from '@/networking/api/local_back_end_test_kit';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { ArenaService } from './arena_service';
import { loadSocketClient, SocketService } from './socket_service';

interface ArenaServer extends LocalServer {
  app: { ctx: { tokens: { issueToken(userId: number): string } } };
}

const PUPIL_ID = 1;

const local = setUpLocalServer<ArenaServer>({ per: 'file' });
let auth: AuthStore;
let store: ArenaStore;

// The client library loads on first use; these cases connect synchronously once it is there.
beforeAll(() => loadSocketClient());

beforeEach(() => {
  getIt.put(AppConfig, local().config);
  local().pointAppAtIt();
  auth = Get.put(AuthStore, new AuthStore());
  store = Get.put(ArenaStore, new ArenaStore());
  serviceLocator();
});

afterEach(() => {
  if (getIt.isBuilt(SocketService)) getIt.find(SocketService).close();
  Get.delete(ArenaStore, { force: true });
  getIt.reset();
  Get.reset();
  TLDio.resetForTest();
});

function arenaService(): ArenaService {
  const config = getIt.find(AppConfig);
  return new ArenaService(getIt.find(SocketService), { client: () => new _TLClient(TLDio.inst.dio, config) });
}

async function roomMembers(eventId: number, practiceId: number): Promise<(number | null)[]> {
  const answer = await fetch(`${local().baseUrl}/dev/arena/room?event_id=${eventId}&practice_id=${practiceId}`);
  return ((await answer.json()) as { data: { members: { user_id: number | null }[] } }).data.members.map((m) => m.user_id);
}

/** The members once they equal the expected ones, or after a second of trying. */
async function settledMembers(eventId: number, practiceId: number, expected: (number | null)[]): Promise<(number | null)[]> {
  let members = await roomMembers(eventId, practiceId);
  for (let i = 0; i < 20 && JSON.stringify(members) !== JSON.stringify(expected); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    members = await roomMembers(eventId, practiceId);
  }
  return members;
}

/** Loads the arena once as a guest to learn its current match, and registers the demo pupil for it. */
async function registerPupilForCurrentMatch(): Promise<{ eventId: number; practiceId: number }> {
  await arenaService().fetchListArena(5);
  const eventId = store.arena!.id!;
  const practiceId = store.currentPractice!.id!;
  getIt.find(SocketService).close();
  // The current match may have ended already (it stays on view for an hour), when the
  // registration route refuses it: the row goes straight into the arena area's table.
  local().server.db
    .prepare('INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(PUPIL_ID, eventId, practiceId, 'Trận đấu', 0, 0, Date.now());
  return { eventId, practiceId };
}

describe('ArenaService against the local back end', () => {
  it("puts the registered demo pupil's socket in the current match's room after a load", async () => {
    const { eventId, practiceId } = await registerPupilForCurrentMatch();
    auth.token = local().server.app.ctx.tokens.issueToken(PUPIL_ID);
    auth.isLogin = true;

    await arenaService().fetchListArena(5);

    expect(store.currentPractice?.id).toBe(practiceId);
    expect(await settledMembers(eventId, practiceId, [PUPIL_ID])).toEqual([PUPIL_ID]);
  });

  it("joins nothing for a guest's socket", async () => {
    const { eventId, practiceId } = await registerPupilForCurrentMatch();

    await arenaService().fetchListArena(5);
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(await roomMembers(eventId, practiceId)).toEqual([]);
  });
});
