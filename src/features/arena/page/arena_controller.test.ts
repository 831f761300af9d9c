/*
 * Drives the lobby controller by hand through `onInit`, `onReady` and `onClose` on a faked clock,
 * and checks when it derives its state again and which room messages it sends. Most cases run the
 * real `ArenaService` over scripted HTTP answers: a load fills the `ArenaStore`, the controller
 * copies from it and arms its timer. The timer table uses a scripted service instead, which hands
 * out delays one by one. The store and the socket are made anew before each case, and a case
 * closes its controller so that its timer and store watch end with it.
 */
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { AckRoomSocket, type FakeRoomSocket, fakeSocketService } from '@/features/comment/testing/fake_comment_controller';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { Arena } from '@/models/arena/arena';
import { GradeData } from '@/models/grade_data/grade_data';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { _TLClient } from '@/networking/api/tl_client';
import { answerInTurn, envelope } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { NetworkManager } from '@/networking/network_manager';
import { ArenaService, type ArenaChannel } from '@/service/arena_service';
import { SocketService } from '@/service/socket_service';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { ArenaController, type LobbyArenaService } from './arena_controller';
import { arenaLobbyRecord, testArenaLobbyDeps } from './arena_test_deps';

setUpApiClientTestKit();

const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

let store: ArenaStore;
let socket: FakeRoomSocket;

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves and the awaited loads
  // finish without moving the clock. `Date` has to move with the timers, since the phases are
  // worked out from the present time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  store = Get.put(ArenaStore, new ArenaStore());
  // Joins are acknowledged sends: the socket answers them.
  socket = new AckRoomSocket();
  getIt.put(SocketService, fakeSocketService(socket));
});
afterEach(() => {
  vi.useRealTimers();
});

/** The real service over the test HTTP stack; its own room joins are recorded apart. */
function arenaService(): ArenaService {
  // The service's joins end in this stub and never reach `socket`, so whatever `sent()` lists came
  // from the controller.
  const channel = { join: () => Promise.resolve({ room: 'r' }) } as unknown as ArenaChannel;
  return new ArenaService({
    channel: () => channel,
    client: () => new _TLClient(TLDio.inst.dio, config),
    networkManager: () => new NetworkManager(new LocalPreferences()),
    clock: { now: () => Date.now() },
    isSignedIn: () => true,
    drainAnswers: () => {},
  });
}

/**
 * The arena runs from the first match's start to the last match's end, so matches have to be
 * passed in order of time. Without any, it spans the hour before and the hour after `NOW`.
 */
function arenaJson(id: number, ...practices: { practice_id: number; start: number; end: number }[]) {
  return {
    id,
    members: 42,
    start_time: at(practices[0]?.start ?? -HOUR),
    end_time: at(practices.at(-1)?.end ?? HOUR),
    event_document: [{ section_id: 1, section_name: 'Vòng 1', position: 1, practices: practices.map((p) => ({ practice_id: p.practice_id, start_date: at(p.start), end_date: at(p.end) })) }],
  };
}

/**
 * Stops after `onInit`, so nothing is derived and no timer is armed until the case calls
 * `onReady`. A null grade stays null, as the default of 5 replaces only undefined.
 */
function lobby(service: LobbyArenaService, gradeId: number | null = 5) {
  // The grades are loaded beside the first derivation; an empty list will do here.
  const controller = new ArenaController(testArenaLobbyDeps(service, arenaLobbyRecord(), { gradeId }));
  controller.onInit();
  return controller;
}

/**
 * Drops the message's own id, so that a payload can be compared by its arena and match ids alone.
 */
const withoutClientId = ([name, payload]: [string, unknown]) => {
  const { client_message_id: _id, ...rest } = payload as Record<string, unknown>;
  return [name, rest];
};
const sent = () => socket.emitted.map(withoutClientId);

