// @vitest-environment node
import { SpeechNotInitializedError } from 'tavilo_app_common';
import { appExerciseVoiceDeps } from '../exercise_voice_deps';
import { appDeviceSpeech, DeviceSpeechToText } from './device_speech_to_text';
import { setSpeechServicesForTest } from './speech_services';
import { installSpeechTestKit, type SpeechTestKit } from './speech_test_kit';
import { SpeechServiceError, SpeechServiceStatus, watchCell } from './speech_to_text_controller';

/**
 * Both are replaced before each case, so calls and queued failures don't carry over. Cases that
 * compare screens assign their own recogniser, which listening() and errors() then use.
 */
let kit: SpeechTestKit;
let recogniser: DeviceSpeechToText;
/**
 * Runs pending promise callbacks and timers already due without moving the fake clock, so no
 * timeout or level tick fires by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Matches whole entries. Listen calls are logged with their locale, as in "listen en-US", so they
 * need a prefix test instead.
 */
const count = (call: string) => kit.engine.calls.filter((c) => c === call).length;

// The fake clock and the fake services are in place before the recogniser is asked for.
beforeEach(() => {
  vi.useFakeTimers();
  kit = installSpeechTestKit();
  recogniser = appDeviceSpeech();
});
afterEach(() => {
  vi.useRealTimers();
  setSpeechServicesForTest(null);
});

/**
 * Initialises, starts and returns the array the result callback fills. The array is live: words
 * emitted after this returns still appear in it. Alternatives are kept only when the case passes
 * lists.
 */
async function listening(options: { words?: string[][]; lists?: string[][] } = {}) {
  await recogniser.initialize();
  await settle();
  const heard: string[] = [];
  await recogniser.start((text) => void heard.push(text), { callbackListWords: (words) => void options.lists?.push(words) });
  await settle();
  return heard;
}

/**
 * Records each report in order, including repeats of the same value, which reading error.value
 * could not show. The caller must call stop to end the watching.
 */
function errors() {
  const seen: SpeechServiceError[] = [];
  const stop = watchCell(recogniser.error, (error) => void seen.push(error));
  return { seen, stop };
}

describe('each speaking screen listens with its own timings', () => {
  const practice = { listenForMs: 100_000, pauseForMs: 100_000, finalTimeoutMs: 15_000 };
  const app = { listenForMs: 30_000, pauseForMs: 30_000, finalTimeoutMs: 30_000 };
  // Functions rather than recognisers, because this table is built while the cases are collected,
  // before beforeEach has installed the kit.
  const screens: [string, () => DeviceSpeechToText, typeof app][] = [
    ['the practice package’s speaking layout', () => DeviceSpeechToText.shared, practice],
    ['the app’s speaking page', () => appExerciseVoiceDeps().deviceSpeech() as DeviceSpeechToText, app],
    ['the app’s speaking question', appDeviceSpeech, app],
  ];

  it.each(screens)('%s', async (_screen, recogniserOf, timings) => {
    recogniser = recogniserOf();
    await listening();
    // The final timeout is given at initialisation, the other two at each listening, so they are
    // read from different records.
    expect(kit.engine.lastInit?.finalTimeoutMs).toBe(timings.finalTimeoutMs);
    expect(kit.engine.lastListen).toMatchObject({ listenForMs: timings.listenForMs, pauseForMs: timings.pauseForMs });
  });

  it('keeps each screen’s timings when both listen in turn, the plug-in’s reports reaching the one listening', async () => {
    // The first screen is added again at the end, giving 15 s, 30 s, 30 s and 15 s as final
    // timeouts. Going back to the first shows that its value is set anew after another screen used
    // the plug-in.
    for (const [, recogniserOf, timings] of [...screens, screens[0]!]) {
      recogniser = recogniserOf();
      await listening();
      expect(kit.engine.lastInit?.finalTimeoutMs).toBe(timings.finalTimeoutMs);
      expect(kit.engine.lastListen).toMatchObject({ listenForMs: timings.listenForMs, pauseForMs: timings.pauseForMs });
      // Ends this listening before the next screen starts, and shows that the plug-in's report
      // arrives at the recogniser now in use.
      kit.engine.emitStatus('notListening');
      await settle();
      expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    }
    // The same final timeout needs no second set-up: practice, app, (app again), practice.
    expect(count('initialize')).toBe(3);
  });
});

