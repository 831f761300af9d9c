/*
 * Loads the arena list against scripted HTTP answers on a fixed clock, then checks which match the
 * store holds, when the next load is timed, and whether a result is asked for and a match room
 * joined. The store, the record of emits and channels, the join answer and the sign-in flag are
 * made anew for each case and reach the service through `service()`. Answers have to be scripted
 * before the load that uses them. The result request and the room join run apart from the load's
 * promise, so cases that check them call `settle` first. The last block skips loading and hands a
 * built arena straight to the past-documents step.
 */
import { Get } from '@/framework';
import { Arena } from '@/models/arena/arena';
import { ArenaList } from '@/models/arena/arena_list';
import { Document } from '@/models/arena/document';
import { Practice } from '@/models/lesson/lesson_practice';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { answerInTurn, envelope } from '@/networking/helper/chain_test_kit';
import { log } from '@/platform/logger';
import { ArenaStore } from '@/store/arena_store';
import { MAX_TIMER_DELAY_MS } from '@/utils/one_shot_timer';
import { Time } from '@/utils/tl_utils_time';
import { setDeltaT } from '@/networking/helper/time_delta';
import { ArenaService, type ArenaServiceDeps } from './arena_service';
import { arenaServiceRecord, testArenaServiceDeps } from './arena_service_test_deps';
import type { SocketChannelOptions } from './socket_channel';

setUpApiClientTestKit();

/**
 * Date.UTC counts months from zero, so the 2 is March. Offsets in the cases are measured from this
 * constant, not from the running clock.
 */
const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

let store: ArenaStore;
let emitted: [string, unknown][];
let channels: SocketChannelOptions[];
let joinAnswer: () => Promise<unknown>;
let signedIn: boolean;

beforeEach(() => {
  // Only timeouts and Date are faked; other ways of deferring work keep running by themselves.
  // Faking starts before the store is made, so no real timeout can slip in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  store = Get.put(ArenaStore, new ArenaStore());
  emitted = [];
  channels = [];
  joinAnswer = () => Promise.resolve({ room: 'lightning_fast_705_1' });
  signedIn = true;
});
afterEach(() => {
  vi.useRealTimers();
});

function service(overrides: Partial<ArenaServiceDeps> = {}): ArenaService {
  // The join answer and the sign-in flag are wrapped in functions, so they are read at each call
  // and a case may change them after the service is built. The arrays go in by reference, so build
  // the service inside a case, after `beforeEach` has replaced them.
  return new ArenaService(testArenaServiceDeps({ emitted, channels }, { join: () => joinAnswer(), signedIn: () => signedIn }, overrides));
}

const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/** A match from `start` to `end`, as offsets from now. */
const match = (id: number, start: number, end: number) => ({ practice_id: id, start_date: at(start), end_date: at(end), is_join: id === 1 });

/**
 * Each further argument is one section, numbered from 1 in id, name and position. The arena id is
 * fixed at 705, which the scripted result paths repeat. Of the matches, only the one with id 1 is
 * marked as joined, so choosing an id also chooses whether the pupil is registered.
 */
function arenaJson(start: number, end: number, ...sections: ReturnType<typeof match>[][]) {
  return {
    id: 705,
    start_time: at(start),
    end_time: at(end),
    event_document: sections.map((practices, i) => ({ section_id: i + 1, section_name: `Vòng ${i + 1}`, position: i + 1, practices })),
  };
}

/**
 * One argument per reply: `answerArenas([soon], [])` gives an arena to the first request and an
 * empty list to the second. Several cases load twice on a single list and count on getting it
 * again.
 */
function answerArenas(...lists: unknown[][]) {
  return answerInTurn(
    'get',
    '/v1/api/event/list',
    lists.map((list) => ({ body: envelope({ list_event: list }) })),
  );
}

