// @vitest-environment node
import { CANCEL_SOUND, GoogleSpeechToText, LISTENING_SOUND, RECORD_LIMIT_MS, STOP_SOUND } from './google_speech_to_text';
import { setSpeechServicesForTest } from './speech_services';
import { installSpeechTestKit, type SpeechTestKit } from './speech_test_kit';
import { SpeechServiceError, SpeechServiceStatus, watchCell } from './speech_to_text_controller';

let kit: SpeechTestKit;
let recogniser: GoogleSpeechToText;
/**
 * Moves the fake clock by 0 ms, which gives pending promise callbacks a chance to run without
 * bringing any later timer forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The kit goes in before `shared` is read, because installing it resets the shared recogniser; a
 * reference taken earlier would still be the previous test's.
 */
async function setUp(platform = 'android') {
  kit = installSpeechTestKit(platform);
  recogniser = GoogleSpeechToText.shared;
  expect(await recogniser.initialize()).toBe(true);
}

/**
 * Starts a recording and collects what its two callbacks receive. `call` is the newest relay run
 * once `start` has resolved, so a test that records twice keeps a separate `call` for each run.
 */
async function recording() {
  const heard: string[] = [];
  const lists: string[][] = [];
  await recogniser.start((text) => void heard.push(text), { callbackListWords: (words) => void lists.push(words) });
  return { heard, lists, call: kit.relay.last! };
}

// Fake timers go in before a test builds its kit, so that the timers of the recorder and the
// recogniser run on the clock the test moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setSpeechServicesForTest(null);
});

