// The practice package as start-up wires it: its client on the shared HTTP
// client with the app's authentication step, its analytics into the app's
// analytics service, its configuration and navigator key.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { TLAnalytics, TLFirebaseEvent, TLFirebaseParams, TLParameter, TrackingCode, BaseConfig, commonNavigatorKey, commonDio, SubmitAnswerRequest, navigatorKey, CustomBackButton, HtmlView, commonYoutubePlatform, GetQuestionsRequest, PracticeClient, UpdateAnswerRequest, UserInputDetail, NetworkModel } from 'tavilo_app_common';
import { appModulesWired, wireAppModules } from '@/app_wiring';
import { AppConfig, ProConfig } from '@/config/app_config';
import { navigatorKey as appNavigatorKey } from '@/app_globals';
import { setRootNavigator, type AppNavigator } from '@/framework';
import { getIt } from '@/locator';
import { embeddedPlayer } from '@/platform/embedded_player';
import { analytics, type Analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { appPreferences } from '@/preferences/app_preferences';
import { TLDio } from '@/networking/helper/tl_dio';
import { loadHttpStack } from '@/service/lazy_services';

const API = 'http://practice.test/api';
/**
 * Starts without handlers; each test that needs the network adds its own through `answer`.
 */
const server = setupServer();

// A request no handler matches is an error, so a wrong path or method fails the test instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  // The configuration is registered before the modules are wired, and its scheme and main host
  // must match `API`, or the handlers below would not match the client's requests.
  getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: 'practice.test', zeloHost: 'zelo.test' }));
  wireAppModules();
  // The app's pages open with the HTTP stack in place, which hands its client to the package.
  await Promise.all([appModulesWired(), loadHttpStack()]);
});
afterEach(() => {
  // Since the server was set up with no handlers, this removes everything `answer` added, and a
  // reply cannot leak into the next test.
  server.resetHandlers();
  TLDio.resetForTest();
});
afterAll(() => server.close());

/**
 * Built at each call rather than once at the top, because the shared client and the environment
 * are only in place after `beforeEach`.
 */
function client(): PracticeClient {
  return PracticeClient.create(commonDio, BaseConfig.getEnv().apiBaseUrl);
}

/** Answers every practice route with the body and keeps the requests. */
function answer(body: unknown, status = 200): Request[] {
  // The same array is returned at once and filled as requests arrive, so read it only after the
  // client call has been awaited.
  const seen: Request[] = [];
  const reply = ({ request }: { request: Request }) => {
    // A request body can be read only once; the clone leaves one that a test can still parse after
    // the reply.
    seen.push(request.clone());
    // A string is sent raw, so `'down'` is not JSON and `''` is an empty body; anything else is
    // serialised, so `[]` arrives as an empty JSON list.
    return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status });
  };
  server.use(http.get(`${API}/practice/list-question`, reply), http.post(`${API}/practice/update-answer`, reply), http.post(`${API}/practice/submit`, reply));
  return seen;
}