/** Lets the detached result request and socket emit settle. */
async function settle(): Promise<void> {
  // Each round runs what is due now and lets waiting promises go on; a chain of awaits needs
  // several rounds. Advancing by zero keeps the clock still, so a pending reload timer is not set
  // off.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('fetchListArena phases', () => {
  // Waits follow from the offsets. A start in 3 h less 7200 s (2 h) leaves 1 h; an end 30 min ago
  // plus the hour on view leaves 30 min. In the last row the later match ended 2 h ago, so its
  // hour is over although the arena itself runs on.
  it.each([
    {
      title: 'an arena starting in 3 h makes its first match current, the next later-starting one next, and fires 7200 s before the start',
      arena: arenaJson(3 * HOUR, 6 * HOUR, [match(1, 3 * HOUR, 3 * HOUR + 15 * MIN), match(2, 3 * HOUR, 3 * HOUR + 15 * MIN), match(3, 4 * HOUR, 4 * HOUR + 15 * MIN)]),
      current: 1,
      next: 2,
      time: Time.willHappen,
      delay: HOUR,
    },
    {
      title: 'a match starting within 7200 s fires at its start',
      arena: arenaJson(30 * MIN, 3 * HOUR, [match(1, 30 * MIN, 45 * MIN), match(2, 2 * HOUR, 2 * HOUR + 15 * MIN)]),
      current: 1,
      next: 2,
      time: Time.willHappen,
      delay: 30 * MIN,
    },
    {
      title: 'match A ended 30 min ago and B starts later: A is current, happened, and fires an hour after its end',
      arena: arenaJson(-2 * HOUR, 4 * HOUR, [match(1, -HOUR, -30 * MIN), match(2, 2 * HOUR, 2 * HOUR + 15 * MIN)]),
      current: 1,
      next: 2,
      time: Time.happened,
      delay: 30 * MIN,
    },
    {
      title: 'every end of view passed: no current match, happening, nothing armed',
      arena: arenaJson(-5 * HOUR, HOUR, [match(1, -5 * HOUR, -4 * HOUR), match(2, -3 * HOUR, -2 * HOUR)]),
      current: null,
      next: null,
      time: Time.happening,
      delay: null,
    },
  ])('$title', async ({ arena, current, next, time, delay }) => {
    const seen = answerArenas([arena]);
    script('/api/lightning-fast/705/result', [{ body: { data: {} } }]);

    await service().fetchListArena(5);
    await settle();

    expect(new URL(seen[0].url).searchParams.get('gradeId')).toBe('5');
    expect(store.arena?.id).toBe(705);
    expect(store.currentPractice?.id ?? null).toBe(current);
    expect(store.nextPractice?.id ?? null).toBe(next);
    expect(store.practiceTime).toBe(time);
    expect(store.timer.delayMs).toBe(delay);
    // The current match in these rows is match 1, the joined one, so having a current match and
    // joining its room go together here.
    expect(emitted).toEqual(current === null ? [] : [['client_new_subscribe_lightning_fast', { event_id: 705, practice_id: current }]]);
    if (delay !== null) {
      // Stops one millisecond short, then takes the last one, which pins the exact moment of
      // firing. The second request comes from the timer, as nobody calls the load again.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(seen).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(seen).toHaveLength(2);
    }
  });

  it('arms nothing and emits nothing for an empty list, keeping the phase', async () => {
    // Set by hand beforehand, so a load that wrote some other phase for an empty list would show.
    store.practiceTime = Time.happening;
    answerArenas([]);

    await service().fetchListArena(5);

    expect([store.arena, store.currentPractice, store.nextPractice, store.pastDocuments]).toEqual([null, null, null, []]);
    expect(store.practiceTime).toBe(Time.happening);
    expect(store.timer.isPending).toBe(false);
    expect(emitted).toEqual([]);
    expect(channels).toHaveLength(0);
  });
});

