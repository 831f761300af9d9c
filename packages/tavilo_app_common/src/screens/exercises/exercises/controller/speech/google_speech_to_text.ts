// The streaming recogniser: 16 kHz mono PCM from the microphone goes to the
// streaming recognition service through our back end's relay. No cloud
// credential lives in the app; the relay holds it and checks the user's token.
import type { PcmRecorder, SpeechRelay, StreamingCall, StreamingRecognitionConfig, StreamingResponse } from 'tavilo_core/platform/speech_platform';
import { log as logger } from 'tavilo_core/platform/logger';
import { DeviceSpeechToText } from './device_speech_to_text';
import { speechServices } from './speech_services';
import {
  SOUND_LEVEL_TICK_MS,
  SpeechServiceError,
  SpeechServiceStatus,
  SpeechToTextController,
  type CallbackListWords,
  type OnResult,
  type StartOptions,
  type StopOptions,
} from './speech_to_text_controller';

const SAMPLE_RATE = 16000;
/** The longest one recording may stream. */
export const RECORD_LIMIT_MS = 60_000;
/** The longest one run may listen (the recording limit under its older name). */
export const MAX_RUN_MS = RECORD_LIMIT_MS;
export const LISTENING_SOUND = 'assets/sounds/speech_to_text_listening.m4r';
export const STOP_SOUND = 'assets/sounds/speech_to_text_stop.m4r';
export const CANCEL_SOUND = 'assets/sounds/speech_to_text_cancel.m4r';

const log = (message: string) => logger.debug(message, { name: 'GoogleSpeechToText' });
const isAndroid = () => speechServices().hostPlatform() === 'android';

/** What every streaming run tells the relay before its audio: 16 kHz mono PCM, American English. */
export function streamingRecognitionConfig(): StreamingRecognitionConfig {
  return {
    encoding: 'LINEAR16',
    sampleRateHertz: SAMPLE_RATE,
    audioChannelCount: 1,
    enableSeparateRecognitionPerChannel: false,
    languageCode: 'en-US',
    maxAlternatives: 1,
    profanityFilter: false,
    speechContexts: [],
    enableWordTimeOffsets: false,
    enableAutomaticPunctuation: true,
    diarizationConfig: {},
    metadata: {},
    model: 'default',
    useEnhanced: false,
    singleUtterance: false,
    interimResults: true,
  };
}

interface Run {
  call: StreamingCall;
  audioClosed: boolean;
  stopAudio: () => void;
}

export class GoogleSpeechToText extends SpeechToTextController {
  private static instance: GoogleSpeechToText | null = null;

  static get shared(): GoogleSpeechToText {
    GoogleSpeechToText.instance ??= new GoogleSpeechToText();
    return GoogleSpeechToText.instance;
  }

  /** Tests: the next read of `shared` makes a new instance. */
  static resetShared(): void {
    GoogleSpeechToText.instance = null;
  }

  private initialized = false;
  private pendingInitialize: Promise<boolean> | null = null;
  private relay: SpeechRelay | null = null;
  private recorder: PcmRecorder | null = null;
  private run: Run | null = null;
  /** Counts the starts, so a stop and a start that overlap during their sounds each know which came last. */
  private starts = 0;
  private soundLevelTimer: ReturnType<typeof setInterval> | null = null;
  private recordLimitTimer: ReturnType<typeof setTimeout> | null = null;
  /** The top transcript of the latest response. */
  lastResult: string | null = null;
  /** From the last `stop`: true means the recording was cancelled. */
  ignoreError = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** True when the relay is configured and the microphone could be prepared; concurrent calls share one attempt. */
  initialize(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    this.pendingInitialize ??= this.initializeOnce().finally(() => {
      this.pendingInitialize = null;
    });
    return this.pendingInitialize;
  }

  private async initializeOnce(): Promise<boolean> {
    try {
      const platform = await speechServices().platform();
      this.relay = platform.relay;
      if (this.relay === null) {
        log('speech relay not configured');
        return false;
      }
      // iOS shares the device plug-in's set-up; the audio comes from the one 16 kHz recorder on both.
      if (speechServices().hostPlatform() === 'ios' && !(await DeviceSpeechToText.shared.initialize())) return false;
      this.recorder ??= platform.recorder;
      await this.recorder.initialize(SAMPLE_RATE);
      this.initialized = true;
    } catch (error) {
      log(`speech initialize error ${String(error)}`);
    }
    return this.initialized;
  }

  override async checkPermission(): Promise<boolean> {
    if (await speechServices().requestMicrophone()) return true;
    this.error.set(SpeechServiceError.noRecordPermission);
    return false;
  }

  override async start(onResult: OnResult, { callbackListWords, onSoundLevelChange }: StartOptions = {}): Promise<void> {
    const started = ++this.starts;
    this.lastResult = null;
    this.ignoreError = false;
    this.status.set(SpeechServiceStatus.running);
    this.error.set(SpeechServiceError.none);
    if (isAndroid()) await speechServices().playSound(LISTENING_SOUND);
    // Stopped or started again while the sound began: this start has nothing left to open.
    if (started !== this.starts || this.status.value !== SpeechServiceStatus.running) return;
    this.cancelSoundLevelTimer();
    this.soundLevelTimer = setInterval(() => onSoundLevelChange?.(0), SOUND_LEVEL_TICK_MS);
    this.cancelRecordLimitTimer();
    await this.streamingRecognize(onResult, callbackListWords);
  }