describe('the phase timer', () => {
  it('wakes 7200 s before a match three hours ahead, and then waits for its start', async () => {
    const service = arenaService();
    answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: [arenaJson(705, { practice_id: 1, start: 3 * HOUR, end: 3 * HOUR + 15 * MIN })] }) }]);
    await service.fetchListArena(5);
    const controller = lobby(service);

    controller.onReady();
    // The start is 10,800 s away and the card changes 7200 s before it, which leaves 3600 s, one
    // hour, for the first wait.
    expect([controller.time, controller.timer.delayMs]).toEqual([Time.willHappen, HOUR]);

    vi.advanceTimersByTime(HOUR);
    expect([controller.time, controller.timer.delayMs]).toEqual([Time.willHappen, 2 * HOUR]);
    // At the start itself the arena's own phase has not turned yet: the past change is looked at again a second later.
    vi.advanceTimersByTime(2 * HOUR);
    expect([controller.time, controller.timer.delayMs]).toEqual([Time.willHappen, 1000]);
    vi.advanceTimersByTime(1000);
    expect(controller.time).toBe(Time.happening);
    // This derivation runs one second into the match, so 899 of its 900 seconds are left until the
    // end.
    expect(controller.timer.delayMs).toBe(15 * MIN - 1000);
    controller.onClose();
  });

  function scripted(delays: (number | null)[]): LobbyArenaService & { derivations: number } {
    const stub = {
      derivations: 0,
      // Counts derivations, as the controller calls this once in each, before it reads the delay.
      getInitPractice: () => void (stub.derivations += 1),
      getListPastPractice: [],
      get timeToChangePracticeState() {
        // The first derivation gets the first delay, the second the next, and the last delay is
        // repeated from then on. Read before `getInitPractice` has counted, the index would be -1
        // and the delay undefined.
        return delays[Math.min(stub.derivations - 1, delays.length - 1)];
      },
      fetchListGradeArena: () => Promise.resolve([]),
      // The store holds no arena in the table's cases, so `onInit` asks for one. Resolving without
      // touching the store keeps the store watch quiet, and the count shows the timer's
      // derivations alone.
      fetchListArena: () => Promise.resolve(),
    };
    return stub as unknown as LobbyArenaService & { derivations: number };
  }

  // In the third case the first -5 minutes arms the one-second retry, and the second finds the
  // past flag set and cancels the timer, so a whole hour later there are still two derivations. A
  // delay that is not negative clears the flag, which gives a later past change its own retry.
  it.each([
    { title: 'a change ahead is waited for', delays: [5 * MIN], armed: 5 * MIN, after: 5 * MIN, derivations: 2 },
    { title: 'a change already past derives again after 1 s', delays: [-5 * MIN, 10 * MIN], armed: 1000, after: 1000, derivations: 2 },
    { title: 'a second past change in a row arms nothing', delays: [-5 * MIN, -5 * MIN], armed: 1000, after: HOUR, derivations: 2 },
    { title: 'no change at all arms nothing', delays: [null], armed: null, after: HOUR, derivations: 1 },
  ])('$title', ({ delays, armed, after, derivations }) => {
    const service = scripted(delays);
    const controller = lobby(service);

    controller.onReady();
    expect(controller.timer.delayMs).toBe(armed);
    vi.advanceTimersByTime(after);

    expect(service.derivations).toBe(derivations);
    // Holds for the third case only; the others have a single delay or a second one that lies
    // ahead.
    if (delays.length === 2 && delays[1] !== null && delays[1] < 0) expect(controller.timer.isPending).toBe(false);
    controller.onClose();
  });

  it("derives again when the store's arena is reloaded with other times, and arms for the new start", async () => {
    const service = arenaService();
    const list = (start: number) => ({ body: envelope({ list_event: [arenaJson(705, { practice_id: 1, start, end: start + 15 * MIN })] }) });
    answerInTurn('get', '/v1/api/event/list', [list(90 * MIN), list(40_000)]);
    await service.fetchListArena(5);
    const controller = lobby(service);
    controller.onReady();
    // Ninety minutes is already inside the last two hours, so the wait runs straight to the start
    // with no stop on the way.
    expect(controller.timer.delayMs).toBe(90 * MIN);

    // Nothing is called on the controller here: the load replaces the store's arena, and the watch
    // set up in `onReady` derives again and arms the timer anew.
    await service.fetchListArena(5);

    expect(controller.timer.delayMs).toBe(40_000);
    // The extra second covers the retry, because the phase has not turned yet at the very start of
    // the match.
    vi.advanceTimersByTime(40_000 + 1000);
    expect(controller.time).toBe(Time.happening);
    controller.onClose();
  });

  it("closing the lobby cancels its timer and leaves the store's", () => {
    // Armed on the store's own timer, which must outlive the lobby; closing may cancel only the
    // controller's.
    store.timer.arm(HOUR, () => {});
    const controller = lobby(scripted([5 * MIN]));
    controller.onReady();

    controller.onClose();

    expect(controller.timer.isPending).toBe(false);
    expect(store.timer.isPending).toBe(true);
  });
});