describe('fetchListArena and the outside world', () => {
  it('keeps the grade chosen last when the grade before it answers after it', async () => {
    // Holds each request open under its grade, so the case decides the order of the answers: 5
    // first, then 9, the reverse of the asking.
    const answers = new Map<number, (list: unknown[]) => void>();
    const client = {
      getListArena: (gradeId: number) =>
        new Promise((resolve) => answers.set(gradeId, (list) => resolve({ listEvent: list.map((json) => Arena.fromJson(json as never)) }))),
    };
    const arena = service({ client: () => client as never });
    const gradeNine = arena.fetchListArena(9);
    const gradeFive = arena.fetchListArena(5);
    answers.get(5)!([arenaJson(30 * MIN, 3 * HOUR, [match(2, 30 * MIN, 45 * MIN)])]);
    await gradeFive;
    // The late answer differs in arena id, match and times, so any part of it reaching the store
    // would fail one of the checks below.
    answers.get(9)!([{ ...arenaJson(-HOUR, 3 * HOUR, [match(4, -5 * MIN, 10 * MIN)]), id: 909 }]);
    await gradeNine;

    expect(store.arena?.id).toBe(705);
    expect(store.currentPractice?.id).toBe(2);
    expect(store.timer.delayMs).toBe(30 * MIN);
  });

  it('takes a list already asked for in place of a request, the phase decided now', async () => {
    // An empty list is scripted all the same: a request made by mistake would be counted in `seen`
    // and would leave no arena.
    const seen = answerArenas([]);
    const answer = Promise.resolve(new ArenaList([Arena.fromJson(arenaJson(30 * MIN, 3 * HOUR, [match(2, 30 * MIN, 45 * MIN)]) as never)]));

    await service().fetchListArena(5, answer);

    expect(seen).toHaveLength(0);
    expect([store.arena?.id, store.currentPractice?.id, store.timer.delayMs]).toEqual([705, 2, 30 * MIN]);
  });

  it('sends again the match answers an earlier run left, after each load', async () => {
    answerArenas([arenaJson(-HOUR, 3 * HOUR, [match(1, -5 * MIN, 10 * MIN)])]);
    script('/api/lightning-fast/705/result', [{ body: { data: {} } }]);
    const drained = vi.fn();
    // The spy takes the place of the real draining, so the counts show one call per load rather
    // than one per service.
    const arena = service({ drainAnswers: drained });

    await arena.fetchListArena(5);
    expect(drained).toHaveBeenCalledOnce();
    await arena.fetchListArena(5);
    expect(drained).toHaveBeenCalledTimes(2);
  });

  it('decides the current match on server time, so a device clock two hours off changes nothing', async () => {
    answerArenas([arenaJson(-HOUR, 3 * HOUR, [match(1, -5 * MIN, 10 * MIN), match(2, 2 * HOUR, 2 * HOUR + 15 * MIN)])]);
    script('/api/lightning-fast/705/result', [{ body: { data: {} } }]);
    // The device now reads two hours late and the delta takes those two hours off again. Without
    // it, match 1 would have ended 1 h 50 min ago, past its hour on view, and match 2 would be
    // starting.
    vi.setSystemTime(NOW + 2 * HOUR);
    setDeltaT(-2 * HOUR);
    try {
      // The service's own clock: no clock is given.
      const { clock: _given, ...ownClock } = testArenaServiceDeps(arenaServiceRecord(), { join: () => joinAnswer(), signedIn: () => signedIn });
      const arena = new ArenaService(ownClock);
      await arena.fetchListArena(5);
      expect(store.currentPractice?.id).toBe(1);
      expect(store.practiceTime).toBe(Time.happening);
    } finally {
      // The delta is shared beyond this case, so it is put back even when an expectation throws;
      // otherwise later cases would run two hours off.
      setDeltaT(0);
    }
  });
});