describe('practice client', () => {
  // Unset fields must leave no trace in the query: without a practice id the URL has no question
  // mark at all, and `redo` appears only when true, written as 1.
  it.each([
    ['a first load', new GetQuestionsRequest({ practiceId: 12 }), `${API}/practice/list-question?practiceId=12`],
    ['a redo', new GetQuestionsRequest({ practiceId: 12, redo: true }), `${API}/practice/list-question?practiceId=12&redo=1`],
    ['a load without a practice id', new GetQuestionsRequest(), `${API}/practice/list-question`],
  ])('sends %s to the main API with the token, the access code and the JSON type', async (_, request, url) => {
    // `token` is a secret key, so this write lands in the secure store; the value comes back below
    // as `Bearer t`.
    await appPreferences.setString('token', 't');
    remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code-1' }));
    const seen = answer({ success: true, data: { title: 'Đề 1' } });

    const envelope = await client().getListQuestion(request);

    expect(envelope).toBeInstanceOf(NetworkModel);
    expect(envelope.data).toEqual({ title: 'Đề 1' });
    // Comparing the whole list also proves that the call sent exactly one request, with no retry
    // or extra load.
    expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    const headers = seen[0].headers;
    expect([headers.get('authorization'), headers.get('tavilo-code'), headers.get('content-type')]).toEqual(['Bearer t', 'code-1', 'application/json']);
  });

  // The first row sends two answer groups, the second of them empty: the empty one must stay as
  // `[]`, since dropping it would shift the positions of later groups.
  it.each([
    ['updateAnswer', '/practice/update-answer', (c: PracticeClient) => c.updateAnswer(new UpdateAnswerRequest({ practiceId: 5, userAnswers: [[new UserInputDetail({ u: '1' })], []] }))],
    ['submitAllAnswer', '/practice/submit', (c: PracticeClient) => c.submitAllAnswer(new SubmitAnswerRequest({ practiceId: 5, remainTime: 30 }))],
  ])('%s posts the request as JSON', async (_, path, call) => {
    const seen = answer({ success: true, data: null });

    await call(client());

    expect(seen.map((r) => [r.method, new URL(r.url).pathname])).toEqual([['POST', `/api${path}`]]);
    const body = await seen[0].json();
    // The remaining time left out of the update is sent as 0, while a submit without answers has
    // no `user_answers` key at all.
    expect(body).toEqual(path.endsWith('submit') ? { practice_id: 5, remain_time: 30 } : { practice_id: 5, remain_time: 0, user_answers: [[{ u: '1' }], []] });
  });

  // A refusal inside a 200 resolves instead of rejecting, so callers must look at `success`
  // themselves; a catch alone would miss it.
  it('hands back a 200 that says "success" false as an envelope', async () => {
    answer({ success: false, code: 4008, message: 'Hết lượt làm bài' });

    await expect(client().getListQuestion(new GetQuestionsRequest({ practiceId: 1 }))).resolves.toMatchObject({ success: false, code: 4008 });
  });

  it('fails a 500 with the HTTP client error and no result code', async () => {
    answer('down', 500);

    // The catch turns the rejection into a value to inspect. Had the call resolved, `failure`
    // would be the envelope and the first assertion would fail.
    const failure = await client().submitAllAnswer(new SubmitAnswerRequest()).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).error).not.toBeInstanceOf(NetworkException);
    expect(failure).not.toHaveProperty('code');
  });

  // Both bodies come with status 200 but neither is a JSON object, so no envelope can be built,
  // and the call must reject rather than hand back an empty one.
  it.each([
    ['a list', []],
    ['an empty body', ''],
  ])('fails a 200 whose body is %s with a type error', async (_, body) => {
    answer(body);

    await expect(client().updateAnswer(new UpdateAnswerRequest())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('package configuration', () => {
  it('logs the environment at every call and answers the app main API base', () => {
    // Emptied first, so that the two entries expected below come from the two calls here and not
    // from start-up.
    log.clear();
    const bases = [BaseConfig.getEnv().apiBaseUrl, BaseConfig.getEnv().apiBaseUrl];
    expect(bases).toEqual([API, API]);
    expect(log.named('ENVIRONMENT').map((r) => r.message)).toEqual(['\tpro\n', '\tpro\n']);
  });

  it('has one navigator key under both names, the one the app gives its root navigator', () => {
    // `toBe` compares identity: two separate keys of equal shape would fail here.
    expect(navigatorKey).toBe(commonNavigatorKey);
    expect(appNavigatorKey).toBe(commonNavigatorKey);
  });
});

describe('package platform pieces', () => {
  // The tests below install partial navigators; clearing the slot keeps a stub from serving a
  // later test.
  afterEach(() => setRootNavigator(undefined));

  it("steps back on the app's root navigator from the package's back button", async () => {
    const back = vi.fn();
    // Only `back` exists on the stub, so a button that called another navigator method would fail
    // here.
    setRootNavigator({ back } as unknown as AppNavigator);
    render(<CustomBackButton />);

    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));

    expect(back).toHaveBeenCalledOnce();
  });

  it("loads the app's speech adapters for the package's speaking questions", async () => {
    const { speechPlatformSource } = await import('tavilo_core/platform/speech_source');
    const { speechRecognition } = await import('@/platform/speech_recognition');
    const { connectivity } = await import('@/platform/connectivity');

    const pieces = await speechPlatformSource.get().load();

    // Identity with the installed adapters shows that the package works on the app's own
    // instances, not on copies or defaults.
    expect(pieces.engine).toBe(speechRecognition.get());
    expect(pieces.connectivity).toBe(connectivity.get());
  });

  it("shows the package's toasts as the app's snackbar", async () => {
    const showSnackbar = vi.fn(async () => undefined);
    setRootNavigator({ showSnackbar } as unknown as AppNavigator);
    const { toaster } = await import('tavilo_core/platform/toast');

    toaster.get().show('Lưu bài chưa thành công. Vui lòng thử lại!');

    // The caller passes only the text; the 2000 ms and the name `toast` are added on the way to
    // the snackbar.
    expect(showSnackbar).toHaveBeenCalledWith('Lưu bài chưa thành công. Vui lòng thử lại!', { durationMs: 2000, name: 'toast' });
  });

  it("plays the explanation video through the app's embedded player, read at each use", () => {
    const player = embeddedPlayer.get();
    // If no platform was handed to the package, the optional call gives undefined and the
    // comparison fails.
    expect(commonYoutubePlatform()?.embeddedPlayer()).toBe(player);
  });
});

describe('package analytics', () => {
  // A function, not a constant, so each use reads the service installed at that moment; the cast
  // gives access to the recorded `events`.
  const recorder = () => analytics.get() as LocalAnalytics;
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const withExtra = (extra: Record<string, unknown>) => new TLParameter({ sourceEvent: 'self_study', domain: 'ZELO', extraParam: extra });
  // "ệ" as e + circumflex + dot below: three code points, one letter.
  const letter = 'e\u0302\u0323';

  it('hands over the cleaned parameters with the tracking code', () => {
    // The number 12 is sent as the text `12`, and the null teacher id must vanish rather than be
    // sent as `null`.
    TLAnalytics.logEvent('question_scr', { parameters: withExtra({ q_id: 12, exercise_type: 'revise', teacher_id: null }) });

    expect(recorder().events).toEqual([
      { name: 'question_scr', params: { source_event: 'self_study', domain: 'ZELO', q_id: '12', exercise_type: 'revise', tracking_code: TrackingCode.code } },
    ]);
    // `toEqual` on objects ignores key order, so the order is checked on its own, with the
    // tracking code last.
    expect(Object.keys(recorder().events[0].params)).toEqual(['source_event', 'domain', 'q_id', 'exercise_type', 'tracking_code']);
    expect(TrackingCode.code).toMatch(UUID_V4);
  });

  // The limit counts letters, not code points: 150 letters are 450 code points, and the 100 kept
  // are 300. A cut at 100 code points would leave 33 letters and a bare `e`.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a number as text, the record own subject left null', { subject_id: 3 }, { subject_id: '3' }],
    ['a truth value as text', { q_result: true }, { q_result: 'true' }],
    ['150 letters with combining marks cut to 100', { lesson_title: letter.repeat(150) }, { lesson_title: letter.repeat(100) }],
  ])('sends %s', (_, extra, expected) => {
    TLAnalytics.logEvent('question_submit', { parameters: new TLParameter({ extraParam: extra }) });

    expect(recorder().events[0].params).toEqual({ ...expected, tracking_code: TrackingCode.code });
  });

  it('writes the exercise facts in their order, the type as its text form', () => {
    // The facts are given with the question id first but must come out with the exercise type
    // first, so the order is that of `toJson` and not of the caller.
    const facts = new TLFirebaseParams({ qId: 7, exerciseType: 'practice', qType: 'TypeCode.voice', teacherId: null });

    TLAnalytics.logEvent('question_scr', { parameters: withExtra(facts.toJson()) });

    expect(Object.entries(recorder().events[0].params)).toEqual([
      ['source_event', 'self_study'],
      ['domain', 'ZELO'],
      ['exercise_type', 'practice'],
      ['q_id', '7'],
      ['q_type', 'TypeCode.voice'],
      ['tracking_code', TrackingCode.code],
    ]);
  });

  // Comparing both events with the one static code shows that it is not generated anew for each
  // event.
  it('sends only the tracking code without parameters, the same code for every event', () => {
    TLAnalytics.logEvent('zelo_case_blockmicro');
    TLAnalytics.logEvent('zelo_case_blockspeech');

    const codes = recorder().events.map((e) => e.params);
    expect(codes).toEqual([{ tracking_code: TrackingCode.code }, { tracking_code: TrackingCode.code }]);
    expect(log.named('TLAnalytics').map((r) => r.message)[0]).toBe(`zelo_case_blockmicro:\n{tracking_code: ${TrackingCode.code}}`);
  });

  it('names the four speaking events after the domain', () => {
    expect([TLFirebaseEvent.voiceResult, TLFirebaseEvent.caseBlockMicro, TLFirebaseEvent.caseBlockSpeech, TLFirebaseEvent.caseBlockGoogle]).toEqual([
      'zelo_voice_result',
      'zelo_case_blockmicro',
      'zelo_case_blockspeech',
      'zelo_case_blockgoogle',
    ]);
  });

  // The two rows fail at different moments: a throw happens inside the call, a rejection only
  // after it has returned, so a try block around an unawaited call would cover just the first.
  it.each<[string, () => unknown]>([
    ['throws', () => {
      throw new Error('analytics down');
    }],
    ['rejects later', () => Promise.reject(new Error('analytics down'))],
  ])('returns normally when the service %s', (_, logEvent) => {
    // Spreading an instance copies its own fields but not its prototype methods, so `logEvent` has
    // to be supplied here.
    analytics.set({ ...new LocalAnalytics(), logEvent } as unknown as Analytics);

    expect(() => TLAnalytics.logEvent('question_scr')).not.toThrow();
  });

  it('logs a failing hand-over under its name with the error', () => {
    const failure = new Error('analytics down');
    analytics.set({
      logEvent: () => {
        throw failure;
      },
    } as unknown as Analytics);

    TLAnalytics.logEvent('question_scr');

    // The array match also fixes the length: a failed hand-over leaves exactly one entry under
    // this name, with an empty message and the error attached.
    expect(log.named('TLAnalytics')).toMatchObject([{ message: '', error: failure }]);
  });
});

