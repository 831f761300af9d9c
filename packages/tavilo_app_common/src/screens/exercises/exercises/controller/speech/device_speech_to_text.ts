// The device's own speech recogniser behind the recogniser interface.
import type { SpeechEngine, SpeechErrorRecord, SpeechResultRecord } from '../../../../../base/speech_platform';
import { SpeechNotInitializedError } from '../../../../../base/speech_platform';
import { commonHost } from '../../../../../common_host';
import { SpeechServiceError, SpeechServiceStatus, SpeechToTextController, type CallbackListWords, type OnResult } from './speech_to_text_controller';

// English locales in order of preference; the first the device offers is used.
const LOCALE_PREFERENCE = ['en_US', 'en-US', 'en_GB', 'en-GB', 'en_AU', 'en-AU'];
const FALLBACK_LOCALE = 'en_US';
const LISTEN_MS = 100_000;

/** The first preferred English locale among the recogniser's ids; American English when none. */
export function preferredEnglishLocale(ids: readonly string[]): string {
  return LOCALE_PREFERENCE.find((id) => ids.includes(id)) ?? FALLBACK_LOCALE;
}

/** The first permission the recogniser lacks: speech recognition, then the microphone; null when both are granted. */
export async function missingSpeechPermission(engine: SpeechEngine): Promise<'speech' | 'record' | null> {
  if (!(await engine.hasPermission())) return 'speech';
  if (!(await engine.hasRecordPermission())) return 'record';
  return null;
}

const log = (message: string) => commonHost.log.debug(message, { name: 'DeviceSpeechToText' });

function isErrorRecord(value: unknown): value is SpeechErrorRecord {
  return typeof value === 'object' && value !== null && typeof (value as SpeechErrorRecord).errorMsg === 'string';
}

export class DeviceSpeechToText extends SpeechToTextController {
  private static instance: DeviceSpeechToText | null = null;

  /** The one instance, made at first read. */
  static get shared(): DeviceSpeechToText {
    DeviceSpeechToText.instance ??= new DeviceSpeechToText();
    return DeviceSpeechToText.instance;
  }

  /** Tests: the next read of `shared` makes a new instance. */
  static resetShared(): void {
    DeviceSpeechToText.instance = null;
  }

  /** The device recogniser, shared by every user in the process. */
  static async speechToText(): Promise<SpeechEngine> {
    return (await commonHost.speech()).engine;
  }

  private hasSpeech = false;
  private initialized = false;
  private lastWords = '';
  private isStopping = false;
  /** The locale listened in; empty until the locales were read. */
  currentLocaleId = '';

  get isInitialized(): boolean {
    return this.initialized;
  }

  override async initialize(): Promise<boolean> {
    log('speech DEVICE initialize');
    if (this.hasSpeech) {
      void this.initLocales();
      return true;
    }
    this.initialized = true;
    let available = false;
    try {
      const engine = await DeviceSpeechToText.speechToText();
      available = await engine.initialize({
        onError: (record) => void DeviceSpeechToText.onError(record),
        onStatus: (status) => void DeviceSpeechToText.onStatus(status),
        finalTimeoutMs: 15_000,
        debugLogging: true,
      });
    } catch (error) {
      log(`speech DEVICE initialize error ${String(isErrorRecord(error) ? error.errorMsg : error)}`);
      this.initialized = false;
      if (isErrorRecord(error)) void DeviceSpeechToText.onError(error);
    }
    this.hasSpeech = available;
    if (available) void this.initLocales();
    return available;
  }

  private async initLocales(): Promise<void> {
    const ids = (await (await DeviceSpeechToText.speechToText()).locales()).map((locale) => locale.localeId);
    this.currentLocaleId = preferredEnglishLocale(ids);
    log(`speech DEVICE initLocales _currentLocaleId ${this.currentLocaleId}`);
  }

  override async checkPermission(): Promise<boolean> {
    const missing = await missingSpeechPermission(await DeviceSpeechToText.speechToText());
    if (missing === null) return true;
    this.error.signal(missing === 'speech' ? SpeechServiceError.noSpeechPermission : SpeechServiceError.noRecordPermission);
    return false;
  }

  override async start(onResult: OnResult, options: { callbackListWords?: CallbackListWords } = {}): Promise<void> {
    await this.listenOnce(onResult, options.callbackListWords, false);
  }