  /** The configuration the relay receives before the audio. */
  getConfig(): StreamingRecognitionConfig {
    return streamingRecognitionConfig();
  }

  private async streamingRecognize(onResult: OnResult, callbackListWords: CallbackListWords | undefined): Promise<void> {
    const relay = this.relay;
    const recorder = this.recorder;
    if (relay === null || recorder === null) {
      log('speech streaming before initialize');
      await this.onStreamError('not initialised', null);
      return;
    }
    // Answers of an older recording (a late end after a new start) must not touch this one.
    let run: Run | null = null;
    const isCurrent = () => run !== null && this.run === run;
    const call = relay.open(this.getConfig(), {
      onResponse: (response) => {
        if (isCurrent()) this.onResponse(response, onResult, callbackListWords);
      },
      onEnd: () => {
        if (isCurrent()) this.onEnd();
      },
      onError: (message) => {
        if (isCurrent()) void this.onStreamError(message, run);
      },
    });
    const opened: Run = { call, audioClosed: false, stopAudio: () => undefined };
    run = opened;
    this.run = opened;
    opened.stopAudio = recorder.onAudio((chunk) => {
      if (!opened.audioClosed) call.sendAudio(chunk);
    });
    try {
      await recorder.start();
    } catch (error) {
      if (isCurrent()) await this.onStreamError(`recorder ${String(error)}`, opened);
      return;
    }
    // Stopped while the microphone was opening: close it again rather than leave it on.
    if (opened.audioClosed) {
      await recorder.stop();
      return;
    }
    this.recordLimitTimer = setTimeout(() => {
      if (this.status.value === SpeechServiceStatus.running) void this.stop();
    }, RECORD_LIMIT_MS);
  }

  private onResponse(response: StreamingResponse, onResult: OnResult, callbackListWords: CallbackListWords | undefined): void {
    const transcripts = response.results.map((result) => result.alternatives[0]?.transcript).filter((text): text is string => typeof text === 'string');
    if (transcripts.length === 0) return;
    this.lastResult = transcripts[0];
    onResult(transcripts[0]);
    // The relay hands on final results only.
    callbackListWords?.(transcripts, true);
  }

  private onEnd(): void {
    if (!this.ignoreError && !this.lastResult && this.error.value === SpeechServiceError.none) this.error.set(SpeechServiceError.noResult);
    else log(`result ${this.lastResult ?? ''}`);
    this.ignoreError = false;
    void this.stop();
  }

  private async onStreamError(message: string, run: Run | null): Promise<void> {
    log(`speech stream error ${message}`);
    const cancelled = this.ignoreError;
    this.ignoreError = false;
    void this.stop();
    if (this.error.value !== SpeechServiceError.none) return;
    const connection = await (await speechServices().platform()).connectivity.checkConnectivity();
    // A newer recording or an error reported meanwhile wins.
    if (run !== this.run || this.error.value !== SpeechServiceError.none) return;
    if (connection === 'none') this.error.set(SpeechServiceError.noInternet);
    else if (!cancelled && !this.ignoreError) this.error.set(SpeechServiceError.noResult);
  }

  override async stop({ ignoreError = false }: StopOptions = {}): Promise<void> {
    log('speech GOOGLE stop');
    if (this.status.value === SpeechServiceStatus.stopped) return;
    const starts = this.starts;
    if (isAndroid()) await speechServices().playSound(ignoreError ? CANCEL_SOUND : STOP_SOUND);
    // A new recording started while the sound began: it is not this stop's to end.
    if (starts !== this.starts) return;
    const run = this.run;
    this.ignoreError = ignoreError;
    this.status.set(SpeechServiceStatus.stopped);
    this.cancelSoundLevelTimer();
    this.cancelRecordLimitTimer();
    await this.recorder?.stop();
    this.closeRun(run);
  }

  private closeRun(run: Run | null): void {
    if (run !== null && !run.audioClosed) {
      run.audioClosed = true;
      run.call.finish();
      run.stopAudio();
    }
  }

  /** Frees the microphone; the next `initialize` prepares it again. */
  override async dispose(): Promise<void> {
    this.cancelSoundLevelTimer();
    this.cancelRecordLimitTimer();
    this.closeRun(this.run);
    this.initialized = false;
    await this.recorder?.release();
  }

  private cancelSoundLevelTimer(): void {
    if (this.soundLevelTimer !== null) clearInterval(this.soundLevelTimer);
    this.soundLevelTimer = null;
  }

  private cancelRecordLimitTimer(): void {
    if (this.recordLimitTimer !== null) clearTimeout(this.recordLimitTimer);
    this.recordLimitTimer = null;
  }
}