describe('fetchListArena timers and store', () => {
  // Can be built before the clock is faked, because `at` counts from the constant.
  const soon = arenaJson(30 * MIN, 3 * HOUR, [match(1, 30 * MIN, 45 * MIN)]);

  beforeEach(() => {
    script('/api/lightning-fast/705/result', [{ body: { data: { event_result: { rank: 2 } } } }]);
  });

  it('leaves exactly one pending timer after a second load', async () => {
    answerArenas([soon]);
    const arena = service();

    await arena.fetchListArena(5);
    await arena.fetchListArena(5);

    // Counts every pending faked timeout, so a timer the second load failed to cancel would show
    // here even if the store had lost hold of it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves no timer after a load for a grade with no current match', async () => {
    answerArenas([soon], []);
    const arena = service();
    await arena.fetchListArena(5);

    await arena.fetchListArena(6);

    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the store and its timer as they were when the load fails', async () => {
    answerArenas([soon]);
    const arena = service();
    await arena.fetchListArena(5);
    const before = [store.arena, store.currentPractice, store.practiceTime];
    // Scripted after the first load, so that one succeeds and fills the store and only the load
    // for grade 6 meets the 403.
    answerInTurn('get', '/v1/api/event/list', [{ status: 403, body: envelope(null, { success: false }) }]);

    await expect(arena.fetchListArena(6)).rejects.toThrow();

    expect([store.arena, store.currentPractice, store.practiceTime]).toEqual(before);
    expect(store.timer.delayMs).toBe(30 * MIN);
  });

  it('reports a failing timer-started load once as "APP ERROR"', async () => {
    answerInTurn('get', '/v1/api/event/list', [{ body: envelope({ list_event: [soon] }) }, { status: 403, body: envelope(null, { success: false }) }]);
    await service().fetchListArena(5);

    // The first timer fires at the match's start and meets the second answer, the 403. No caller
    // awaits this load, so its error can only surface in the log.
    await vi.advanceTimersByTimeAsync(30 * MIN);
    await settle();

    expect(log.named('APP ERROR')).toHaveLength(1);
    expect(store.currentPractice?.id).toBe(1);
  });

  it('clamps a wait of 30 days to 2^31-1 ms and asks nothing in the first hour', async () => {
    // Thirty days less the 7200 s lead is 2,584,800,000 ms, above the 2,147,483,647 a timeout can
    // hold. An unclamped delay would fire almost at once, and each reload would arm another like
    // it; hence the check that an hour passes without a request.
    const far = arenaJson(30 * 24 * HOUR, 31 * 24 * HOUR, [match(1, 30 * 24 * HOUR, 30 * 24 * HOUR + 15 * MIN)]);
    const seen = answerArenas([far]);

    await service().fetchListArena(5);
    await vi.advanceTimersByTimeAsync(HOUR);

    expect(store.timer.delayMs).toBe(MAX_TIMER_DELAY_MS);
    expect(seen).toHaveLength(1);
  });

  it.each([
    { title: 'the current arena', loadFirst: true, eventId: 705 },
    { title: 'id 0 without an arena', loadFirst: false, eventId: 0 },
  ])('registerArena answered true sends $title, sets isJoin and re-loads', async ({ loadFirst, eventId }) => {
    const lists = answerArenas([soon]);
    const register = script('/api/event/register', [{ body: { success: true, data: null } }]);
    const arena = service();
    if (loadFirst) await arena.fetchListArena(5);
    // Put to false so that the true at the end must come from the registration and its reload, not
    // from the first load.
    store.isJoin = false;

    await expect(arena.registerArena(5, 9)).resolves.toBe(true);
    await settle();

    expect(JSON.parse(register[0].body)).toEqual({ event_id: eventId, practice_id: 9 });
    expect(lists).toHaveLength(loadFirst ? 2 : 1);
    // The re-load takes the match's own flag again; here match 1 is joined.
    expect(store.isJoin).toBe(true);
  });

  it('keeps the store when the registration is refused', async () => {
    const lists = answerArenas([soon]);
    script('/api/event/register', [{ body: { success: false } }]);

    await expect(service().registerArena(5, 9)).resolves.toBe(false);

    // Null is the fresh store's value: a refusal writes neither true nor false, and no reload
    // follows.
    expect(store.isJoin).toBeNull();
    expect(lists).toHaveLength(0);
  });

  it.each([
    { rank: 3, data: { event_result: { rank: 3 } }, hasResult: true },
    { rank: 'null', data: { event_result: { rank: null } }, hasResult: false },
    { rank: 'absent', data: null, hasResult: false },
  ])('hasResult is $hasResult for rank $rank', async ({ data, hasResult }) => {
    // Starts from the opposite of what is expected, so a load that left the flag alone would fail
    // in every row.
    store.hasResult = !hasResult;
    answerArenas([soon]);
    // Takes over from the script in `beforeEach`, whose rank 2 would make the flag true in all
    // three rows.
    script('/api/lightning-fast/705/result', [{ body: { data } }]);

    await service().fetchListArena(5);
    await settle();

    expect(store.hasResult).toBe(hasResult);
  });
});

describe('what a load asks for whom', () => {
  const join = ['client_new_subscribe_lightning_fast', { event_id: 705, practice_id: 1 }];

  // Being registered is set through the match id: 2 is not marked as joined, 1 is. Both conditions
  // are needed, so each of the first two rows lacks exactly one.
  it.each([
    { who: 'a guest', signedIn: false, current: 1, asks: false },
    { who: 'a signed-in pupil not registered for the current match', signedIn: true, current: 2, asks: false },
    { who: 'a signed-in pupil registered for it', signedIn: true, current: 1, asks: true },
  ])('$who: the load asks the match result and joins its room: $asks', async ({ signedIn: isIn, current, asks }) => {
    signedIn = isIn;
    // True beforehand, so the two rows that ask nothing also prove that the load clears a result
    // left from earlier.
    store.hasResult = true;
    answerArenas([arenaJson(30 * MIN, 3 * HOUR, [match(current, 30 * MIN, 45 * MIN)])]);
    const results = script(`/api/lightning-fast/705/result`, [{ body: { data: { event_result: { rank: 1 } } } }]);

    await service().fetchListArena(5);
    await settle();

    expect(store.currentPractice?.id).toBe(current);
    expect(results).toHaveLength(asks ? 1 : 0);
    expect(emitted).toEqual(asks ? [join] : []);
    expect(store.hasResult).toBe(asks);
  });

  it('joins no room on a reconnect once a load found the pupil signed out', async () => {
    answerArenas([arenaJson(30 * MIN, 3 * HOUR, [match(1, 30 * MIN, 45 * MIN)])]);
    script('/api/lightning-fast/705/result', [{ body: { data: {} } }]);
    const arena = service();
    await arena.fetchListArena(5);
    await settle();
    // Flipped after a load that joined the room. The second load has to take that room back, or
    // the reconnect below would ask for it as a guest.
    signedIn = false;

    await arena.fetchListArena(5);
    channels[0].onResync?.();
    await settle();

    // The one join is from the first load; neither the signed-out load nor the reconnect adds
    // another.
    expect(emitted).toEqual([join]);
  });
});