  private async listenOnce(onResult: OnResult, callbackListWords: CallbackListWords | undefined, isRetry: boolean): Promise<void> {
    log('speech DEVICE start');
    if (!this.hasSpeech) await this.initialize();
    this.status.signal(SpeechServiceStatus.running);
    this.error.set(SpeechServiceError.none);
    this.lastWords = '';
    const engine = await DeviceSpeechToText.speechToText();
    const onEngineResult = (result: SpeechResultRecord) => {
      log(`---- speech DEVICE onResult ${result.alternates[0]?.recognizedWords ?? ''} - status ${this.status.value} finalResult ${result.finalResult}`);
      const words = result.alternates[0]?.recognizedWords ?? '';
      if (this.status.value === SpeechServiceStatus.running) {
        this.lastWords = words;
        onResult(words);
      }
      callbackListWords?.(
        result.alternates.map((alternate) => alternate.recognizedWords.toLowerCase()),
        result.finalResult,
      );
    };
    engine
      .listen({ onResult: onEngineResult, listenForMs: LISTEN_MS, pauseForMs: LISTEN_MS, localeId: this.currentLocaleId, partialResults: true, onDevice: false })
      .catch((error: unknown) => this.onListenFailure(error, onResult, isRetry));
  }

  private async onListenFailure(error: unknown, onResult: OnResult, isRetry: boolean): Promise<void> {
    log(`---- speech DEVICE onError ${String(error)}}`);
    if (error instanceof SpeechNotInitializedError) {
      // One retry per start: a recogniser that keeps refusing must not loop.
      if (!isRetry && (await this.initialize())) {
        void this.listenOnce(onResult, undefined, true);
        return;
      }
      const recordPermitted = await (await DeviceSpeechToText.speechToText()).hasRecordPermission();
      this.error.signal(recordPermitted ? SpeechServiceError.noSpeechPermission : SpeechServiceError.noRecordPermission);
      return;
    }
    if (this.error.value === SpeechServiceError.none) this.error.signal(SpeechServiceError.noResult);
  }

  /** The recogniser's status strings; they act on the shared instance. */
  static async onStatus(status: string): Promise<void> {
    const self = DeviceSpeechToText.shared;
    log(`speech DEVICE to text status ${status}`);
    if (status === 'limited') {
      self.status.signal(SpeechServiceStatus.limited);
    } else if (status === 'notListening') {
      if (self.lastWords === '' && self.error.value === SpeechServiceError.none) self.error.signal(SpeechServiceError.noResult);
      if (self.status.value === SpeechServiceStatus.running && !self.isStopping) await self.stop();
    }
  }

  /** The recogniser's error records; they act on the shared instance. */
  static async onError(record: SpeechErrorRecord): Promise<void> {
    const self = DeviceSpeechToText.shared;
    log(`speech DEVICE to text error ${record.errorMsg}`);
    self.status.set(SpeechServiceStatus.stopped);
    switch (record.errorMsg) {
      case 'error_no_match':
      case 'error_speech_timeout':
        if (self.error.value === SpeechServiceError.none) self.error.signal(SpeechServiceError.noResult);
        return;
      case 'error_network': {
        const connection = await (await commonHost.speech()).connectivity.checkConnectivity();
        if (connection === 'none' && self.error.value === SpeechServiceError.none) self.error.signal(SpeechServiceError.noInternet);
        else self.error.set(SpeechServiceError.noResult);
        return;
      }
      case 'error_permission': {
        const recordPermitted = await (await DeviceSpeechToText.speechToText()).hasRecordPermission();
        self.error.signal(recordPermitted ? SpeechServiceError.noSpeechPermission : SpeechServiceError.noRecordPermission);
        return;
      }
      case 'error_unknown':
        self.error.signal(SpeechServiceError.unknownError);
        return;
      default:
        return;
    }
  }

  override async stop(): Promise<void> {
    log('speech DEVICE stop');
    this.isStopping = true;
    try {
      await (await DeviceSpeechToText.speechToText()).stop();
    } finally {
      this.isStopping = false;
    }
    this.status.signal(SpeechServiceStatus.stopped);
  }

  override async dispose(): Promise<void> {
    log('DeviceSpeechToText dispose');
    const engine = await DeviceSpeechToText.speechToText();
    await engine.stop();
    await engine.cancel();
  }
}
