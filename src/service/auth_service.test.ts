/*
 * Drives sign-in, the takeover of a sign-in kept by the `tavilo_app_auth` package, and sign-out
 * against scripted HTTP answers, then reads what is left in the stores, preferences, secure
 * storage, caches and navigation stack. Each case gets a new session kit and installs its request
 * handlers before the call under test. Sign-in and sign-out are measured against the same list of
 * cached keys, because they clear different parts of it. Some sign-out work goes on after its
 * promise resolves, so those cases poll before they compare.
 */
import { http, HttpResponse } from 'msw';
import { SharedPrefsStore } from 'tavilo_app_auth';
import { ProConfig } from '@/config/app_config';
import { tr } from '@/messages';
import { registerAppConfig } from '@/networking/api/api_config';
import { _TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { log } from '@/platform/logger';
import { messaging, LocalMessaging } from '@/platform/messaging';
import { pushToken, LocalPushToken } from '@/platform/push_token';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { buildSession, fixtureGrades, signInLocally, type SessionKit } from './auth_service_test_kit';

setUpChainTestKit();

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
let kit: SessionKit;

beforeEach(() => {
  registerAppConfig(config);
  remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code' }));
  kit = buildSession(new _TLClient(TLDio.inst.dio, config));
});
afterEach(() => kit.dispose());

/** Answers the sign-in with the body and keeps what was sent. */
function answerLogin(body: Record<string, unknown>): { sent: string[] } {
  // The same array is returned at once and filled as requests arrive, so a caller may destructure
  // `sent` before it signs in.
  const seen = { sent: [] as string[] };
  server.use(
    http.post(`${BASE}/api/login`, async ({ request }) => {
      seen.sent.push(await request.text());
      // The HTTP status is 200 even for a refusal; only the body's `success` tells the two apart.
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

/** Course lists and current lessons of the fixture grades, cached before the sign-in or sign-out. */
const FIXTURE_CACHE = [
  'LISTCOURSE_GRADE_14_1 LOCAL',
  'LISTCOURSE_GRADE_1_11 LOCAL',
  'LISTCOURSE_GRADE_1_12 LOCAL',
  'LISTCOURSE_GRADE_6_1 LOCAL',
  'LISTCOURSE_GRADE_3_1 LOCAL',
  'CURRENTLESSON_GRADE_1',
  'CURRENTLESSON_GRADE_6',
  'CURRENTLESSON_GRADE_3',
  'USER_COURSE',
];

async function cacheFixtureGrades(): Promise<void> {
  kit.gradeStore.listGrade = fixtureGrades();
  // Each key holds its own name as data. The value does not matter, since `cached` looks only at
  // which keys are present.
  for (const key of FIXTURE_CACHE) await kit.cache.updateSingleCache({ data: [key] }, 60_000, key);
}

/**
 * Filters the fixture list, so the result keeps that list's order and ignores other preferences.
 * The expected arrays must follow the same order.
 */
const cached = () => FIXTURE_CACHE.filter((key) => kit.plain.containsKey(key));

describe('login', () => {
  it('with a wrong password returns the server message and stores nothing', async () => {
    answerLogin({ success: false, code: 400, message: 'Số điện thoại hoặc mật khẩu không đúng', data: null });

    // A refusal resolves with the text to show and does not throw; null is the answer for success.
    expect(await kit.auth.login('0912345678', 'sai')).toBe('Số điện thoại hoặc mật khẩu không đúng');

    expect(kit.authStore.isLogin).toBe(false);
    // Signed out, the store holds the text "[null]" and not null, so a plain null check would take
    // it for a token.
    expect(kit.authStore.token).toBe('[null]');
    expect(kit.secure.get('token')).toBeNull();
    expect(kit.plain.containsKey('userId')).toBe(false);
  });

  it('returns the fixed text when the refusal has no message', async () => {
    answerLogin({ success: false, code: 400 });
    expect(await kit.auth.login('0912345678', 'sai')).toBe('Đã xảy ra lỗi, hãy thử lại sau!');
  });

  it('sends only the MD5 digest of the password, with the device id', async () => {
    const { sent } = answerLogin({ success: false, message: 'x' });
    await kit.auth.login('0912345678', 'abc');
    expect(JSON.parse(sent[0])).toEqual({ user_name: '0912345678', password: '900150983cd24fb0d6963f7d28e17f72', device_id: 'device-1' });
    // The quotes limit the search to a whole JSON string, as a hexadecimal digest could itself
    // contain the letters abc.
    expect(sent[0]).not.toContain('"abc"');
  });

  it('on success holds one token everywhere, stores the user id and clears the fixture grades’ caches', async () => {
    await cacheFixtureGrades();
    answerLogin({ success: true, code: 200, data: { user_id: 42, token: 'new-token' } });

    expect(await kit.auth.login('0912345678', 'abc')).toBeNull();

    expect(kit.authStore.isLogin).toBe(true);
    // The token lives in memory, in secure storage and in the package's store; all three must
    // agree after a sign-in.
    expect([kit.authStore.token, kit.secure.get('token'), await SharedPrefsStore.instance.getToken()]).toEqual(['new-token', 'new-token', 'new-token']);
    expect(kit.plain.getInt('userId')).toBe(42);
    expect(kit.plain.getBool('isLogin')).toBe(true);
    expect(kit.userStore.getUserId()).toBe(42);
    expect(kit.recorder.userId).toBe('42');
    // A grade without a book list keeps its course list; its current lesson still goes.
    expect(cached()).toEqual(['LISTCOURSE_GRADE_3_1 LOCAL', 'USER_COURSE']);
  });

  it('fails, storing nothing, when a success answer lacks the token', async () => {
    answerLogin({ success: true, data: { user_id: 42 } });
    // Unlike a refusal, a malformed success rejects. The answer does carry user id 42, so the
    // missing token has to be noticed before anything is written.
    await expect(kit.auth.login('0912345678', 'abc')).rejects.toThrow(/token/);
    expect(kit.authStore.isLogin).toBe(false);
    expect(kit.plain.containsKey('userId')).toBe(false);
  });
});

describe('authLogin', () => {
  it('without a package user id stores the token and the flag and leaves the user id at -1', async () => {
    // Fills only the package's store; `authLogin` has to copy the token into the app's own places.
    await SharedPrefsStore.instance.saveToken('package-token');

    await kit.auth.authLogin();

    expect([kit.authStore.token, kit.secure.get('token')]).toEqual(['package-token', 'package-token']);
    expect([kit.authStore.isLogin, kit.plain.getBool('isLogin')]).toEqual([true, true]);
    // -1 is the store's value for no known user, and no id is reported to the recorder in that
    // case.
    expect(kit.userStore.getUserId()).toBe(-1);
    expect(kit.recorder.userId).toBeNull();
  });

  it('takes over the package user id and clears the grade caches', async () => {
    await cacheFixtureGrades();
    await SharedPrefsStore.instance.saveToken('package-token');
    await SharedPrefsStore.instance.setUserId(7);

    await kit.auth.authLogin();

    expect([kit.userStore.getUserId(), kit.recorder.userId]).toEqual([7, '7']);
    // Seven of the nine keys go: four course lists and all three current lessons. "USER_COURSE"
    // stays on a sign-in, though a sign-out removes it.
    expect(cached()).toEqual(['LISTCOURSE_GRADE_3_1 LOCAL', 'USER_COURSE']);
  });
});

describe('logout', () => {
  // Builds new objects at each call, so the state before and after a sign-out can be compared as a
  // whole.
  const snapshot = () => ({
    plain: Object.fromEntries(kit.plain.getKeys().map((key) => [key, kit.plain.get(key)])),
    token: kit.secure.get('token'),
    memory: [kit.authStore.token, kit.authStore.isLogin, kit.userStore.getUserId()],
  });

  it('while the server is unreachable closes the loading dialog, shows the toast and keeps every local value', async () => {
    await signInLocally(kit);
    await cacheFixtureGrades();
    // A network failure, not an error status: the request gets no response at all.
    server.use(http.get(`${BASE}/api/logout`, () => HttpResponse.error()));
    const before = snapshot();

    await kit.auth.logout();

    // The loading dialog has to be closed on the failure path too, or it would stay over the page
    // the pupil remains on.
    expect(kit.nav.stack.filter((entry) => entry.kind === 'dialog')).toEqual([]);
    expect(kit.nav.stack.find((entry) => entry.kind === 'snackbar')?.content).toBe(tr('unknown_error'));
    expect(log.containing('Logout error')).toHaveLength(1);
    expect(snapshot()).toEqual(before);
    expect(kit.nav.current).toBe('/main-page');
  });

  it('on success leaves a guest: stores, preferences, caches and services reset', async () => {
    await signInLocally(kit);
    await cacheFixtureGrades();
    // This flag and the three below start at the opposite of a guest's values, so the later checks
    // cannot pass on values the sign-out never touched.
    kit.userStore.changeGradePopupPending = false;
    await kit.memory.setFirstLogin(false);
    await kit.memory.setShowJournal(true);
    await kit.memory.setShowWelcome(false);
    const resets: string[] = [];
    for (const [name, target] of [
      ['course', kit.course],
      ['lesson', kit.lesson],
      ['event', kit.event],
      ['grade', kit.grade],
      ['livestream', kit.livestream],
    ] as const) {
      // The replacement only notes the name; the real `reset` does not run, so its effects are
      // outside this case.
      vi.spyOn(target, 'reset').mockImplementation(() => void resets.push(name));
    }
    vi.spyOn(kit.zeloStore, 'clearCache').mockImplementation(() => void resets.push('zelo'));
    const topics = new LocalMessaging();
    const push = new LocalPushToken();
    messaging.set(topics);
    pushToken.set(push);
    server.use(http.get(`${BASE}/api/logout`, () => HttpResponse.json(envelope(null))));

    await kit.auth.logout();
    await vi.waitFor(() => expect(kit.plain.containsKey('isLogin')).toBe(false));
    // The reverse of a sign-in: all five course lists and "USER_COURSE" go, even the list of grade
    // 3, while the three current lessons stay.
    await vi.waitFor(() => expect(cached()).toEqual(['CURRENTLESSON_GRADE_1', 'CURRENTLESSON_GRADE_6', 'CURRENTLESSON_GRADE_3']));

    expect([kit.authStore.isLogin, kit.authStore.token, kit.userStore.getUserId()]).toEqual([false, '[null]', -1]);
    expect([kit.plain.getBool('first_login'), kit.plain.getBool('should_show_study'), kit.plain.getBool('study_jouney_welcom')]).toEqual([true, false, true]);
    for (const key of ['isLogin', 'userId', 'grade', 'gradeId', 'bookId', 'PROFILE', 'register_device_request']) {
      // The key is passed as the message, so a failure names the preference that survived.
      expect(kit.plain.containsKey(key), key).toBe(false);
    }
    expect(kit.secure.get('token')).toBeNull();
    // The comparison is ordered: adding or moving a reset in the sign-out changes this list.
    expect(resets).toEqual(['course', 'lesson', 'event', 'grade', 'livestream', 'zelo']);
    expect(kit.userStore.changeGradePopupPending).toBe(true);
    // Other messaging calls may occur besides this one, whereas the push token must be deleted
    // exactly once.
    expect(topics.calls).toContainEqual({ method: 'unsubscribeFromTopic', topic: 'logged-in' });
    expect(push.deletions).toBe(1);
    // A single entry means the earlier pages are gone, so a guest cannot go back into them.
    expect(kit.nav.stack.map((entry) => entry.name)).toEqual(['/onboarding']);
  });

  describe('the guest’s first screen', () => {
    beforeEach(() => server.use(http.get(`${BASE}/api/logout`, () => HttpResponse.json(envelope(null)))));

    // Stands for the values other than 2, including one as far out as 7: they all end on the same
    // page.
    it.each([0, 1, 3, 7])('for "ON_BOARDING_SCREEN_TESTING" %i is "/onboarding" alone', async (variant) => {
      remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code', ON_BOARDING_SCREEN_TESTING: variant }));
      await kit.auth.logout();
      expect(kit.nav.stack.map((entry) => entry.name)).toEqual(['/onboarding']);
    });

    it.each([
      { v2: false, page: '/signup-page' },
      { v2: true, page: '/check_phone_exist_page' },
    ])('for 2 is the sign-up flow, $page when the second sign-in generation is $v2', async ({ v2, page }) => {
      // Set after the kit was built and still effective, so the sign-out reads these values when
      // it runs. The second flag matters here only because the first is 2.
      remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code', ON_BOARDING_SCREEN_TESTING: 2, SIGN_IN_V2_SCREEN_TESTING: v2 }));
      await kit.auth.logout();
      expect(kit.nav.stack.map((entry) => entry.name)).toEqual([page]);
    });
  });
});
