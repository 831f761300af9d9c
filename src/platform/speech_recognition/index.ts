// The device's speech recogniser. In the browser: the Web Speech API where it
// exists; in tests: a scripted one that records its calls.
import { ScriptedSpeechEngine, SpeechNotInitializedError, type SpeechEngine, type SpeechEngineInit, type SpeechListenOptions, type SpeechLocale } from 'tavilo_app_common';
import { platformSlot } from '../slot';

export { ScriptedSpeechEngine, SpeechNotInitializedError, type SpeechEngine, type SpeechEngineInit, type SpeechListenOptions, type SpeechLocale };
export type { SpeechErrorRecord, SpeechResultRecord } from 'tavilo_app_common';

// The parts of the Web Speech API used here (not every TypeScript DOM library declares it).
interface WebSpeechAlternative {
  transcript: string;
  confidence: number;
}
interface WebSpeechResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: WebSpeechAlternative;
}
interface WebSpeechResultEvent {
  readonly results: { readonly length: number; [index: number]: WebSpeechResult };
}
interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: WebSpeechResultEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebSpeechConstructor = new () => WebSpeechRecognition;

/**
 * Looks the constructor up on every call, the standard name before the prefixed one; null means
 * the browser has no recogniser.
 */
function webSpeech(): WebSpeechConstructor | null {
  const scope = globalThis as unknown as { SpeechRecognition?: WebSpeechConstructor; webkitSpeechRecognition?: WebSpeechConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The Web Speech API's error codes as the recogniser's error messages. */
export function webSpeechErrorMessage(code: string): string {
  switch (code) {
    case 'no-speech':
      return 'error_speech_timeout';
    case 'no-match':
      return 'error_no_match';
    case 'network':
      return 'error_network';
    case 'not-allowed':
    case 'service-not-allowed':
    case 'audio-capture':
      return 'error_permission';
    case 'aborted':
      // Our own cancel: not a failure worth reporting.
      return 'error_client';
    // Codes without a case of their own, such as `language-not-supported`, end here, so callers
    // get a message for any string.
    default:
      return 'error_unknown';
  }
}

// The browser cannot list its recognition languages; these are the English ones it offers.
const ENGLISH_LOCALES: SpeechLocale[] = [
  { localeId: 'en-US', name: 'English (United States)' },
  { localeId: 'en-GB', name: 'English (United Kingdom)' },
  { localeId: 'en-AU', name: 'English (Australia)' },
];

/**
 * Adapts the event-driven browser recogniser to the promise-based engine contract. `initialize`
 * must come first, because it supplies the error and status callbacks that `listen` uses. Each
 * `listen` builds a fresh recogniser, and `stop` and `cancel` act on the current one.
 */
export class WebSpeechEngine implements SpeechEngine {
  private init: SpeechEngineInit | null = null;
  /**
   * The current run's recogniser, or null when none is held; `stop` and `cancel` then do nothing.
   */
  private recognition: WebSpeechRecognition | null = null;

  async initialize(init: SpeechEngineInit): Promise<boolean> {
    // Kept even when the answer is false; `listen` checks for the constructor again itself.
    this.init = init;
    return webSpeech() !== null;
  }

  async hasPermission(): Promise<boolean> {
    return webSpeech() !== null;
  }

  async hasRecordPermission(): Promise<boolean> {
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: 'microphone' as PermissionName });
      // Only an explicit denial counts as no. A state of `prompt`, or a missing permissions API
      // (status undefined), gives true, since the browser can still ask.
      return status?.state !== 'denied';
    } catch {
      // A browser that cannot say asks when recording starts.
      return true;
    }
  }

  async locales(): Promise<SpeechLocale[]> {
    return ENGLISH_LOCALES;
  }

  /**
   * Resolves when the recogniser ends, not when it starts; results arrive through
   * `options.onResult` in the meantime.
   */
  listen(options: SpeechListenOptions): Promise<void> {
    const Recognition = webSpeech();
    const init = this.init;
    if (!Recognition || !init) return Promise.reject(new SpeechNotInitializedError());
    // One run at a time: a run still held is aborted before its replacement is created.
    this.recognition?.abort();
    const recognition = new Recognition();
    this.recognition = recognition;
    // The API expects hyphenated language tags, so `en_US` becomes `en-US`; a tag that already has
    // a hyphen passes unchanged.
    recognition.lang = options.localeId.replace('_', '-');
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 3;
    return new Promise<void>((resolve, reject) => {
      recognition.onresult = (event) => {
        // In continuous mode the list grows over the session, so only its last entry is passed on:
        // with two results, index 1. An empty list reports nothing.
        const latest = event.results[event.results.length - 1];
        if (!latest) return;
        // The result has a length and indexes but is no real array, hence `Array.from` over its
        // length.
        const alternates = Array.from({ length: latest.length }, (_, i) => ({ recognizedWords: latest[i].transcript.trim(), confidence: latest[i].confidence }));
        options.onResult({ alternates, finalResult: latest.isFinal });
      };
      // Reports without settling the promise; the `end` event that follows an error does that.
      recognition.onerror = (event) => init.onError({ errorMsg: webSpeechErrorMessage(event.error), permanent: true });
      recognition.onstart = () => init.onStatus('listening');
      recognition.onend = () => {
        // An aborted run may end after its successor was stored. The identity check keeps that
        // late event from clearing the newer recogniser.
        if (this.recognition === recognition) this.recognition = null;
        init.onStatus('notListening');
        resolve();
      };
      try {
        recognition.start();
      } catch (error) {
        // `start` can throw synchronously, and then no `end` event may follow to settle the
        // promise. Non-Error values are wrapped so callers receive an `Error`.
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async stop(): Promise<void> {
    // Asks for a result from the audio heard so far, then the run ends; this call does not wait
    // for that.
    this.recognition?.stop();
  }

  async cancel(): Promise<void> {
    // Unlike `stop`, abort discards the audio without trying for a final result.
    this.recognition?.abort();
  }
}

/** The device recogniser; unit tests get a scripted one. */
export const speechRecognition = platformSlot<SpeechEngine>('speech_recognition', () =>
  import.meta.env.MODE === 'test' ? new ScriptedSpeechEngine() : new WebSpeechEngine(),
);
