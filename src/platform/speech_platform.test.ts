/*
 * Covers the speech pieces from microphone samples to the assembled platform: sample conversion,
 * validation of relay answers, the Web Speech engine and the optional relay. The conversions and
 * the validator are checked as plain functions from input to output. The engine runs against a
 * fake recogniser installed as a browser global, whose events the test fires by hand.
 */
import { ScriptedSpeechRelay } from 'tavilo_app_common';
import { downsample, toPcm16 } from './pcm_recorder';
import { speechPlatform } from './speech_platform';
import { readStreamingResponse, speechRelay } from './speech_relay';
import { WebSpeechEngine, webSpeechErrorMessage } from './speech_recognition';

describe('microphone chunks', () => {
  // Each row gives input samples, source rate, target rate and expected output. From 48000 to
  // 16000 the window is 3 samples, so four samples yield one average and the fourth is dropped.
  it.each<[string, number[], number, number, number[]]>([
    ['48 kHz to 16 kHz averages each three samples', [0.3, 0.3, 0.3, -0.6, -0.6, -0.6], 48000, 16000, [0.3, -0.6]],
    ['an equal rate is kept', [0.5, -0.5], 16000, 16000, [0.5, -0.5]],
    ['a trailing partial window is dropped', [1, 1, 1, 1], 48000, 16000, [1]],
  ])('%s', (_, input, from, to, out) => {
    // Rounding hides 32-bit float error: 0.3 stored in a `Float32Array` does not read back as
    // exactly 0.3.
    expect([...downsample(new Float32Array(input), from, to)].map((v) => Number(v.toFixed(4)))).toEqual(out);
  });

  // The low byte comes first: 1 becomes 32767 (0x7fff), written ff 7f, and -1 becomes -32768
  // (0x8000), written 00 80. An input of 2 gives the same bytes as 1 instead of wrapping round.
  it.each<[string, number, number[]]>([
    ['full scale up', 1, [0xff, 0x7f]],
    ['full scale down', -1, [0x00, 0x80]],
    ['clipped above 1', 2, [0xff, 0x7f]],
    ['silence', 0, [0, 0]],
  ])('writes 16-bit little-endian PCM: %s', (_, sample, bytes) => {
    expect([...toPcm16(new Float32Array([sample]))]).toEqual(bytes);
  });
});

describe('the relay answers', () => {
  // An empty result list is still a valid answer, whereas a missing list is not. The distinction
  // matters because the relay ends the run on a null reading.
  it.each<[string, unknown, boolean]>([
    ['a response with transcripts', { results: [{ alternatives: [{ transcript: 'Hello' }] }] }, true],
    ['no results', { results: [] }, true],
    ['no results list', {}, false],
    ['a result without alternatives', { results: [{}] }, false],
    ['a transcript that is not a text', { results: [{ alternatives: [{ transcript: 3 }] }] }, false],
    ['not an object', 'Hello', false],
  ])('reads %s: %s', (_, payload, valid) => {
    expect(readStreamingResponse(payload) !== null).toBe(valid);
  });
});

describe('the Web Speech recogniser', () => {
  it.each<[string, string]>([
    ['no-speech', 'error_speech_timeout'],
    ['no-match', 'error_no_match'],
    ['network', 'error_network'],
    ['not-allowed', 'error_permission'],
    ['service-not-allowed', 'error_permission'],
    ['aborted', 'error_client'],
    ['language-not-supported', 'error_unknown'],
  ])('reports "%s" as "%s"', (code, message) => {
    expect(webSpeechErrorMessage(code)).toBe(message);
  });

  it('listens in the asked locale and reports results, errors and the end', async () => {
    // Each constructed recogniser is collected here, so the test can reach the one that `listen`
    // creates internally.
    const made: FakeRecognition[] = [];
    class FakeRecognition {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      onstart: (() => void) | null = null;
      constructor() {
        made.push(this);
      }
      start() {
        this.onstart?.();
      }
      stop() {
        this.onend?.();
      }
      abort() {}
    }
    // The engine looks the constructor up at call time, so stubbing the global after the import is
    // early enough.
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
    const statuses: string[] = [];
    const errors: string[] = [];
    const results: unknown[] = [];
    const engine = new WebSpeechEngine();
    expect(await engine.initialize({ onError: (e) => void errors.push(e.errorMsg), onStatus: (s) => void statuses.push(s), finalTimeoutMs: 15000, debugLogging: true })).toBe(true);
    // Not awaited yet: this promise settles only when the recogniser ends, which `stop` triggers
    // below.
    const listening = engine.listen({ onResult: (r) => void results.push(r), listenForMs: 1, pauseForMs: 1, localeId: 'en_US', partialResults: true, onDevice: false });
    const [recognition] = made;
    // Imitates the browser's result object, which is indexed like an array and also carries
    // `isFinal`. The leading space in the first transcript checks the trimming.
    const result = Object.assign([{ transcript: ' Hello world', confidence: 0.9 }, { transcript: 'hello word', confidence: 0.5 }], { isFinal: false });
    recognition.onresult?.({ results: [result] });
    // The error is reported through `onError` and does not settle the pending `listen`.
    recognition.onerror?.({ error: 'no-match' });
    await engine.stop();
    await listening;
    expect(recognition.lang).toBe('en-US');
    expect(results).toEqual([{ alternates: [{ recognizedWords: 'Hello world', confidence: 0.9 }, { recognizedWords: 'hello word', confidence: 0.5 }], finalResult: false }]);
    expect(errors).toEqual(['error_no_match']);
    expect(statuses).toEqual(['listening', 'notListening']);
    vi.unstubAllGlobals();
  });
});

describe('speechPlatform', () => {
  it.each<[string, string, boolean]>([
    ['a relay origin', 'http://127.0.0.1:8420', true],
    ['an empty setting', ' ', false],
  ])('with %s has a relay: %s', (_, url, hasRelay) => {
    // The same instance must come back from `speechPlatform`, so the check below compares
    // identity. The single-space address counts as empty because the setting is trimmed.
    const relay = speechRelay.set(new ScriptedSpeechRelay());
    expect(speechPlatform({ url, token: () => 'token' }).relay).toBe(hasRelay ? relay : null);
  });
});
