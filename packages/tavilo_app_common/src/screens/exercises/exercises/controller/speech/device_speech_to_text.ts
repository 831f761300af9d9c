// The device's own speech recogniser (the Web Speech API in a browser) behind the
// recogniser interface. One instance per set of timings for the whole run (each
// speaking screen has its own); the plug-in's status and error reports act on the
// instance that listened last.
import { SpeechNotInitializedError, type SpeechEngine, type SpeechErrorRecord, type SpeechResultRecord } from 'tavilo_core/platform/speech_platform';
import { log as logger } from 'tavilo_core/platform/logger';
import { speechServices } from './speech_services';
import {
  SOUND_LEVEL_TICK_MS,
  SpeechServiceError,
  SpeechServiceStatus,
  SpeechToTextController,
  type OnResult,
  type StartOptions,
  type StopOptions,
} from './speech_to_text_controller';

/** How long one listening may run, how long a silence may last, and how long the plug-in waits for the final result. */
export interface DeviceSpeechTimings {
  listenForMs: number;
  pauseForMs: number;
  finalTimeoutMs: number;
}

/** The practice package's speaking layout: long answers, a short wait for the final result. */
export const PRACTICE_SPEECH_TIMINGS: DeviceSpeechTimings = { listenForMs: 100_000, pauseForMs: 100_000, finalTimeoutMs: 15_000 };

const log = (message: string) => logger.debug(message, { name: 'DeviceSpeechToText' });

// English locales in order of preference; the first the device offers is used.
const LOCALE_PREFERENCE = ['en_US', 'en-US', 'en_GB', 'en-GB', 'en_AU', 'en-AU'];
const FALLBACK_LOCALE = 'en_US';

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

function isErrorRecord(value: unknown): value is SpeechErrorRecord {
  return typeof value === 'object' && value !== null && typeof (value as SpeechErrorRecord).errorMsg === 'string';
}

export class DeviceSpeechToText extends SpeechToTextController {
  private static readonly instances = new Map<string, DeviceSpeechToText>();
  /** The instance the plug-in's status and error reports belong to: the one that listened last. */
  private static active: DeviceSpeechToText | null = null;
  /** What the plug-in's initialisation answered; null until asked. */
  private static hasSpeech: boolean | null = null;
  /** The final timeout the plug-in was initialised with; another instance's listening initialises it again with its own. */
  private static engineFinalTimeoutMs: number | null = null;

  /** The practice package's instance. */
  static get shared(): DeviceSpeechToText {
    return DeviceSpeechToText.withTimings(PRACTICE_SPEECH_TIMINGS);
  }

  /** The one instance listening with these timings, made at first ask. */
  static withTimings(timings: DeviceSpeechTimings): DeviceSpeechToText {
    const key = `${timings.listenForMs}/${timings.pauseForMs}/${timings.finalTimeoutMs}`;
    let instance = DeviceSpeechToText.instances.get(key);
    if (instance === undefined) {
      instance = new DeviceSpeechToText(timings);
      DeviceSpeechToText.instances.set(key, instance);
    }
    return instance;
  }

  /** Tests: the next ask makes new instances over an unasked plug-in. */
  static resetShared(): void {
    DeviceSpeechToText.instances.clear();
    DeviceSpeechToText.active = null;
    DeviceSpeechToText.hasSpeech = null;
    DeviceSpeechToText.engineFinalTimeoutMs = null;
  }

  private static get reporting(): DeviceSpeechToText {
    return DeviceSpeechToText.active ?? DeviceSpeechToText.shared;
  }

  private constructor(readonly timings: DeviceSpeechTimings) {
    super();
  }

  /** The device's speech plug-in. */
  static async speechToText(): Promise<SpeechEngine> {
    return (await speechServices().platform()).engine;
  }

  /** The words of the latest result of the running listening. */
  lastWords = '';
  /** The locale listened in; empty until the locales were read. */
  currentLocaleId = '';
  /** From the last `stop`: true means the listening was cancelled. */
  ignoreError = false;
  private soundLevelTimer: ReturnType<typeof setInterval> | null = null;
  isStopping = false;
  private initialized = false;
  private pendingInitialize: Promise<boolean> | null = null;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** True when the device can recognise speech; concurrent calls share one plug-in initialisation. */
  initialize(): Promise<boolean> {
    this.pendingInitialize ??= this.initializeOnce().finally(() => {
      this.pendingInitialize = null;
    });
    return this.pendingInitialize;
  }

  private async initializeOnce(): Promise<boolean> {
    if (this.engineReady()) {
      this.initialized = true;
      void this.initLocales();
      return true;
    }
    let available = false;
    try {
      const engine = await DeviceSpeechToText.speechToText();
      available = await engine.initialize({
        onError: (record) => void DeviceSpeechToText.onError(record),
        onStatus: (status) => void DeviceSpeechToText.onStatus(status),
        finalTimeoutMs: this.timings.finalTimeoutMs,
        debugLogging: false,
      });
      if (available) DeviceSpeechToText.engineFinalTimeoutMs = this.timings.finalTimeoutMs;
    } catch (error) {
      log(`speech initialize error ${isErrorRecord(error) ? error.errorMsg : String(error)}`);
      if (isErrorRecord(error)) void DeviceSpeechToText.onError(error);
    }
    DeviceSpeechToText.hasSpeech = available;
    // Set on success only, so a caller never takes an unusable recogniser for ready.
    this.initialized = available;
    if (available) void this.initLocales();
    return available;
  }

  /** The plug-in answered yes and waits for final results as this instance wants. */
  private engineReady(): boolean {
    return DeviceSpeechToText.hasSpeech === true && DeviceSpeechToText.engineFinalTimeoutMs === this.timings.finalTimeoutMs;
  }