describe('match room after a reconnect', () => {
  const soon = arenaJson(30 * MIN, 3 * HOUR, [match(1, 30 * MIN, 45 * MIN)]);
  const join = ['client_new_subscribe_lightning_fast', { event_id: 705, practice_id: 1 }];

  beforeEach(() => {
    script('/api/lightning-fast/705/result', [{ body: { data: {} } }]);
  });

  // An emit is recorded whether or not the server accepts it, so both rows show the first join.
  // Only a confirmed room is remembered for the reconnect, which gives the second.
  it.each([
    { requirement: 'joins the room again once the server had confirmed it', answer: () => Promise.resolve({ room: 'r' }), expected: [join, join] },
    { requirement: 'asks nothing again when the server refused the room', answer: () => Promise.reject(new Error('refused')), expected: [join] },
  ])('$requirement', async ({ answer, expected }) => {
    joinAnswer = answer;
    answerArenas([soon]);
    const arena = service();
    await arena.fetchListArena(5);
    await settle();

    // Calling the channel's callback by hand plays the reconnect; no socket is involved.
    channels[0].onResync?.();
    await settle();

    expect(emitted).toEqual(expected);
    // Joining again goes through the channel already there; a second one would mean two callbacks
    // at the next reconnect.
    expect(channels).toHaveLength(1);
  });
});

describe('fetchListGradeArena', () => {
  it('asks once per arena while the service lives and reads the grades', async () => {
    // The plain string among the grades has to be passed over without losing the grade beside it.
    const seen = script('/v1/api/grade/by/event', [{ body: { success: true, data: [{ grade_id: 5, grade_name: 'Lớp 5' }, 'skip'] } }]);
    const arena = service();

    await arena.fetchListGradeArena(705);
    const again = await arena.fetchListGradeArena(705);

    expect(seen).toHaveLength(1);
    expect(again.map((g) => g.gradeId)).toEqual([5]);
  });
});

describe('_getListPastDocument', () => {
  // The three builders cover the ways a match can stand to now: over for an hour, running with 30
  // min left, and not yet begun.
  const ended = (id: number) => new Practice({ id, startTime: at(-2 * HOUR), endTime: at(-HOUR) });
  const endingSoon = (id: number) => new Practice({ id, startTime: at(-10 * MIN), endTime: at(30 * MIN) });
  const later = (id: number) => new Practice({ id, startTime: at(3 * HOUR), endTime: at(4 * HOUR) });
  const section = (id: number, ...practices: Practice[]) => new Document(id, `Vòng ${id}`, id, practices);

  // Sections are taken in order while all their matches have ended. The first that breaks this
  // gives just its ended matches, if it has any, and closes the list. In the second row section 1
  // yields match 1 alone, and section 2 is left out although its match is over.
  it.each([
    { title: 'keeps sections whose matches all ended whole', sections: [section(1, ended(1), ended(2)), section(2, ended(3))], expected: [[1, [1, 2]], [2, [3]]] },
    {
      title: 'lists no match that has not ended, though it ends or even starts within the hour',
      sections: [section(1, ended(1), endingSoon(2), new Practice({ id: 3, startTime: at(20 * MIN), endTime: at(35 * MIN) })), section(2, ended(4))],
      expected: [[1, [1]]],
    },
    {
      title: 'keeps only the recently ended matches of the first other section and stops there',
      sections: [section(1, ended(1)), section(2, ended(2), later(3)), section(3, ended(4))],
      expected: [[1, [1]], [2, [2]]],
    },
    { title: 'drops the first other section when none of its matches ended', sections: [section(1, ended(1)), section(2, later(2)), section(3, ended(3))], expected: [[1, [1]]] },
    { title: 'stops at a section without matches', sections: [new Document(1, 'x', 1, null), section(2, ended(2))], expected: [] },
  ])('$title', ({ sections, expected }) => {
    const arena = service();

    // Called directly, so the sections reach it as built here, with no JSON reading between; the
    // outcome is read from the store.
    arena._getListPastDocument(new Arena(705, at(-3 * HOUR), at(5 * HOUR), sections));

    expect(store.pastDocuments.map((d) => [d.sectionId, d.practices?.map((p) => p.id)])).toEqual(expected);
    // A section taken whole is the arena's own.
    if (expected.length > 0 && store.pastDocuments[0].practices?.length === sections[0].practices?.length) expect(store.pastDocuments[0]).toBe(sections[0]);
  });
});
