// @vitest-environment node
import { SpeechNotInitializedError } from 'tavilo_core/platform/speech_platform';
import { DeviceSpeechToText } from './device_speech_to_text';
import { installSpeechKit, type SpeechKit } from './speech_test_kit';
import { SpeechServiceError, SpeechServiceStatus, watchCell } from './speech_to_text_controller';

/**
 * The tests share these three: the kit plays the device engine and network, the recogniser is the
 * object under test, and errors keeps what its error cell announces. A test sets the kit's answers
 * first, then starts a run and makes the engine emit, because the recogniser asks for connectivity
 * and permissions only when a report arrives.
 */
let kit: SpeechKit;
let recogniser: DeviceSpeechToText;
let errors: SpeechServiceError[];

/**
 * Waits one timer turn so that pending promise callbacks run. The recogniser does not await its
 * engine's listen call or its own error handling, so a check made right after an emit could come
 * too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array stays live: results emitted after this helper resolves are still pushed into
 * it.
 */
async function started(callbackListWords?: (words: string[], isFinal: boolean) => void) {
  const heard: string[] = [];
  await recogniser.start((text) => void heard.push(text), { callbackListWords });
  await settle();
  return heard;
}

beforeEach(() => {
  kit = installSpeechKit();
  recogniser = DeviceSpeechToText.shared;
  errors = [];
  // Records announcements, not just the last value, so a test can tell a repeated error from one
  // that was set silently. A start also sets none, so the tests count noResult entries rather than
  // the whole list.
  watchCell(recogniser.error, (error) => void errors.push(error));
});

describe('DeviceSpeechToText errors', () => {
  // Columns are the title, the engine's message, the device conditions and the expected error. A
  // message without a case of its own, such as error_busy, still stops the status but leaves the
  // none that the start had set.
  it.each<[string, string, { online?: boolean; recordPermitted?: boolean }, SpeechServiceError]>([
    ['no match', 'error_no_match', {}, SpeechServiceError.noResult],
    ['speech timeout', 'error_speech_timeout', {}, SpeechServiceError.noResult],
    ['network while offline', 'error_network', { online: false }, SpeechServiceError.noInternet],
    ['network while online', 'error_network', { online: true }, SpeechServiceError.noResult],
    ['permission with recording refused', 'error_permission', { recordPermitted: false }, SpeechServiceError.noRecordPermission],
    ['permission with recording allowed', 'error_permission', { recordPermitted: true }, SpeechServiceError.noSpeechPermission],
    ['unknown', 'error_unknown', {}, SpeechServiceError.unknownError],
    ['another message', 'error_busy', {}, SpeechServiceError.none],
  ])('%s: the status stops and the error is %s', async (_, message, { online = true, recordPermitted = true }, error) => {
    kit.network.result = online ? 'wifi' : 'none';
    kit.engine.recordPermitted = recordPermitted;
    await started();
    kit.engine.emitError(message);
    // The status changes at once, but the network and permission cases await an answer from the
    // platform before they set the error.
    await settle();
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    expect(recogniser.error.value).toBe(error);
  });

  it('keeps an earlier noInternet through a no-match', async () => {
    kit.network.result = 'none';
    await started();
    kit.engine.emitError('error_network');
    await settle();
    // A no-match sets noResult only while the error is none, so the more telling noInternet stays.
    kit.engine.emitError('error_no_match');
    await settle();
    expect(recogniser.error.value).toBe(SpeechServiceError.noInternet);
  });

  it('sets noResult for an online network error without notifying a repeat', async () => {
    await started();
    kit.engine.emitError('error_network');
    await settle();
    // The second report sets noResult over noResult. Setting an equal value does not notify, so
    // the watcher sees it once.
    kit.engine.emitError('error_network');
    await settle();
    expect(errors.filter((e) => e === SpeechServiceError.noResult)).toHaveLength(1);
  });

  it('signals noResult again for a repeated no-match on a new start', async () => {
    await started();
    kit.engine.emitError('error_no_match');
    await settle();
    // The new start puts the error back to none, which makes the next noResult a change and
    // therefore a second announcement.
    await started();
    kit.engine.emitError('error_no_match');
    await settle();
    expect(errors.filter((e) => e === SpeechServiceError.noResult)).toHaveLength(2);
  });
});

