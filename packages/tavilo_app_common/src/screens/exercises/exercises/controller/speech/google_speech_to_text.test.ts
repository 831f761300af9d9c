// @vitest-environment node
import type { RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { recordingAudioPlayers } from '../../../../../testing/recording_audio_players';
import { resetCommonAudioPlayer } from '../../../../../utils/tl_utils';
import { GoogleSpeechToText, MAX_RUN_MS } from './google_speech_to_text';
import { installSpeechKit, type SpeechKit, type SpeechKitOptions } from './speech_test_kit';
import { SpeechServiceError, SpeechServiceStatus } from './speech_to_text_controller';

/**
 * Each test calls setUp for itself, because the platform, relay and permission options must be
 * known before the recogniser initialises.
 */
let kit: SpeechKit;
let recogniser: GoogleSpeechToText;
let players: RecordingAudioPlayer[];

/**
 * Resolves to the answer of initialize, so a test can check it directly. The shared recogniser is
 * read only after the kit is installed.
 */
async function setUp(options: SpeechKitOptions = {}) {
  resetCommonAudioPlayer();
  kit = installSpeechKit(options);
  players = recordingAudioPlayers().players;
  recogniser = GoogleSpeechToText.shared;
  return recogniser.initialize();
}

async function run() {
  const heard: string[] = [];
  const lists: [string[], boolean][] = [];
  await recogniser.start((text) => void heard.push(text), { callbackListWords: (words, isFinal) => void lists.push([words, isFinal]) });
  // start opens the relay call before it resolves, so the last call is the one of this run. Tests
  // drive it through its handlers.
  return { heard, lists, call: kit.relay.last! };
}

/**
 * With fake timers a real zero-delay wait would never end; advancing by 0 ms lets pending promise
 * callbacks run instead.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake time lets the 60 s limit and the recorder's audio pass without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GoogleSpeechToText', () => {
  it('streams the one configuration and the recorder audio to the relay', async () => {
    expect(await setUp()).toBe(true);
    const { call } = await run();
    await vi.advanceTimersByTimeAsync(350);
    // Only the listed fields are compared, so other settings of the configuration may change
    // without failing here.
    expect(call.config).toMatchObject({ encoding: 'LINEAR16', sampleRateHertz: 16000, audioChannelCount: 1, languageCode: 'en-US', interimResults: true, singleUtterance: false });
    expect(call.chunks).toBeGreaterThan(0);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.running);
  });

  it('hands on the first transcript of a response and all of them as final', async () => {
    await setUp();
    const { heard, lists, call } = await run();
    call.respond('Hello there', 'general Kenobi');
    // A response without transcripts returns before either callback, so both lists below keep one
    // entry.
    call.handlers.onResponse({ results: [] });
    expect(heard).toEqual(['Hello there']);
    // Unlike the device recogniser, this one passes the transcripts on with their capitals.
    expect(lists).toEqual([[['Hello there', 'general Kenobi'], true]]);
  });

  it('stops a run after 60 s; the end that follows reports noResult', async () => {
    await setUp();
    const { call } = await run();
    // The limit timer calls stop, which ends the recorder and finishes the call but sets no error.
    await vi.advanceTimersByTimeAsync(MAX_RUN_MS);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
    expect(call.finished).toBe(true);
    expect(kit.recorder.calls).toContain('stop');
    // The stopped run is still the current one, so its late end counts: no transcript and no
    // earlier error give noResult.
    call.handlers.onEnd();
    expect(recogniser.error.value).toBe(SpeechServiceError.noResult);
  });

  it.each<[string, string, SpeechServiceError | null, SpeechServiceError]>([
    ['offline', 'none', null, SpeechServiceError.noInternet],
    ['online', 'wifi', null, SpeechServiceError.noResult],
    ['with an earlier error', 'none', SpeechServiceError.noRecordPermission, SpeechServiceError.noRecordPermission],
  ])('turns a stream failure %s into %s', async (_, network, earlier, error) => {
    await setUp();
    kit.network.result = network;
    const { call } = await run();
    // Signalled after the start, since a start resets the error to none. The failure handler then
    // returns before it looks at the network, so the earlier error stays even offline.
    if (earlier) recogniser.error.signal(earlier);
    call.handlers.onError('gone');
    // The handler is not awaited by the stream; it has to stop the run and ask for connectivity
    // first.
    await settle();
    expect(recogniser.error.value).toBe(error);
    expect(recogniser.status.value).toBe(SpeechServiceStatus.stopped);
  });

  it('only logs a second stop, and plays the start and stop sounds on Android', async () => {
    await setUp();
    await run();
    await recogniser.stop();
    await recogniser.stop();
    // The log line comes before the check for an already stopped status, so two lines but only one
    // recorder stop are expected.
    expect(kit.logs.filter((line) => line === 'speech GOOGLE stop')).toHaveLength(2);
    expect(kit.recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
    // Gathers the addresses of the play commands from all players and drops other commands; the
    // next line compares file names only.
    const played = players.flatMap((p) => p.commands).flatMap((c) => (c.command === 'play' ? [c.url] : []));
    expect(played.map((url) => url.split('/').at(-1))).toEqual(['speech_to_text_listening.m4r', 'speech_to_text_stop.m4r']);
  });

  it('plays no sound on iOS', async () => {
    await setUp({ platform: 'ios' });
    await run();
    await recogniser.stop();
    expect(players.flatMap((p) => p.commands)).toEqual([]);
  });

  it('completes initialize with false, without throwing, when the relay setting is missing', async () => {
    // Without a relay, initialisation gives up before it touches the recorder.
    expect(await setUp({ noRelay: true })).toBe(false);
    expect(recogniser.isInitialized).toBe(false);
  });

  it('completes initialize with false when the recorder cannot be prepared', async () => {
    // setUp is not used here, because the recorder's failure has to be in place between installing
    // the kit and initialising.
    players = [];
    kit = installSpeechKit();
    kit.recorder.initializeError = new Error('no microphone');
    expect(await GoogleSpeechToText.shared.initialize()).toBe(false);
  });

  it('prepares the recorder again after dispose', async () => {
    await setUp();
    // Already initialised, so this returns at once and the recorder is still prepared only once.
    await recogniser.initialize();
    expect(kit.recorder.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(1);
    // Releases the recorder and clears the initialised flag, which is what makes the next
    // initialize prepare it a second time.
    await recogniser.dispose();
    expect(recogniser.isInitialized).toBe(false);
    expect(await recogniser.initialize()).toBe(true);
    const { call } = await run();
    await vi.advanceTimersByTimeAsync(200);
    expect(kit.recorder.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(2);
    // Audio reaching the new call shows that the recorder works again, not merely that initialize
    // said true.
    expect(call.chunks).toBeGreaterThan(0);
  });

  it('asks the host for the microphone and reports a refusal', async () => {
    await setUp({ microphoneGranted: false });
    expect(await recogniser.checkPermission()).toBe(false);
    expect(recogniser.error.value).toBe(SpeechServiceError.noRecordPermission);
    // The exact list shows that the host was asked once, and that initialising had not asked it
    // before.
    expect(kit.channelCalls).toEqual(['tavilo_app.permission/requestMicrophonePermission']);
  });
});