  private async initLocales(): Promise<void> {
    try {
      const ids = (await (await DeviceSpeechToText.speechToText()).locales()).map((locale) => locale.localeId);
      this.currentLocaleId = preferredEnglishLocale(ids);
    } catch (error) {
      log(`speech locales error ${String(error)}`);
      this.currentLocaleId = preferredEnglishLocale([]);
    }
  }

  /** A refusal is announced, so a subscriber sees it again at each tap. */
  override async checkPermission(): Promise<boolean> {
    const missing = await missingSpeechPermission(await DeviceSpeechToText.speechToText());
    if (missing === null) return true;
    this.error.signal(missing === 'speech' ? SpeechServiceError.noSpeechPermission : SpeechServiceError.noRecordPermission);
    return false;
  }

  override start(onResult: OnResult, options: StartOptions = {}): Promise<void> {
    return this.listen(onResult, options, false);
  }

  private async listen(onResult: OnResult, { callbackListWords, onSoundLevelChange }: StartOptions, isRetry: boolean): Promise<void> {
    if (!this.engineReady()) await this.initialize();
    DeviceSpeechToText.active = this;
    this.cancelSoundLevelTimer();
    this.soundLevelTimer = setInterval(() => onSoundLevelChange?.(0), SOUND_LEVEL_TICK_MS);
    this.status.signal(SpeechServiceStatus.running);
    this.error.set(SpeechServiceError.none);
    this.ignoreError = false;
    this.lastWords = '';
    const engine = await DeviceSpeechToText.speechToText();
    const onEngineResult = (result: SpeechResultRecord) => {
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
      .listen({
        onResult: onEngineResult,
        listenForMs: this.timings.listenForMs,
        pauseForMs: this.timings.pauseForMs,
        localeId: this.currentLocaleId === '' ? preferredEnglishLocale([]) : this.currentLocaleId,
        partialResults: true,
        onDevice: false,
      })
      .catch((error: unknown) => this.onListenFailure(error, onResult, isRetry));
  }

  private async onListenFailure(error: unknown, onResult: OnResult, isRetry: boolean): Promise<void> {
    log(`speech listen error ${String(error)}`);
    this.cancelSoundLevelTimer();
    if (error instanceof SpeechNotInitializedError) {
      // The plug-in lost its set-up: initialise it for real, once per start, so a plug-in that keeps refusing cannot loop.
      DeviceSpeechToText.hasSpeech = null;
      if (!isRetry && (await this.initialize())) {
        await this.listen(onResult, {}, true);
        return;
      }
      const recordPermitted = await (await DeviceSpeechToText.speechToText()).hasRecordPermission();
      this.error.set(recordPermitted ? SpeechServiceError.noSpeechPermission : SpeechServiceError.noRecordPermission);
      return;
    }
    if (!this.ignoreError && this.error.value === SpeechServiceError.none) this.error.set(SpeechServiceError.noResult);
  }

  /** The plug-in's status texts. */
  static async onStatus(status: string): Promise<void> {
    const self = DeviceSpeechToText.reporting;
    if (status === 'limited') {
      self.status.set(SpeechServiceStatus.limited);
    } else if (status === 'notListening') {
      self.cancelSoundLevelTimer();
      if (self.lastWords === '' && !self.ignoreError && self.error.value === SpeechServiceError.none) self.error.set(SpeechServiceError.noResult);
      if (self.status.value === SpeechServiceStatus.running && !self.isStopping) await self.stop({ ignoreError: self.ignoreError });
    }
  }

  /** The plug-in's recognition errors. */
  static async onError(record: SpeechErrorRecord): Promise<void> {
    const self = DeviceSpeechToText.reporting;
    log(`speechError ${record.errorMsg}`);
    self.status.set(SpeechServiceStatus.stopped);
    self.cancelSoundLevelTimer();
    if (self.ignoreError) return;
    switch (record.errorMsg) {
      case 'error_no_match':
      case 'error_speech_timeout':
        if (self.error.value === SpeechServiceError.none) self.error.set(SpeechServiceError.noResult);
        return;
      case 'error_network': {
        const connection = await (await speechServices().platform()).connectivity.checkConnectivity();
        self.error.set(connection === 'none' && self.error.value === SpeechServiceError.none ? SpeechServiceError.noInternet : SpeechServiceError.noResult);
        return;
      }
      case 'error_permission': {
        const recordPermitted = await (await DeviceSpeechToText.speechToText()).hasRecordPermission();
        self.error.set(recordPermitted ? SpeechServiceError.noSpeechPermission : SpeechServiceError.noRecordPermission);
        return;
      }
      case 'error_unknown':
        // The speaking layout takes it as the sign to move to the streaming recogniser.
        self.error.signal(SpeechServiceError.unknownError);
        return;
      default:
        return;
    }
  }

  override async stop({ ignoreError = false }: StopOptions = {}): Promise<void> {
    this.ignoreError = ignoreError;
    this.cancelSoundLevelTimer();
    this.isStopping = true;
    try {
      const engine = await DeviceSpeechToText.speechToText();
      // A cancel drops a pending final result.
      await (ignoreError ? engine.cancel() : engine.stop());
    } finally {
      this.isStopping = false;
    }
    this.status.set(SpeechServiceStatus.stopped);
  }

  override async dispose(): Promise<void> {
    log('DeviceSpeechToText dispose');
    this.cancelSoundLevelTimer();
    const engine = await DeviceSpeechToText.speechToText();
    await engine.stop();
    await engine.cancel();
  }

  private cancelSoundLevelTimer(): void {
    if (this.soundLevelTimer !== null) clearInterval(this.soundLevelTimer);
    this.soundLevelTimer = null;
  }
}
