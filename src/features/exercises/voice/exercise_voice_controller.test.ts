/*
 * Tests the speaking page's controller with fake recognisers, a fake player and network, a local
 * server for the questions and submitted answers, and a clock that moves only when told to. Nearly
 * every test calls open, which serves the questions, builds the controller from the fakes and
 * waits for loading and set-up, and then plays the pupil through press, hear and giveUp. Results
 * are read from three places: the controller's state, the logged events and the bodies posted to
 * the server. Since stopping a recording includes a settling time, a test must advance the clock
 * past it before it checks an attempt.
 */
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { AudioPlayerState } from '@/platform/audio_player';
import { PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { ExerciseVoiceWarningType, SpeechServiceType, STOP_SETTLE_MS, type ExerciseVoiceController } from './exercise_voice_controller';
import { SpeechServiceError, SpeechServiceStatus } from './speech/speech_to_text_controller';
import { fakeVoiceController, voiceFakes, type FakeRecogniser, type VoiceFakes } from './voice_test_kit';

setUpChainTestKit();

/**
 * Builds a question in the server's own field names. The content holds the accepted alternatives
 * separated by "|", null leaves the question without answers, and the extra fields come last so
 * they can replace the others.
 */
const question = (id: number, content: string | null, more: Record<string, unknown> = {}) => ({
  id,
  type_code: 'voice',
  title: `Câu ${id}`,
  stem: 'Say it',
  answers: content === null ? [] : [{ content, is_true: content }],
  ...more,
});

/**
 * The word counts decide the recording limits that the tests rely on: the longest alternative of
 * the first question has two words and gives 6 seconds, the three words of the last give 8.
 */
const THREE = [question(1, 'Good morning|Hello'), question(2, 'bye bye|goodbye'), question(3, 'i am fine')];

let fakes: VoiceFakes;
let controller: ExerciseVoiceController;
let posted: Record<string, unknown>[];

/**
 * Starts a new list of posted bodies each time. The submit reply says is_correct 0 whatever was
 * sent, so a question that ends up right in a test owes that to the controller's own scoring and
 * not to the server.
 */
function serve(questions: Record<string, unknown>[], data: Record<string, unknown> = {}) {
  posted = [];
  server.use(
    http.get(`${BASE}/api/revise/list-question`, () => HttpResponse.json(envelope({ title: 'Luyện nói', course_id: 25, list_question: questions, ...data }))),
    http.post(`${BASE}/api/v1/revise/submit-question`, async ({ request }) => {
      posted.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(envelope({ is_correct: 0 }));
    }),
  );
}

const events = (name: string) => (analytics.get() as LocalAnalytics).named(name).map((event) => event.params);
/**
 * Moves the fake clock and also lets waiting promises run, so even a tick of 0 is useful after a
 * change that is handled asynchronously.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function open(questions = THREE, change: Partial<VoiceFakes> = {}) {
  serve(questions);
  // The changes must be in the fakes before the controller is made and initialised, because the
  // choice of recogniser depends on them.
  Object.assign(fakes, change);
  controller = fakeVoiceController(fakes);
  // The load is started without waiting, as it depends on a request; waitFor polls until the
  // questions are there, and the promise is then awaited so that all of the load has finished
  // before set-up.
  const load = controller.callApis(80, 5);
  await vi.waitFor(() => expect(controller.questions.length).toBe(questions.length));
  await load;
  await controller.initialize();
  await tick();
}

/**
 * Looked up at each call, since the controller can change recogniser in the middle of a test.
 */
const active = (): FakeRecogniser => (controller.serviceType === SpeechServiceType.defaultSpeech ? fakes.device : fakes.cloud);

async function press() {
  await controller.recordButtonPressed();
  await tick(1);
}

/** A press that stops the recording: it completes once the attempt is stored. */
async function pressToStop() {
  // The press must not be awaited first. It completes only after the settling time, which passes
  // on the fake clock, so awaiting it before the tick would hang the test.
  const pressed = controller.recordButtonPressed();
  await tick(STOP_SETTLE_MS + 1);
  await pressed;
}

/** One recording that the recogniser ends with nothing heard. */
async function failOnce() {
  await press();
  // Asked for after the press, so it is the recogniser that is really recording. The tick
  // afterwards runs past the settling time, by which point the attempt is stored.
  active().giveUp();
  await tick(STOP_SETTLE_MS + 1);
}

async function fail(times: number) {
  for (let i = 0; i < times; i++) await failOnce();
}

async function waitForPosts(count: number) {
  await vi.waitFor(() => expect(posted).toHaveLength(count));
}

beforeEach(() => {
  // Only these timers are faked. The remaining ones stay real, so the local server's requests can
  // still complete while the test's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  fakes = voiceFakes();
});

afterEach(() => {
  // A test may fail before it has made a controller, hence the optional call.
  controller?.onClose();
});

describe('preparing a question', () => {
  it('shows a fresh question with the mic guide and the limit of its longest alternative', async () => {
    await open();
    expect(controller.guideMessage).toBe('Con ấn vào mic để nói');
    expect(controller.rawAnswer).toBe('good morning|hello');
    // Two words in "good morning" against one in "hello": the longer one sets the limit.
    expect(controller.recordingInSeconds).toBe(6);
    expect(controller.shouldHideVoice).toBe(false);
    expect(events('practice_view')).toHaveLength(1);
  });

  it('shows an attempted question again with its text, the guide of its score and no mic', async () => {
    await open();
    await press();
    fakes.device.hear('good morning');
    // No second press is needed, because a perfect candidate ends the recording by itself. Only
    // the settling time has to pass.
    await tick(STOP_SETTLE_MS + 1);
    await controller.changeQuestion(1);
    await controller.changeQuestion(0);
    expect(controller.recognizedText).toBe('good morning');
    expect(controller.guideMessage).toBe('Tuyệt vời, con nói tốt lắm!');
    expect(controller.shouldHideVoice).toBe(true);
  });

  it('keeps an exercise without data, or with an unreadable one, empty', async () => {
    // The list is a string here and the title is absent. The helper open is not used, as this test
    // wants its own reply and an empty result.
    server.use(http.get(`${BASE}/api/revise/list-question`, () => HttpResponse.json(envelope({ list_question: 'nope' }))));
    controller = fakeVoiceController(fakes);
    await controller.callApis(80, 5);
    expect(controller.questions).toHaveLength(0);
    expect(controller.title).toBe('');
    expect(events('practice_view')).toHaveLength(0);
  });
});

describe('choosing the recogniser at start-up', () => {
  // On Android the device recogniser needs both the Google app and its microphone permission, so
  // missing either one leads to the cloud. The iOS row has neither and still stays on the device.
  it.each([
    ['Android with the Google app holding the microphone', { googleInstalled: true, googleMicrophone: true }, SpeechServiceType.defaultSpeech],
    ['Android without the Google app', { googleInstalled: false, googleMicrophone: true }, SpeechServiceType.googleSpeech],
    ['Android with the Google app but not its microphone', { googleInstalled: true, googleMicrophone: false }, SpeechServiceType.googleSpeech],
    ['iOS without anything', { platform: 'ios', googleInstalled: false, googleMicrophone: false }, SpeechServiceType.defaultSpeech],
  ])('%s', async (_, change, type) => {
    await open(THREE, change);
    expect(controller.serviceType).toBe(type);
    expect(active().calls).toContain('initialize');
  });

  it('moves to the cloud on Android when the device recogniser cannot be initialised, and stays on iOS', async () => {
    fakes.device.available = false;
    await open();
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    controller.onClose();
    // The second half needs fresh fakes, as the first ones carry calls and state from Android. The
    // first controller is closed by hand because afterEach closes only the last one.
    fakes = voiceFakes();
    fakes.device.available = false;
    await open(THREE, { platform: 'ios' });
    expect(controller.serviceType).toBe(SpeechServiceType.defaultSpeech);
  });
});

describe('a recording', () => {
  it('hearing nothing stops at the limit, posts an empty answer and reports the attempt', async () => {
    await open([question(3, 'i am fine')]);
    expect(controller.recordingInSeconds).toBe(8);
    await press();
    expect(controller.recordingStatus).toBe(SpeechServiceStatus.running);
    expect(controller.guideMessage).toBe('Con nói đi');
    // The limit for three words is 8,000 ms. At 7,900 there must be no stop yet, and the next 100
    // ms reach the limit exactly.
    await tick(7_900);
    expect(fakes.device.calls).not.toContain('stop');
    await tick(100);
    expect(fakes.device.calls).toContain('stop');
    await tick(STOP_SETTLE_MS);
    await waitForPosts(1);
    expect(posted[0]).toEqual({ revise_id: 80, course_id: 25, question_id: 3, answer: [{ u: '' }], subject_id: 5 });
    // The list has exactly one entry, so the attempt is reported once. The duration is the full
    // 8,000 ms and word_count 3 comes from "i am fine".
    expect(events('zelo_voice_result')).toEqual([
      expect.objectContaining({ service_type: 'device', result: 4, retry: 1, stop_record_by: 'time', word_count: 3, answer_text: 'i am fine', record_duration: 8_000 }),
    ]);
    // The count of device stops is passed as null unless the device ended the recording. Here time
    // ended it, so the field must be missing from the event altogether.
    expect(events('zelo_voice_result')[0]).not.toHaveProperty('error_count');
    expect(controller.guideMessage).toBe('-----\n\nCon nói chưa rõ lắm. Con nói lại nhé!');
    expect(controller.recordingStatus).toBe(SpeechServiceStatus.stopped);
  });

  it('stops at once on a perfect candidate, stores it right and hides the mic', async () => {
    await open();
    await press();
    fakes.device.hear('hello there');
    await tick(STOP_SETTLE_MS + 1);
    expect(events('zelo_voice_result')[0]).toMatchObject({ stop_record_by: 'app', result: 1 });
    expect(controller.guideMessage).toBe('Tuyệt vời, con nói tốt lắm!');
    // "hello there" was heard, but only the matching "hello" is kept, and that is also what gets
    // posted.
    expect(controller.recognizedText).toBe('hello');
    expect(controller.currentQuestion.user?.[0]?.isCorrect).toBe(1);
    expect(controller.questionResults[0]).toBe(true);
    expect(controller.correctCount).toBe(1);
    expect(controller.shouldHideVoice).toBe(true);
    await waitForPosts(1);
    expect(posted[0].answer).toEqual([{ u: 'hello' }]);
  });

  it('ignores a press while nothing was heard, and stops with "user" once something was', async () => {
    await open();
    await press();
    await press();
    // The second press came before any text, so it must not have stopped the recording.
    expect(fakes.device.calls.filter((call) => call === 'stop')).toHaveLength(0);
    fakes.device.hear('good');
    await pressToStop();
    expect(events('zelo_voice_result')[0]).toMatchObject({ stop_record_by: 'user', result: 2 });
    expect(controller.guideMessage).toBe('Con nói gần đúng. Con cố lên nhé!');
    expect(controller.questionResults[0]).toBe(false);
    expect(controller.currentQuestion.user?.[0]?.isCorrect).toBe(0);
  });

  it('gives a recording started just after an early stop its own full limit', async () => {
    await open();
    await press();
    fakes.device.hear('go');
    await pressToStop();
    // Together with the settling time this puts the second press about 1 second after the first
    // recording began. The 5.5 seconds that follow end near 6.5 s on the first recording's count,
    // past its 6 s limit, but only at 5.5 s on the second's. The last 500 ms then complete the
    // second limit.
    await tick(1_000 - STOP_SETTLE_MS);
    await press();
    const stopsBefore = fakes.device.calls.filter((call) => call === 'stop').length;
    // The first recording's limit (6 s from its start) passes: the second keeps recording.
    await tick(5_500);
    expect(fakes.device.calls.filter((call) => call === 'stop')).toHaveLength(stopsBefore);
    expect(controller.recordingStatus).toBe(SpeechServiceStatus.running);
    await tick(500);
    expect(fakes.device.calls.filter((call) => call === 'stop')).toHaveLength(stopsBefore + 1);
    await tick(STOP_SETTLE_MS);
    expect(events('zelo_voice_result').map((event) => event.stop_record_by)).toEqual(['user', 'time']);
  });

  it('waits for the stop before changing question, and stores the attempt under the question recorded', async () => {
    await open();
    await press();
    fakes.device.hear('goodbye');
    // Left unawaited because the change itself waits for the settling time, which the next line
    // supplies.
    const change = controller.changeQuestion(1);
    await tick(STOP_SETTLE_MS);
    await change;
    expect(controller.currentIndex).toBe(1);
    await waitForPosts(1);
    // "goodbye" is an accepted answer of the second question, not of the first. The id 1 shows
    // that the attempt stays with the question it was recorded for, although the index has already
    // moved.
    expect(posted[0]).toMatchObject({ question_id: 1, answer: [{ u: 'goodbye' }] });
    // Counted as its first attempt: it was still recording when the pupil moved on.
    expect(controller.userAnswerAt(0)).toMatchObject({ answer: 'goodbye', attempt: 1 });
    expect(controller.userAnswerAt(1)).toMatchObject({ answer: '', attempt: 0 });
    expect(controller.recognizedText).toBe('');
  });

  // The subject is sent for grade 5 and for an unknown grade, but not for grade 6.
  it.each([
    [5, true],
    [null, true],
    [6, false],
  ])('posts the subject for grade %s: %s', async (grade, withSubject) => {
    await open(THREE, { grade });
    await press();
    fakes.device.hear('hello');
    await tick(STOP_SETTLE_MS + 1);
    await waitForPosts(1);
    expect('subject_id' in posted[0]).toBe(withSubject);
  });

  it('asks for nothing but reports a refused microphone', async () => {
    await open();
    fakes.device.permitted = false;
    await press();
    expect(fakes.device.calls).not.toContain('start');
    // The order is part of the check: the speech permission is reported first, then the
    // microphone. The dialog names the microphone.
    expect(events('app_eng_speak_record')).toEqual([{ speech_permission: false }, { record_permission: false }]);
    expect(fakes.dialogs).toEqual([PopUpPermissionType.microphone]);
  });
});

describe('the guide line', () => {
  it.each([
    [0.7, 'Con nói gần đúng. Con cố lên nhé!'],
    [0.3, 'Con nói chưa đúng lắm. Con cố lên nhé!'],
    [-1, '-----\n\nCon nói chưa rõ lắm. Con nói lại nhé!'],
  ])('reads %s as %j', async (maxScore, text) => {
    await open();
    // Calls the mapping directly with attempt 1, so that only the score decides the text. On a
    // fourth attempt below 1 another text takes over, which the next test covers.
    expect(controller.mapGuideMessage({ maxScore, attempt: 1 })).toBe(text);
  });

  it('asks to come back later after a fourth attempt below 1, and hides the mic', async () => {
    // Thresholds of 10 keep four failures from switching the recogniser, so the test sees only the
    // limit on attempts.
    await open(THREE, { paid: 10, fallback: 10 });
    await fail(3);
    expect(controller.shouldHideVoice).toBe(false);
    await failOnce();
    expect(controller.guideMessage).toBe('Con hãy thử lại sau để chuyển sang câu tiếp theo nhé!');
    expect(controller.shouldHideVoice).toBe(true);
    // When the device ends the recording the result is 0, unlike the 4 of a silent recording ended
    // by time. Both the attempt number and the count of device stops rise by one each time.
    expect(events('zelo_voice_result').map((event) => [event.result, event.retry, event.error_count])).toEqual([
      [0, 1, 1],
      [0, 2, 2],
      [0, 3, 3],
      [0, 4, 4],
    ]);
  });
});

describe('switching recognisers after recordings without text', () => {
  // A threshold of 0 or below is treated as not set, so the switch still comes after the second
  // failure, not at once.
  it.each([0, -3])('moves from the device to the cloud after two (threshold %s), starting the count again', async (paid) => {
    await open(THREE, { paid, fallback: paid });
    await failOnce();
    expect(controller.serviceType).toBe(SpeechServiceType.defaultSpeech);
    await failOnce();
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    // The cloud's own count starts at 0: three more failures keep it.
    await controller.changeQuestion(1);
    // On a new question, since the first has already used two of its four attempts. Three failures
    // in the cloud are not enough to go back.
    await fail(3);
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    expect(events('zelo_voice_result').at(-1)).toMatchObject({ service_type: 'google' });
  });

  it('takes the remote thresholds when they are set', async () => {
    await open(THREE, { paid: 1 });
    await failOnce();
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
  });

  it.each([
    ['iOS', { platform: 'ios' }, SpeechServiceType.defaultSpeech],
    ['Android with the Google app', { googleInstalled: true }, SpeechServiceType.defaultSpeech],
    ['Android without the Google app', { googleInstalled: false }, SpeechServiceType.googleSpeech],
  ])('moves back from the cloud after four on %s only where the device can serve', async (_, change, back) => {
    // The missing microphone makes both Android rows start in the cloud, while iOS starts on the
    // device. The row's own changes are spread afterwards, so they win over the default given
    // here.
    await open(THREE, { googleMicrophone: false, ...change, paid: 2, fallback: 4 });
    if (controller.serviceType === SpeechServiceType.defaultSpeech) {
      // Only iOS comes this way: two failures reach the paid threshold of 2 and bring it to the
      // cloud, where the other rows already are.
      await fail(2);
      // A fresh question: the first one's attempts are half used.
      await controller.changeQuestion(1);
    }
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    // The fallback threshold is 4, so three failures must change nothing and the fourth decides.
    // Where the device cannot serve, the cloud stays in use even then.
    await fail(3);
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    await failOnce();
    expect(controller.serviceType).toBe(back);
  });

  it('never moves a question back to the cloud once it came back from it', async () => {
    await open(THREE, { googleMicrophone: false, googleInstalled: true, paid: 2, fallback: 4 });
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    await fail(4);
    expect(controller.serviceType).toBe(SpeechServiceType.defaultSpeech);
    // The question's attempts are used up; its record button is gone, but a stray report still counts nothing towards the cloud.
    fakes.device.error.set(SpeechServiceError.noResult);
    await tick();
    // Set back to none first, so that the second noResult is a change of value and is noticed.
    // That makes two reports, which would reach the paid threshold of 2 if they were still
    // counted.
    fakes.device.error.set(SpeechServiceError.none);
    fakes.device.error.set(SpeechServiceError.noResult);
    await tick();
    expect(controller.serviceType).toBe(SpeechServiceType.defaultSpeech);
  });

  it('starts the count again on a question change', async () => {
    await open();
    await failOnce();
    await controller.changeQuestion(1);
    // Two failures in all, but one on each question. Had the count carried over, the default of
    // two would have moved the second question to the cloud.
    await failOnce();
    expect(controller.serviceType).toBe(SpeechServiceType.defaultSpeech);
  });

  it('shows the no-internet toast for a cloud report while offline, and takes it away when the network is back', async () => {
    await open(THREE, { googleInstalled: false });
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    // The network has to be down before the report arrives, as the toast is expected for a cloud
    // report made while offline.
    fakes.network.setResult('none');
    await tick();
    fakes.cloud.error.set(SpeechServiceError.noInternet);
    await tick();
    expect(controller.warnings.value).toEqual([ExerciseVoiceWarningType.noInternet]);
    // No tick follows, so the toast must go as part of the network change itself.
    fakes.network.setResult('wifi');
    expect(controller.warnings.value).toEqual([]);
  });

  it('hands a recording the device gave up as limited over to the cloud', async () => {
    await open();
    await press();
    fakes.device.status.set(SpeechServiceStatus.limited);
    await tick(STOP_SETTLE_MS + 1);
    expect(controller.serviceType).toBe(SpeechServiceType.googleSpeech);
    // Nobody pressed again: the cloud recogniser takes over the running recording by itself, and
    // the text it hears counts as the answer.
    expect(fakes.cloud.calls).toContain('start');
    fakes.cloud.hear('good morning');
    await tick(STOP_SETTLE_MS + 1);
    expect(controller.guideMessage).toBe('Tuyệt vời, con nói tốt lắm!');
  });
});

describe('the question audio', () => {
  it('plays, pauses and resumes, and offline only warns', async () => {
    await open();
    await controller.onAudioButtonPressed('http://api.test/a.wav');
    expect(fakes.player.state).toBe(AudioPlayerState.playing);
    expect(controller.isAudioStopped).toBe(false);
    await controller.onAudioButtonPressed('http://api.test/a.wav');
    expect(fakes.player.state).toBe(AudioPlayerState.paused);
    expect(controller.isAudioStopped).toBe(true);
    await controller.onAudioButtonPressed('http://api.test/a.wav');
    // The third press finds the player paused and resumes it, where a second play would start the
    // sound from the beginning.
    expect(fakes.player.commands.map((c) => c.command)).toEqual(['play', 'pause', 'resume']);
    fakes.network.setResult('none');
    await controller.onAudioButtonPressed('http://api.test/a.wav');
    // The player was playing when the network went, and the press neither pauses it nor sends
    // another command. The warning is the only effect.
    expect(fakes.player.commands).toHaveLength(3);
    expect(controller.warnings.value).toEqual([ExerciseVoiceWarningType.noInternet]);
  });
});