describe('DeviceSpeechToText listening', () => {
  it('ends a run that heard nothing with noResult and one stop, also when the end repeats during the stop', async () => {
    await started();
    kit.engine.emitStatus('notListening');
    // Sent without a pause, while the first stop still awaits the engine. The status is still
    // running at this point, so only the isStopping flag keeps a second stop from being issued.
    kit.engine.emitStatus('notListening');
    await settle();
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
    expect(kit.engine.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
  });

  it('gives results to onResult while running; after the stop only the lower-cased alternates go on', async () => {
    const lists: [string[], boolean][] = [];
    const heard = await started((words, isFinal) => void lists.push([words, isFinal]));
    kit.engine.emitResult(['Hello World', 'hello word'], false);
    await recogniser.stop();
    // This final result arrives after the status became stopped. onResult is tied to the running
    // status and stays silent, while callbackListWords has no such condition and still gets the
    // lower-cased words.
    kit.engine.emitResult(['Hello World Again'], true);
    expect(heard).toEqual(['Hello World']);
    expect(lists).toEqual([
      [['hello world', 'hello word'], false],
      [['hello world again'], true],
    ]);
  });

  it('reports limited as a status', async () => {
    await started();
    // The value replaces running, so results that follow would no longer reach onResult until the
    // next start.
    kit.engine.emitStatus('limited');
    expect(recogniser.status.value).toBe(SpeechServiceStatus.limited);
  });

  // The recogniser's own preference order decides, not the device's: en-AU is listed first in the
  // last row, yet en-US wins. Without any English locale the fallback is en_US, with an
  // underscore.
  it.each<[string, string[], string]>([
    ['British and Australian only', ['en-GB', 'en-AU'], 'en-GB'],
    ['no English', ['vi-VN'], 'en_US'],
    ['American first', ['en-AU', 'en-US'], 'en-US'],
  ])('listens in the preferred locale: %s', async (_, localeIds, chosen) => {
    kit.engine.localeIds = localeIds;
    await recogniser.initialize();
    // initialize resolves before the locales are read, so currentLocaleId is filled in only after
    // this wait.
    await settle();
    expect(recogniser.currentLocaleId).toBe(chosen);
  });

  it('retries a not-initialised listen once, then reports the permission error', async () => {
    // One failure for the first listen and one for its retry. The retry does not start another, so
    // two listen calls are expected, and the refused recording permission then decides the error.
    kit.engine.listenFailures.push(new SpeechNotInitializedError(), new SpeechNotInitializedError());
    kit.engine.recordPermitted = false;
    await started();
    // The retry runs after start has already resolved, through a new initialisation and a second
    // listen, hence the extra waits.
    await settle();
    await settle();
    expect(kit.engine.calls.filter((c) => c.startsWith('listen'))).toHaveLength(2);
    expect(recogniser.error.value).toBe(SpeechServiceError.noRecordPermission);
  });

  it('turns any other listen failure into noResult', async () => {
    // An ordinary Error is not taken for a lost set-up, so there is no retry, and noResult is set
    // because no other error stands.
    kit.engine.listenFailures.push(new Error('busy'));
    await started();
    await settle();
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
  });

  it('fails initialisation softly and maps an error record', async () => {
    // The failure carries a text errorMsg, so it is passed to the same handler as the engine's own
    // error reports, and error_unknown becomes unknownError. The caller gets false instead of an
    // exception.
    kit.engine.initializeError = { errorMsg: 'error_unknown', permanent: true };
    expect(await recogniser.initialize()).toBe(false);
    await settle();
    expect(recogniser.isInitialized).toBe(false);
    expect(recogniser.error.value).toBe(SpeechServiceError.unknownError);
  });
});

describe('DeviceSpeechToText permissions', () => {
  // Columns are the title, the speech and recording permissions, the expected answer, the expected
  // error and the exact engine calls.
  it.each<[string, boolean, boolean, boolean, SpeechServiceError, string[]]>([
    ['speech refused: recording is not asked', false, true, false, SpeechServiceError.noSpeechPermission, ['hasPermission']],
    ['recording refused', true, false, false, SpeechServiceError.noRecordPermission, ['hasPermission', 'hasRecordPermission']],
    ['both allowed', true, true, true, SpeechServiceError.none, ['hasPermission', 'hasRecordPermission']],
  ])('%s', async (_, speech, record, permitted, error, calls) => {
    kit.engine.speechPermitted = speech;
    kit.engine.recordPermitted = record;
    expect(await recogniser.checkPermission()).toBe(permitted);
    expect(recogniser.error.value).toBe(error);
    // The full list is compared, which pins the order of the questions and shows that checking
    // permissions does not initialise the engine.
    expect(kit.engine.calls).toEqual(calls);
  });
});