describe('GoogleSpeechToText', () => {
  it('sends the recognition configuration, then the microphone chunks', async () => {
    await setUp();
    const { call } = await recording();
    expect(call.chunks).toBe(0);
    // No chunk may be counted before the clock moves; these 350 ms must then bring exactly three.
    await vi.advanceTimersByTimeAsync(350);
    expect(call.config).toMatchObject({
      encoding: 'LINEAR16',
      sampleRateHertz: 16000,
      audioChannelCount: 1,
      languageCode: 'en-US',
      maxAlternatives: 1,
      enableAutomaticPunctuation: true,
      model: 'default',
      interimResults: true,
      singleUtterance: false,
    });
    expect(call.chunks).toBe(3);
    expect(kit.recorder.calls).toEqual(['initialize 16000', 'start']);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.running);
  });

  it('hands on the first transcript and all of them unchanged', async () => {
    await setUp();
    const { heard, lists, call } = await recording();
    call.respond('Hello There', 'General Kenobi');
    // A response without results must reach neither callback: the single entries expected below
    // would otherwise become two.
    call.handlers.onResponse({ results: [] });
    expect(heard).toEqual(['Hello There']);
    expect(lists).toEqual([['Hello There', 'General Kenobi']]);
  });

  it.each([
    ['without a transcript', false, false, SpeechServiceError.noResult],
    ['after a transcript', true, false, SpeechServiceError.none],
    ['after a cancel', false, true, SpeechServiceError.none],
  ])('ends the stream %s with %s', async (_, withTranscript, cancel, expected) => {
    await setUp();
    const { call } = await recording();
    if (withTranscript) call.respond('hello');
    if (cancel) await recogniser.stop({ ignoreError: true });
    // The scripted stream ends only when the test says so. After the cancel this is a late end,
    // and it must not turn the missing transcript into `noResult`.
    call.handlers.onEnd();
    await settle();
    expect(recogniser.error.value).toBe(expected);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    expect(call.finished).toBe(true);
  });

  it.each([
    ['none', SpeechServiceError.noInternet],
    ['wifi', SpeechServiceError.noResult],
  ])('reports a failed stream with network %s as %s and stops the capture', async (network, expected) => {
    await setUp();
    const { call } = await recording();
    // Set only after the recording has begun, so the network at the time of the failure decides
    // the error. Assigning the field tells no listener, unlike `setNetwork`, so the recogniser has
    // to ask for it.
    kit.network = network;
    call.handlers.onError('unavailable');
    await settle();
    expect(recogniser.error.value).toBe(expected);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    expect(kit.recorder.calls.at(-1)).toBe('stop');
  });

  it('stops by itself after 60 s; the end that follows reports noResult', async () => {
    await setUp();
    const { call } = await recording();
    // Stops 100 ms short of the limit, at 59,900 ms for 60 s, to show that the recording is not
    // cut early; the next 100 ms reach the limit exactly.
    await vi.advanceTimersByTimeAsync(RECORD_LIMIT_MS - 100);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.running);
    await vi.advanceTimersByTimeAsync(100);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    expect(call.finished).toBe(true);
    // Running into the limit is no cancel, so an end without a transcript still counts as
    // `noResult`.
    call.handlers.onEnd();
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
  });

  it('plays the listening sound before the stream and the stop sounds before stopped, on Android', async () => {
    await setUp();
    // Status changes go into the kit's own event list, which makes their order relative to the
    // sounds and the opened run checkable.
    const stopWatch = watchCell(recogniser.status, (status) => void kit.events.push(`status ${status}`));
    await recording();
    await recogniser.stop();
    await recording();
    await recogniser.stop({ ignoreError: true });
    // The recogniser is already stopped here, so this call must add neither a sound nor a status
    // to the list.
    await recogniser.stop();
    stopWatch();
    expect(kit.events).toEqual([
      'status running',
      `sound ${LISTENING_SOUND}`,
      'open',
      `sound ${STOP_SOUND}`,
      'status stopped',
      'status running',
      `sound ${LISTENING_SOUND}`,
      'open',
      `sound ${CANCEL_SOUND}`,
      'status stopped',
    ]);
  });

  it('keeps a stop asked during the listening sound: the recording ends', async () => {
    await setUp();
    kit.holdSounds = true;
    // Not awaited: the listening sound is held, and waiting here for `start` would block the test
    // before it could release it.
    const starting = recogniser.start(() => undefined);
    const stopping = recogniser.stop({ ignoreError: true });
    kit.releaseSounds();
    await settle();
    // The first release frees just the sounds held up to then. A sound that starts afterwards is
    // held anew and needs this second one.
    kit.releaseSounds();
    await Promise.all([starting, stopping]);
    await settle();
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    // Also holds when the stop came before any run was opened, as `every` is true for an empty
    // list; what matters is that no run stays open.
    expect(kit.relay.calls.every((call) => call.finished)).toBe(true);
    expect(kit.recorder.calls.at(-1)).toBe('stop');
  });

  it('leaves a new recording alone when an older stop finishes its sound after it', async () => {
    await setUp();
    await recording();
    // The flag is read when a sound starts. It is up only around the `stop` call, so the restart's
    // listening sound does not wait.
    kit.holdSounds = true;
    const stopping = recogniser.stop();
    kit.holdSounds = false;
    await settle();
    // The stop's sound is still starting; the pupil starts again meanwhile.
    const restarting = recogniser.start(() => undefined);
    await restarting;
    // Released only once the new recording is running, so the older stop resumes in the middle of
    // it and must not mark it stopped or finish its run.
    kit.releaseSounds();
    await stopping;
    expect(recogniser.status.value).toBe(SpeechServiceStatus.running);
    expect(kit.relay.last!.finished).toBe(false);
  });

  it('plays no sound off Android', async () => {
    await setUp('ios');
    await recording();
    await recogniser.stop();
    expect(kit.events).toEqual(['open']);
  });

  it('ignores the end of an older recording once a new one runs', async () => {
    await setUp();
    const first = await recording();
    await recogniser.stop({ ignoreError: true });
    const second = await recording();
    // The handlers of the first run still work after its stop; their late end must leave the
    // status and the second run untouched.
    first.call.handlers.onEnd();
    await settle();
    expect(recogniser.status.value).toBe(SpeechServiceStatus.running);
    expect(second.call.finished).toBe(false);
  });

  it('puts a refused microphone into error without announcing it again', async () => {
    await setUp();
    kit.microphoneGranted = false;
    const seen: SpeechServiceError[] = [];
    const stop = watchCell(recogniser.error, (error) => void seen.push(error));
    expect(await recogniser.checkPermission()).toBe(false);
    // The second refusal finds the same error already in place, so the watcher sees one entry for
    // two checks.
    expect(await recogniser.checkPermission()).toBe(false);
    stop();
    expect(seen).toEqual([SpeechServiceError.noRecordPermission]);
  });

  it('is not initialised without a microphone and tries again on the next call', async () => {
    // `setUp` is not used here, since it expects `initialize` to succeed.
    kit = installSpeechTestKit();
    recogniser = GoogleSpeechToText.shared;
    kit.recorder.initializeError = new Error('no microphone');
    // Two calls at once share one attempt: with the later retry there are three calls in the test
    // but only two entries in the recorder's list.
    expect(await Promise.all([recogniser.initialize(), recogniser.initialize()])).toEqual([false, false]);
    expect(recogniser.isInitialized).toBe(false);
    kit.recorder.initializeError = null;
    expect(await recogniser.initialize()).toBe(true);
    expect(kit.recorder.calls).toEqual(['initialize 16000', 'initialize 16000']);
  });
});
