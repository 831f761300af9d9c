/*
 * Drives the speaking controller through recordings on a simulated device and checks what the
 * pupil sees and which events are logged. The kit stands in for the recognisers, the network, the
 * volume and the analytics, and the clock is fake, so each test decides when a transcript, an
 * error or a timeout arrives. A test calls `speaking` first, since it fills the shared `kit`,
 * `navigator` and `questionAudio`, then `load` and `press`, and finally feeds the engine. The
 * first group covers attempts, guides and warnings; the second covers which recogniser is picked
 * and when it is swapped during use.
 */
import { RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { Get } from 'tavilo_core/lifecycle/container';
import { installTestNavigator, type TestNavigator } from '../../../../testing/test_navigator';
import { resetCommonAudioPlayer } from '../../../../utils/tl_utils';
import { Answer } from '../../model/answer';
import { QuestionRevise } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { UserInputDetail } from '../../model/user_input';
import { ExerciseAudioController } from './exercise_audio_controller';
import { ExerciseVoiceWarningType, SPEAKING_LAYOUT_CONTROLLER, SpeakingLayoutController } from './speaking_layout_controller';
import { DeviceSpeechToText } from './speech/device_speech_to_text';
import { GoogleSpeechToText } from './speech/google_speech_to_text';
import { installSpeechKit, type SpeechKit, type SpeechKitOptions } from './speech/speech_test_kit';
import { SpeechServiceStatus } from './speech/speech_to_text_controller';

/**
 * These three are replaced by each call of `speaking`, so a test must not touch them before that
 * call.
 */
let kit: SpeechKit;
let navigator: TestNavigator;
let questionAudio: RecordingAudioPlayer;

/**
 * The answer is the sentence the pupil has to say. No audio is attached unless a url is given, and
 * the volume and playback tests depend on one.
 */
const question = (id: number | null, answer: string, fileAudio: string | null = null) =>
  new QuestionRevise({ id, typeCode: TypeCode.voice, answers: [new Answer({ content: answer })], fileAudio });

/** A registered controller on a platform; iOS by default, so the device recogniser runs. */
async function speaking(options: SpeechKitOptions & { enable?: boolean; before?: (kit: SpeechKit) => void } = {}) {
  // The caller's options are spread last, so a given platform replaces 'ios'.
  kit = installSpeechKit({ platform: 'ios', ...options });
  // Runs while the kit exists but the controller doesn't, the one moment at which a test can still
  // make the recogniser's start fail.
  options.before?.(kit);
  resetCommonAudioPlayer();
  questionAudio = new RecordingAudioPlayer();
  // Wraps the same player that the tests hold as `questionAudio`, so playing on it is seen as the
  // question's audio starting.
  Get.put(ExerciseAudioController, new ExerciseAudioController(questionAudio));
  navigator = installTestNavigator();
  // The 7 comes back as `practice_id: '7'` in the voice result events.
  const controller = Get.put(SPEAKING_LAYOUT_CONTROLLER, new SpeakingLayoutController(options.enable ?? true, 7));
  // The recogniser has been chosen and started by the time this settles, so tests may look at
  // `speechToText` straight away.
  await controller.ready;
  return controller;
}

async function load(controller: SpeakingLayoutController, index: number, q: QuestionRevise, inputs: UserInputDetail[] = []) {
  // The extra 300 ms let the effects of loading settle, which is why a test about overlapping
  // steps calls `loadQuestion` itself.
  await controller.loadQuestion(index, q, inputs);
  await vi.advanceTimersByTimeAsync(300);
}

/** Presses the mic and waits until the screen shows the recording. */
async function press(controller: SpeakingLayoutController) {
  await controller.recordButtonPressed();
  // The status turns to running 300 ms after the press; a transcript sent earlier would arrive
  // before the screen shows a recording.
  await vi.advanceTimersByTimeAsync(300);
}

/**
 * Keeps the parameters of the voice result events, oldest first. Their number and their fields are
 * how the tests see that a recording has ended.
 */
const voiceResults = () => kit.events.filter((e) => e.name === 'zelo_voice_result').map((e) => e.params);
/**
 * Undefined as long as no recording has been reported, which the tests use to show that one is
 * still going on.
 */
const lastStop = () => voiceResults().at(-1)?.stop_record_by;
const eventNames = () => kit.events.map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SpeakingLayoutController recordings', () => {
  it('shows the press guide on load, "Con nói đi" 300 ms after a press, and stops on time without a perfect transcript', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'Hello'));
    expect(controller.guideMessage.value).toBe('Con nhấn vào mic để nói nhé');
    await controller.recordButtonPressed();
    // Right after the press the screen still shows no recording; it changes when the 300 ms are
    // over.
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.stopped);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.running);
    expect(controller.guideMessage.value).toBe('Con nói đi');
    kit.engine.emitResult(['yellow']);
    // Counted from the moment the recording shows, 3700 ms must not end it and 4000 ms must. The
    // 300 ms after that are for the stop to settle, and only then do status and guide change.
    await vi.advanceTimersByTimeAsync(3700);
    expect(lastStop()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(lastStop()).toBe('time');
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.stopped);
    expect(controller.guideMessage.value).toBe('Con nói chưa đúng lắm. Con cố lên nhé!');
  });

  it('stops at once on a perfect transcript and counts one attempt', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'Hello'));
    await press(controller);
    // Lower case is enough for a perfect match with "Hello", and the text shown afterwards has the
    // question's spelling.
    kit.engine.emitResult(['hello']);
    // Far below the time limit, so the stop can only come from the transcript, which is reported
    // as 'app'.
    await vi.advanceTimersByTimeAsync(300);
    expect(lastStop()).toBe('app');
    expect(voiceResults().at(-1)).toMatchObject({ result: '1', retry: '1' });
    expect(controller.recognizedText.value).toBe('Hello');
    expect(controller.guideMessage.value).toBe('Tuyệt vời, con nói tốt lắm!');
    expect(controller.shouldHideVoice()).toBe(true);
  });

  it('ignores a press before anything was heard, and stops as the user after', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'I like cats'));
    await press(controller);
    // Nothing has been heard yet, so this second press must not end the recording.
    await controller.recordButtonPressed();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.running);
    kit.engine.emitResult(['i like cat']);
    // The same press after a transcript does end it, reported as 'user' and counted as one
    // attempt.
    await controller.recordButtonPressed();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.stopped);
    expect(lastStop()).toBe('user');
    expect(voiceResults().at(-1)?.retry).toBe('1');
  });

  it('keeps the better transcript when a lower one follows, without counting an attempt', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'I like cats'));
    await press(controller);
    kit.engine.emitResult(['i like cat']);
    // Remembered between the two transcripts: 'dog' scores lower than 'i like cat' and must
    // replace neither the text nor the guide.
    const better = controller.recognizedText.value;
    const guide = controller.guideMessage.value;
    kit.engine.emitResult(['dog']);
    // Long enough to run past the time limit for this three-word sentence.
    await vi.advanceTimersByTimeAsync(8000);
    expect(lastStop()).toBe('time');
    expect(controller.recognizedText.value).toBe(better);
    expect(controller.guideMessage.value).toBe(guide);
    // The recording ended on time, yet the count stays at 0 because its last transcript brought no
    // better score.
    expect(voiceResults().at(-1)?.retry).toBe('0');
  });

  it('after the fourth counted attempt below 1 asks to move on and hides the mic', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'Hello'));
    for (let i = 0; i < 4; i++) {
      await press(controller);
      kit.engine.emitResult(['yellow']);
      // One round covers the 4000 ms limit for "Hello" and the 300 ms in which the stop settles,
      // so the next press starts a new recording.
      await vi.advanceTimersByTimeAsync(4300);
    }
    expect(controller.guideMessage.value).toBe('Con dừng lại để chuyển sang câu tiếp theo nhé!');
    expect(controller.shouldHideVoice()).toBe(true);
  });

  it('closes a question left while recording with 4 attempts and a "user" event', async () => {
    const controller = await speaking();
    const first = question(1, 'Hello');
    await load(controller, 0, first);
    await press(controller);
    // Changing the question ends the running recording. It is reported with 4 attempts, the count
    // at which the mic disappears, so the question is closed for good.
    await load(controller, 1, question(2, 'Goodbye'));
    expect(lastStop()).toBe('user');
    expect(voiceResults().at(-1)?.retry).toBe('4');
    expect(controller.guideMessage.value).toBe('Con nhấn vào mic để nói nhé');
    // Back on the first question the mic is still hidden, so the closed state outlives the visit
    // to the other one.
    await load(controller, 0, first);
    expect(controller.shouldHideVoice()).toBe(true);
  });

  it('leaves the next question untouched when it is loaded while a stop settles', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'Hello'));
    await press(controller);
    kit.engine.emitResult(['yellow']);
    await controller.recordButtonPressed();
    // Called directly and not through `load`, so no time passes and the stop of the first question
    // is still pending when the second arrives.
    await controller.loadQuestion(1, question(2, 'Goodbye'), []);
    // Now the old stop settles while question 2 is current; its guide, text and mic must come from
    // question 2 alone.
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.guideMessage.value).toBe('Con nhấn vào mic để nói nhé');
    expect(controller.recognizedText.value).toBe('');
    expect(controller.shouldHideVoice()).toBe(false);
  });

  it('restores a saved "Hello." as "Hello" with its score, counting no attempt', async () => {
    const controller = await speaking();
    // The saved text differs from the answer by its full stop and still counts as perfect, so the
    // mic is hidden at once.
    await load(controller, 0, question(1, 'Hello'), [new UserInputDetail({ u: 'Hello.' })]);
    expect(controller.recognizedText.value).toBe('Hello');
    expect(controller.guideMessage.value).toBe('Tuyệt vời, con nói tốt lắm!');
    expect(controller.shouldHideVoice()).toBe(true);
    // Restoring is no recording, so no voice result may be logged.
    expect(voiceResults()).toEqual([]);
  });

  it('does nothing when disabled', async () => {
    const controller = await speaking({ enable: false });
    await load(controller, 0, question(1, 'Hello'));
    await press(controller);
    expect(controller.shouldHideVoice()).toBe(true);
    expect(controller.guideMessage.value).toBe('');
    // The engine has seen no call at all, not even one to start it up.
    expect(kit.engine.calls).toEqual([]);
  });

  it('loads a question without an id without a mic and without failing', async () => {
    const controller = await speaking();
    await load(controller, 0, question(null, 'Hello'));
    await press(controller);
    expect(controller.shouldHideVoice()).toBe(true);
    // Narrowed to listening calls, since the recogniser may already have been started before the
    // question was loaded.
    expect(kit.engine.calls.filter((c) => c.startsWith('listen'))).toEqual([]);
  });

  // The levels and percentages give a full scale of 15: 0.75 / 15 is 5 % and 1.5 / 15 is 10 %.
  it.each<[string, number, boolean]>([
    ['5 % shows the low-volume warning', 0.75, true],
    ['10 % shows none', 1.5, false],
  ])('with question audio, a volume of %s', async (_, level, warned) => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'Hello', 'https://x.vn/hello.mp3'));
    // Both rows pass through a level of about 3 % first, so the 10 % row also requires that no
    // warning is left over from it.
    kit.volume.setLevel(0.5);
    kit.volume.setLevel(level);
    expect(controller.warnings.value.includes(ExerciseVoiceWarningType.lowVolume)).toBe(warned);
  });

  it('stops the recording as the user when the question audio starts', async () => {
    const controller = await speaking();
    await load(controller, 0, question(1, 'Hello', 'https://x.vn/hello.mp3'));
    await press(controller);
    // Played on the player itself, not through the controller, so the controller has to notice the
    // start on its own.
    await questionAudio.play('https://x.vn/hello.mp3');
    await vi.advanceTimersByTimeAsync(300);
    expect(lastStop()).toBe('user');
  });

  it('reports a silent time stop on the streaming recogniser with the nine keys', async () => {
    // Android without further options has no Google app, which leads to the streaming recogniser.
    const controller = await speaking({ platform: 'android' });
    await load(controller, 0, question(1, 'Good morning'));
    await press(controller);
    // No transcript is ever sent; the silent recording still ends on time and counts as an
    // attempt.
    await vi.advanceTimersByTimeAsync(6000);
    const [params] = voiceResults();
    // Both sides are sorted, so the order of the keys is free, but a missing or additional key
    // fails.
    expect(Object.keys(params).sort()).toEqual(
      ['service_type', 'result', 'word_count', 'retry', 'stop_record_by', 'answer_text', 'record_duration', 'practice_id', 'tracking_code'].sort(),
    );
    expect(params).toMatchObject({ service_type: 'google', result: '4', word_count: '2', retry: '1', stop_record_by: 'time', answer_text: 'Good morning', practice_id: '7' });
    // The lower bound is 5400 ms: the 6000 ms waited, less two allowances of 300 ms.
    expect(Number(params.record_duration)).toBeGreaterThanOrEqual(6000 - 300 - 300);
    expect(controller.guideMessage.value).toBe('-----\n\nCon nói chưa rõ lắm. Con nói lại nhé!');
  });

  it('keeps the network warning until the network is back', async () => {
    const controller = await speaking();
    kit.network.set('none');
    await load(controller, 0, question(1, 'Hello'));
    await press(controller);
    kit.engine.emitError('error_network');
    // No time passes; this just gives pending promises a turn so that the warning can appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.warnings.value).toEqual([ExerciseVoiceWarningType.noInternet]);
    // The return of the network alone removes the warning, without another press or load.
    kit.network.set('wifi');
    expect(controller.warnings.value).toEqual([]);
  });
});