describe('a grade change', () => {
  // Leaves arena 705 in the store with match 1 a minute into its run. These are the ids the
  // controller must name when it leaves the old room.
  async function loadedGrade5(service: ArenaService) {
    answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: [arenaJson(705, { practice_id: 1, start: -MIN, end: 14 * MIN })] }) }]);
    await service.fetchListArena(5);
  }

  // Leaving is sent before the new grade is loaded, while the store still holds the old ids. In
  // the second case the load leaves no arena or match to name, so `changeGrade` returns before the
  // join.
  it.each([
    {
      title: 'leaves the old room, loads the grade and joins its room',
      list: [arenaJson(702, { practice_id: 7, start: 30 * MIN, end: 45 * MIN })],
      joined: [['client_new_subscribe_lightning_fast', { event_id: 702, practice_id: 7 }]],
      current: 7,
    },
    // The card shows nothing without a current match, whatever phase the store kept.
    { title: 'leaves the old room only when the grade has no arena', list: [], joined: [], current: null },
  ])('$title', async ({ list, joined, current }) => {
    const service = arenaService();
    await loadedGrade5(service);
    const controller = lobby(service);
    controller.onReady();
    const seen = answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: list }) }]);

    await controller.changeGrade(new GradeData({ gradeId: 2, gradeName: 'Lớp 2' }), null);

    expect(seen.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual(['/v1/api/event/list?type=1&gradeId=2']);
    // The join waits for the socket client's module.
    await vi.waitFor(() => expect(sent()).toEqual([['client_unsubscribe_lightning_fast', { event_id: 705, practice_id: 1 }], ...joined]));
    expect(controller.gradeId).toBe(2);
    expect(controller.currentPractice?.id ?? null).toBe(current);
    controller.onClose();
  });

  it("takes the rules picture's arena from the store after the change", async () => {
    const service = arenaService();
    await loadedGrade5(service);
    const controller = lobby(service);
    answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: [arenaJson(702, { practice_id: 7, start: 30 * MIN, end: 45 * MIN })] }) }]);

    await controller.changeGrade(new GradeData({ gradeId: 2 }), null);

    // `arena` is read through to the store at each access, unlike the current match, which is a
    // copy taken at a derivation.
    expect(controller.arena?.id).toBe(702);
    controller.onClose();
  });

  it("sends on the locator's current socket after a sign-out and a new sign-in", async () => {
    const service = arenaService();
    await loadedGrade5(service);
    const controller = lobby(service);
    const first = socket;
    // A sign-out closes the first client; the new sign-in's service has its own.
    first.active = false;
    first.connected = false;
    const second = new AckRoomSocket();
    getIt.delete(SocketService, { force: true });
    getIt.put(SocketService, fakeSocketService(second));
    answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: [arenaJson(705, { practice_id: 1, start: -MIN, end: 14 * MIN })] }) }]);

    // Choosing the same grade still leaves and joins its room, so both messages are due. The
    // channel is given a function that finds the service, not the service itself, so both go out
    // on the second socket.
    await controller.changeGrade(new GradeData({ gradeId: 5 }), null);

    await vi.waitFor(() => expect(second.emitted.map(([name]) => name)).toEqual(['client_unsubscribe_lightning_fast', 'client_new_subscribe_lightning_fast']));
    expect(first.emitted).toEqual([]);
    controller.onClose();
  });

  it('loads the arena of its grade when opened before any page loaded one, and shows it', async () => {
    const service = arenaService();
    const seen = answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: [arenaJson(709, { practice_id: 3, start: 30 * MIN, end: 45 * MIN })] }) }]);
    const record = arenaLobbyRecord();
    // The new store has no arena, so `onInit` loads grade 9 itself. The grades are asked for only
    // after that, with the loaded arena's id 709; asked earlier they would go out with the
    // fallback -1.
    const controller = new ArenaController(testArenaLobbyDeps(service, record, { gradeId: 9 }));
    controller.onInit();
    controller.onReady();

    await vi.waitFor(() => expect(controller.currentPractice?.id).toBe(3));
    expect(new URL(seen[0].url).searchParams.get('gradeId')).toBe('9');
    await vi.waitFor(() => expect(record.calls).toContain('grades 709'));
    controller.onClose();
  });

  it('starts with grade 0 for a user without a grade', () => {
    // An arena in the store keeps `onInit` from loading one, for which no answer is scripted here.
    store.arena = new Arena(705);
    const controller = lobby(arenaService(), null);
    expect(controller.gradeId).toBe(0);
    controller.onClose();
  });
});