describe('the practice package ports', () => {
  it("hands over the app's container and question audio, reads the app's text table, and a tapped link reaches the app's URL launcher", async () => {
    const { tr } = await import('tavilo_core/text/text_table');
    // Any screen of the app brings its text table along.
    await import('@/messages/texts');
    const { ExerciseAudioController } = await import('tavilo_app_common/screens/exercises/exercises/controller/exercise_audio_controller');
    const { audioPlayers, LocalAudioPlayerFactory } = await import('@/platform/audio_player');
    const { urlLauncher, ScriptedUrlLauncher } = await import('@/platform/url_launcher');
    const { Get } = await import('@/framework');
    // The factory is installed before the controller is touched, so that the controller's player
    // comes from it and can be compared with the first one made.
    const players = audioPlayers.set(new LocalAudioPlayerFactory()) as InstanceType<typeof LocalAudioPlayerFactory>;
    const launcher = new ScriptedUrlLauncher();
    urlLauncher.set(launcher);

    const audio = ExerciseAudioController.shared;
    render(<HtmlView html={'Đọc <a href="https://tavilo.test/a">bài</a>'} />);
    // The link is looked up only once the view stops reporting itself busy, as its content may not
    // be rendered before then.
    await vi.waitFor(() => expect(screen.getByTestId('html-view')).toHaveAttribute('aria-busy', 'false'));
    await userEvent.click(screen.getByText('bài'));

    // The static accessor and the app's container must give the same controller; two instances
    // would mean two separate players.
    expect(Get.find(ExerciseAudioController)).toBe(audio);
    expect(audio.player).toBe(players.made[0]);
    // The package's look-up finds the app's texts and keeps its own Vietnamese keys as they are.
    expect([tr('math_subject'), tr('Nộp bài')]).toEqual(['Toán Học', 'Nộp bài']);
    // Polled because the launch may follow the click asynchronously; the exact list also rules out
    // a second launch for one tap.
    await vi.waitFor(() => expect(launcher.launched.map((l) => l.url)).toEqual(['https://tavilo.test/a']));
  });
});
