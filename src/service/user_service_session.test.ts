/*
 * Runs the profile set-up and the sign-out of the user service against a fake host, and checks
 * what they leave in the stores, preferences, secure storage, navigation stack, analytics and log.
 * Each test registers the configuration, builds its own session kit and disposes of it afterwards.
 * The cases go from seeding stored values, through failed and refused profile requests, to calls
 * that share one request. The last group swaps in a fake socket to see how a sign-out leaves a
 * match.
 */
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Arena } from '@/models/arena/arena';
import { registerAppConfig } from '@/networking/api/api_config';
import { _TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { Practice } from '@/models/lesson/lesson_practice';
import { log } from '@/platform/logger';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { buildSession, signInLocally, type SessionKit } from './auth_service_test_kit';
import type { SocketService } from './socket_service';

setUpChainTestKit();

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
let kit: SessionKit;

beforeEach(() => {
  registerAppConfig(config);
  remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code' }));
  kit = buildSession(new _TLClient(TLDio.inst.dio, config));
});
afterEach(() => kit.dispose());

/**
 * A handler added here is tried before those added earlier, so a case's own profile reply wins.
 */
const answerProfile = (profile: Record<string, unknown>) => server.use(http.get(`${BASE}/api/profile`, () => HttpResponse.json(envelope(profile))));
/**
 * The checks look at these keys only, because the set-up stores other values too, such as
 * "create_date".
 */
const GRADE_KEYS = ['gradeId', 'grade', 'bookId'];
const USER_PROPERTIES = ['grade_id', 'class_name', 'book_id'];

describe('setDataUser', () => {
  beforeEach(() => {
    kit.authStore.isLogin = true;
  });

  // A stored value wins over the profile: with grade 9 and book 91 stored, a profile of grade 6
  // and book 61 writes nothing. The stored and the reported value can differ: an absent grade id
  // is stored as 1 but reported as "", and book 61 is stored while "null" is reported.
  it.each([
    {
      name: 'a profile without a grade id, with nothing stored, stores grade id 1 and reports the grade id as ""',
      profile: { id: 42 },
      stored: {},
      written: { gradeId: 1 },
      properties: { grade_id: '' },
    },
    {
      name: 'a full profile with nothing stored seeds all three; the book reported is the current grade’s ("null" without one)',
      profile: { id: 42, grade_id: 6, grade: 'Lớp 6', book_id: 61 },
      stored: {},
      written: { gradeId: 6, grade: 'Lớp 6', bookId: 61 },
      properties: { grade_id: '6', class_name: 'Lớp 6', book_id: 'null' },
    },
    {
      name: 'with all three values stored, none is written and no property is set',
      profile: { id: 42, grade_id: 6, grade: 'Lớp 6', book_id: 61 },
      stored: { gradeId: 9, grade: 'Lớp 9', bookId: 91 },
      written: {},
      properties: {},
    },
  ])('$name', async ({ profile, stored, written, properties }) => {
    for (const [key, value] of Object.entries(stored)) {
      await (typeof value === 'number' ? kit.plain.setInt(key, value) : kit.plain.setString(key, value));
    }
    // The seeding above was recorded as well; emptying the list leaves only what setDataUser
    // writes.
    kit.plain.writes.length = 0;
    answerProfile(profile);

    await kit.user.setDataUser();

    expect(kit.userStore.getUserId()).toBe(42);
    const writes = kit.plain.writes.filter((w) => GRADE_KEYS.includes(w.key ?? ''));
    // Turned into an object, so the order of the writes does not matter, and a key written twice
    // counts with its last value.
    expect(Object.fromEntries(writes.map((w) => [w.key, w.value]))).toEqual(written);
    const set = [...kit.recorder.userProperties].filter(([name]) => USER_PROPERTIES.includes(name));
    expect(Object.fromEntries(set)).toEqual(properties);
  });

  it('stores the creation date as "create_date" in its date-time text form', async () => {
    answerProfile({ id: 42, create_date: '2024-05-01T08:30:00.123Z' });
    await kit.user.setDataUser();
    // Polled, so the case does not depend on the date being stored by the time setDataUser
    // resolves. The text differs from the profile's only in the space that replaces the "T".
    await vi.waitFor(() => expect(kit.plain.getString('create_date')).toBe('2024-05-01 08:30:00.123Z'));
  });

  it('leaves the user signed in and the stored values in place when the profile answers 500', async () => {
    await signInLocally(kit);
    // Installed before the call so that timers armed during the request are virtual. Only these
    // two functions are replaced; the clock and other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${BASE}/api/profile`, () => HttpResponse.json({ success: false, code: 500, message: 'Đã có lỗi xảy ra' }, { status: 500 })));

    // Held instead of awaited: a wait on a virtual timer ends only when the next line moves time
    // on, so awaiting here could hang.
    const done = kit.user.setDataUser();
    await vi.advanceTimersByTimeAsync(20_000);
    await done;

    expect([kit.authStore.isLogin, kit.authStore.token, kit.secure.get('token')]).toEqual([true, 'secret-token', 'secret-token']);
    expect(kit.plain.getInt('gradeId')).toBe(6);
    expect(kit.nav.current).toBe('/main-page');
    expect(log.records.filter((r) => r.level === 'error' && r.name === 'UserService')).toHaveLength(1);
  });

  // The second row fails the sign-out request at network level. The local sign-out must still
  // complete, or the app would stay signed in with a token the server refuses.
  it.each([
    { logout: 'accepted', answer: () => HttpResponse.json(envelope(null)) },
    { logout: 'failing', answer: () => HttpResponse.error() },
  ])('signs out to "/onboarding" when the server refuses the token, the sign-out request $logout', async ({ logout, answer }) => {
    await signInLocally(kit);
    server.use(
      http.get(`${BASE}/api/profile`, () => HttpResponse.json({ success: false, code: 401, message: 'Unauthorized' }, { status: 401 })),
      http.get(`${BASE}/api/logout`, answer),
    );

    await kit.user.setDataUser();
    // The sign-out may still be running when setDataUser resolves, so the removal of the "isLogin"
    // entry is awaited before the rest is checked.
    await vi.waitFor(() => expect(kit.plain.containsKey('isLogin')).toBe(false));

    // Once signed out, the auth store holds the text "[null]" as its token, whereas the secure
    // storage gives a plain null.
    expect([kit.authStore.isLogin, kit.authStore.token, kit.secure.get('token')]).toEqual([false, '[null]', null]);
    expect(kit.nav.stack.map((entry) => entry.name)).toEqual(['/onboarding']);
    // A failed sign-out request is only logged here: no toast.
    expect(log.containing('Logout error')).toHaveLength(logout === 'failing' ? 1 : 0);
    expect(kit.nav.stack.some((entry) => entry.kind === 'snackbar')).toBe(false);
  });
});

describe('setDataUser shared by its callers', () => {
  beforeEach(() => {
    kit.authStore.isLogin = true;
  });

  /** Answers the profile with the user id, counting the requests. */
  function countedProfile(): { count: () => number } {
    let requests = 0;
    // The id tells which answer was stored: the first request gives 41, the second 42.
    server.use(http.get(`${BASE}/api/profile`, () => HttpResponse.json(envelope({ id: 40 + ++requests }))));
    return { count: () => requests };
  }

  it('asks once for two callers at a time, and a later call that takes a recent profile asks nothing', async () => {
    const profile = countedProfile();
    // Both calls start before either can finish, so they share one request although only the
    // second accepts a recent profile.
    await Promise.all([kit.user.setDataUser(), kit.user.setDataUser({ maxAgeMs: 30_000 })]);
    await kit.user.setDataUser({ maxAgeMs: 30_000 });
    expect([profile.count(), kit.userStore.getUserId()]).toEqual([1, 41]);
  });

  // The last two rows accept a profile up to 30 seconds old, so it is the changed token or the
  // emptied profile that forces the second request, not its age.
  it.each([
    { name: 'a call that takes no age', change: () => undefined, maxAgeMs: 0 },
    { name: 'another token', change: () => void (kit.authStore.token = 'other-token'), maxAgeMs: 30_000 },
    { name: 'the local profile emptied', change: () => kit.user.deleteUserProfileLocal(), maxAgeMs: 30_000 },
  ])('asks again after a success for $name', async ({ change, maxAgeMs }) => {
    const profile = countedProfile();
    await kit.user.setDataUser();
    change();
    await kit.user.setDataUser({ maxAgeMs });
    expect([profile.count(), kit.userStore.getUserId()]).toEqual([2, 42]);
  });

  it('signs out once for two callers of a refused token, and a later call asks again', async () => {
    await signInLocally(kit);
    let requests = 0;
    server.use(
      http.get(`${BASE}/api/profile`, () => (requests++, HttpResponse.json({ success: false, code: 401, message: 'Unauthorized' }, { status: 401 }))),
      http.get(`${BASE}/api/logout`, () => HttpResponse.json(envelope(null))),
    );

    await Promise.all([kit.user.setDataUser(), kit.user.setDataUser({ maxAgeMs: 30_000 })]);
    await vi.waitFor(() => expect(kit.plain.containsKey('isLogin')).toBe(false));
    expect(kit.nav.stack.map((entry) => entry.name)).toEqual(['/onboarding']);
    expect(log.records.filter((r) => r.level === 'error' && r.name === 'UserService')).toHaveLength(1);

    // A refusal does not count as a recent profile, so this call asks again in spite of its age
    // limit. The total of 2 is one request shared by the pair above plus this one.
    await kit.user.setDataUser({ maxAgeMs: 30_000 });
    expect(requests).toBe(2);
  });
});

describe('local sign-out and the default socket', () => {
  /** A socket service whose client notes the calls; closing it drops the service, as the locator does. */
  function fakeSocket(): string[] {
    const calls: string[] = [];
    const socket = {
      emit: (event: string, payload: unknown) => calls.push(`emit ${event} ${JSON.stringify(payload)}`),
      disconnect: () => calls.push('disconnect'),
    };
    // Only the members given here exist on the fake; the cast hides that from the type checker, so
    // a sign-out that uses another member needs it added.
    kit.socket.service = {
      socket,
      close: () => {
        calls.push('close');
        kit.socket.service = null;
      },
    } as unknown as SocketService;
    return calls;
  }

  // Leaving a match takes both ids: 5 from the arena and 9 from the current match. With either one
  // missing there is no room to leave, and the socket is disconnected without being closed.
  it.each([
    {
      name: 'with an arena and a current match leaves the match room, then closes the socket',
      arena: true,
      practice: true,
      calls: ['emit client_unsubscribe_lightning_fast {"event_id":5,"practice_id":9}', 'close'],
    },
    { name: 'without a current match only disconnects', arena: true, practice: false, calls: ['disconnect'] },
    { name: 'without an arena only disconnects', arena: false, practice: true, calls: ['disconnect'] },
  ])('$name', async ({ arena, practice, calls }) => {
    const seen = fakeSocket();
    if (arena) kit.arenaStore.arena = new Arena(5, null, null, []);
    if (practice) kit.arenaStore.currentPractice = Practice.fromJson({ practice_id: 9 });

    await kit.user.logout();

    // The order counts too: the leave message has to go out before the socket is closed.
    expect(seen).toEqual(calls);
  });

  it('does nothing on the socket when there is none', async () => {
    // Arena and match are both set, so the missing socket is the only reason for nothing to be
    // sent.
    kit.arenaStore.arena = new Arena(5, null, null, []);
    kit.arenaStore.currentPractice = Practice.fromJson({ practice_id: 9 });
    await expect(kit.user.logout()).resolves.toBeUndefined();
    // Still null afterwards: signing out must not build a socket just to close it.
    expect(kit.socket.service).toBeNull();
  });
});