describe('SpeakingLayoutController recogniser choice', () => {
  // On iOS the device recogniser is used outright. On Android it needs both the Google app and
  // that app's microphone permission; if either is lacking, streaming is used.
  it.each<[string, SpeechKitOptions, 'device' | 'google']>([
    ['iOS', { platform: 'ios' }, 'device'],
    ['Android with the Google app allowed the microphone', { platform: 'android', googleInstalled: true, googleMicAllowed: true }, 'device'],
    ['Android with the Google app lacking the microphone', { platform: 'android', googleInstalled: true }, 'google'],
    ['Android without the Google app', { platform: 'android' }, 'google'],
  ])('%s uses the %s recogniser', async (_, options, kind) => {
    const controller = await speaking(options);
    // Compared by identity, because both recognisers are shared instances.
    expect(controller.speechToText).toBe(kind === 'device' ? DeviceSpeechToText.shared : GoogleSpeechToText.shared);
  });

  it('falls back to the streaming recogniser when the device one cannot start on Android', async () => {
    // Has to be set through `before`, as the start happens while `speaking` waits for the
    // controller.
    const before = (k: SpeechKit) => void (k.engine.initializeError = new Error('no recogniser'));
    const controller = await speaking({ platform: 'android', googleInstalled: true, googleMicAllowed: true, before });
    expect(controller.speechToText).toBe(GoogleSpeechToText.shared);
    // The replacement must have been started too, not merely selected.
    expect(controller.speechToText.isInitialized).toBe(true);
  });

  it.each<[string, (kit: SpeechKit) => void]>([
    ['limited', (k) => k.engine.emitStatus('limited')],
    ['an unknown error', (k) => k.engine.emitError('error_unknown')],
    [
      'no result while the Google app lacks the microphone',
      (k) => {
        // Withdrawn after the device recogniser was chosen, so the error finds a changed
        // permission. With the permission still in place the same error causes no switch, as a
        // later test shows.
        k.googleMicAllowed = false;
        k.engine.emitError('error_no_match');
      },
    ],
  ])('switches to streaming on %s and restarts a timed recording', async (_, fail) => {
    const controller = await speaking({ platform: 'android', googleInstalled: true, googleMicAllowed: true });
    await load(controller, 0, question(1, 'Hello'));
    await press(controller);
    fail(kit);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.speechToText).toBe(GoogleSpeechToText.shared);
    // Within 700 ms the recording is running again on the streaming side, and exactly one call
    // proves it was restarted once.
    await vi.advanceTimersByTimeAsync(700);
    expect(kit.relay.calls).toHaveLength(1);
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.running);
    // The restarted recording has a time limit of its own and ends by it without another press.
    await vi.advanceTimersByTimeAsync(4000);
    expect(controller.recordingStatus.value).toBe(SpeechServiceStatus.stopped);
    expect(lastStop()).toBe('time');
  });

  it('keeps the device recogniser on no result while the Google app has the microphone', async () => {
    const controller = await speaking({ platform: 'android', googleInstalled: true, googleMicAllowed: true });
    await load(controller, 0, question(1, 'Hello'));
    await press(controller);
    kit.engine.emitError('error_no_match');
    await vi.advanceTimersByTimeAsync(700);
    expect(controller.speechToText).toBe(DeviceSpeechToText.shared);
    // The error becomes a warning for the pupil instead of a change of recogniser.
    expect(controller.warnings.value).toEqual([ExerciseVoiceWarningType.noResult]);
  });

  it.each<[string, boolean, string]>([
    ['with the Google app', true, 'zelo_case_blockspeech'],
    ['without it', false, 'zelo_case_blockgoogle'],
  ])('switches on a refused speech permission and logs it %s', async (_, installedLater, event) => {
    const controller = await speaking({ platform: 'android', googleInstalled: true, googleMicAllowed: true });
    await load(controller, 0, question(1, 'Hello'));
    // Refused only now, after the device recogniser has been chosen and the question loaded, so
    // the switch happens on the press.
    kit.engine.speechPermitted = false;
    // Whether the Google app is there at the moment of refusal decides which of the two events is
    // logged.
    kit.googleInstalled = installedLater;
    await controller.recordButtonPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.speechToText).toBe(GoogleSpeechToText.shared);
    expect(eventNames()).toContain(event);
  });

  it('shows the microphone prompt and logs a refused recording', async () => {
    const controller = await speaking({ platform: 'android', googleInstalled: true, googleMicAllowed: true });
    await load(controller, 0, question(1, 'Hello'));
    // Unlike a refused speech permission, a refused recording permission does not change the
    // recogniser: the pupil gets the prompt and the device recogniser stays.
    kit.engine.recordPermitted = false;
    await controller.recordButtonPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(eventNames()).toContain('zelo_case_blockmicro');
    expect(navigator.names).toEqual(['pop_up_permission']);
    expect(controller.speechToText).toBe(DeviceSpeechToText.shared);
  });
});