describe('DeviceSpeechToText', () => {
  // The locale is passed on as the engine spells it, hyphen or underscore. A French entry in front
  // is passed over, and a list without English falls back to en_US.
  it.each([
    [['en-GB', 'en_AU'], 'en-GB'],
    [['fr_FR', 'en-GB'], 'en-GB'],
    [['fr_FR', 'vi_VN'], 'en_US'],
  ])('listens for 30 s in the preferred English locale of %j: %s', async (ids, locale) => {
    kit.engine.localeIds = ids;
    await listening();
    expect(kit.engine.calls).toContain(`listen ${locale}`);
    expect(kit.engine.lastListen?.listenForMs).toBe(30_000);
  });

  it('ends a listening without words with noResult and one stop', async () => {
    await listening();
    kit.engine.emitStatus('notListening');
    await settle();
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    // The case never calls stop itself; the single stop is the recogniser's own answer to the
    // engine's end.
    expect(count('stop')).toBe(1);
  });

  it('ends a listening with words without an error', async () => {
    const heard = await listening();
    // The words must come before the end: the same notListening without them reports noResult. The
    // callback gets the text in its original case.
    kit.engine.emitResult(['Hello there']);
    kit.engine.emitStatus('notListening');
    await settle();
    expect(heard).toEqual(['Hello there']);
    expect(recogniser.error.value).toBe(SpeechServiceError.none);
    expect(count('stop')).toBe(1);
  });

  it('starts no second stop when the listening ends during a stop', async () => {
    await listening();
    let release = () => undefined as void;
    // Holds the engine's stop open until release is called and logs it only then. release gets its
    // real resolver when the engine's stop is called, so the stop must have reached the engine
    // before the case releases it.
    kit.engine.stop = () => new Promise<void>((resolve) => (release = () => resolve())).then(() => void kit.engine.calls.push('stop'));
    const stopping = recogniser.stop();
    await settle();
    // The end arrives while the first stop is still pending. It must still report noResult, yet
    // ask for no further stop.
    kit.engine.emitStatus('notListening');
    await settle();
    release();
    await stopping;
    expect(count('stop')).toBe(1);
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
  });

  it('reports nothing after a cancel: neither the end nor an error sets error, and the level ticks stop', async () => {
    await recogniser.initialize();
    await settle();
    const levels: number[] = [];
    await recogniser.start(() => undefined, { onSoundLevelChange: (level) => void levels.push(level) });
    // Two level ticks fit into 250 ms. The 500 ms after the cancel would bring more if the ticking
    // went on, so an unchanged array shows that it ended.
    await vi.advanceTimersByTimeAsync(250);
    expect(levels).toEqual([0, 0]);
    await recogniser.stop({ ignoreError: true });
    // With ignoreError the engine is cancelled rather than stopped.
    expect(kit.engine.calls.at(-1)).toBe('cancel');
    kit.engine.emitStatus('notListening');
    kit.engine.emitError('error_no_match');
    await vi.advanceTimersByTimeAsync(500);
    expect(levels).toEqual([0, 0]);
    expect(recogniser.error.value).toBe(SpeechServiceError.none);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
  });

  // Two messages need a second fact: error_network becomes noInternet only without a network, and
  // error_permission names the recording permission only when that one is refused. error_client
  // leaves the error at none, but the listening still stops.
  it.each<[string, string, boolean, SpeechServiceError]>([
    ['error_network', 'wifi', true, SpeechServiceError.noResult],
    ['error_network', 'none', true, SpeechServiceError.noInternet],
    ['error_permission', 'wifi', true, SpeechServiceError.noSpeechPermission],
    ['error_permission', 'wifi', false, SpeechServiceError.noRecordPermission],
    ['error_speech_timeout', 'wifi', true, SpeechServiceError.noResult],
    ['error_client', 'wifi', true, SpeechServiceError.none],
  ])('maps %s (network %s, record permission %s) to %s and stops', async (message, network, recordPermitted, expected) => {
    await listening();
    // Changed after the listening began, so these values can affect only how the error is handled,
    // not the start.
    kit.network = network;
    kit.engine.recordPermitted = recordPermitted;
    kit.engine.emitError(message);
    await settle();
    expect(recogniser.error.value).toBe(expected);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
  });

  it('changes nothing on "error_no_match" after the end already reported noResult', async () => {
    await listening();
    kit.engine.emitStatus('notListening');
    await settle();
    // Watching starts after the first noResult, so seen would hold only what error_no_match adds.
    const { seen, stop } = errors();
    kit.engine.emitError('error_no_match');
    await settle();
    stop();
    expect(seen).toEqual([]);
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
  });

  it('announces a failed permission check each time', async () => {
    kit.engine.speechPermitted = false;
    const { seen, stop } = errors();
    expect(await recogniser.checkPermission()).toBe(false);
    expect(await recogniser.checkPermission()).toBe(false);
    kit.engine.speechPermitted = true;
    kit.engine.recordPermitted = false;
    expect(await recogniser.checkPermission()).toBe(false);
    stop();
    // The same error twice in a row must reach watchers twice, otherwise a second failed attempt
    // would show the pupil nothing. The third check passes the speech permission and fails on the
    // recording one.
    expect(seen).toEqual([SpeechServiceError.noSpeechPermission, SpeechServiceError.noSpeechPermission, SpeechServiceError.noRecordPermission]);
  });

  it('announces running on a start while already running', async () => {
    await listening();
    const statuses: SpeechServiceStatus[] = [];
    const stop = watchCell(recogniser.status, (status) => void statuses.push(status));
    await recogniser.start(() => undefined);
    stop();
    // The status was running before the call, so this one entry shows that an unchanged value is
    // announced again.
    expect(statuses).toEqual([SpeechServiceStatus.running]);
  });

  it('hands a result after the stop only to callbackListWords, lower-cased', async () => {
    const lists: string[][] = [];
    const heard = await listening({ lists });
    await recogniser.stop();
    // A late result still delivers all its alternatives to the list callback, while the text
    // callback stays silent because the listening was already stopped.
    kit.engine.emitResult(['Hello There', 'Hello Their'], true);
    expect(heard).toEqual([]);
    expect(lists).toEqual([['hello there', 'hello their']]);
  });

  it('initialises again on a not-initialised listening and restarts with the result callback alone', async () => {
    await recogniser.initialize();
    await settle();
    // Queued for one listening only: the first attempt fails, and the one after the new
    // initialisation succeeds.
    kit.engine.listenFailures.push(new SpeechNotInitializedError());
    const heard: string[] = [];
    const lists: string[][] = [];
    await recogniser.start((text) => void heard.push(text), { callbackListWords: (words) => void lists.push(words) });
    await settle();
    expect(kit.engine.calls.filter((c) => c === 'initialize' || c.startsWith('listen'))).toEqual(['initialize', 'listen en-US', 'initialize', 'listen en-US']);
    kit.engine.emitResult(['Good morning']);
    expect(heard).toEqual(['Good morning']);
    // The restart passes on the text callback but not callbackListWords, so the alternatives of
    // the second listening go nowhere.
    expect(lists).toEqual([]);
  });

  it('reports the permission when a not-initialised listening cannot initialise again', async () => {
    await recogniser.initialize();
    await settle();
    kit.engine.listenFailures.push(new SpeechNotInitializedError());
    // Set after the first initialisation succeeded, so only the repeated one fails. The error then
    // comes from the permission check, here the refused recording permission.
    kit.engine.available = false;
    kit.engine.recordPermitted = false;
    await recogniser.start(() => undefined);
    await settle();
    expect(recogniser.error.value).toBe(SpeechServiceError.noRecordPermission);
  });

  it('initialises the plug-in once for two concurrent calls', async () => {
    // The second call starts before the first has finished, so both must wait for the same
    // initialisation and get its answer.
    const answers = await Promise.all([recogniser.initialize(), recogniser.initialize()]);
    expect(answers).toEqual([true, true]);
    expect(count('initialize')).toBe(1);
    expect(recogniser.isInitialized).toBe(true);
  });

  // Each row changes the kit it is handed, since the shared variable is still unset when the table
  // is built.
  it.each([
    ['a false answer', (k: SpeechTestKit) => void (k.engine.available = false)],
    ['a failure', (k: SpeechTestKit) => void (k.engine.initializeError = { errorMsg: 'error_permission', permanent: true })],
  ])('is not initialised after %s', async (_, arrange) => {
    arrange(kit);
    // Even when the plug-in fails, the promise resolves to false instead of rejecting, so callers
    // need to check only the answer.
    expect(await recogniser.initialize()).toBe(false);
    expect(recogniser.isInitialized).toBe(false);
  });
});
