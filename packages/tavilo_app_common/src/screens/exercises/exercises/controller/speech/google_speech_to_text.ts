// The streaming recogniser: microphone audio goes to the streaming recognition
// service through our back end's relay, whose setting names it. No cloud
// credential ever lives in the app: the relay holds it.
import { Permissions, PermissionStatus } from '../../../../../base/permissions';
import type { PcmRecorder, SpeechRelay, StreamingCall, StreamingRecognitionConfig, StreamingResponse } from '../../../../../base/speech_platform';
import { commonHost } from '../../../../../common_host';
import { TLUtils } from '../../../../../utils/tl_utils';
import { SpeechServiceError, SpeechServiceStatus, SpeechToTextController, type CallbackListWords, type OnResult } from './speech_to_text_controller';

const SAMPLE_RATE = 16000;
/** The longest one run may listen. */
export const MAX_RUN_MS = 60_000;
const LISTENING_SOUND = 'assets/sounds/speech_to_text_listening.m4r';
const STOP_SOUND = 'assets/sounds/speech_to_text_stop.m4r';

const log = (message: string) => commonHost.log.debug(message, { name: 'GoogleSpeechToText' });
const isAndroid = () => commonHost.deviceInfo().platform === 'android';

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
  id: number;
  call: StreamingCall;
  audioClosed: boolean;
  stopAudio: () => void;
}

export class GoogleSpeechToText extends SpeechToTextController {
  private static instance: GoogleSpeechToText | null = null;

  /** The one instance, made at first read. */
  static get shared(): GoogleSpeechToText {
    GoogleSpeechToText.instance ??= new GoogleSpeechToText();
    return GoogleSpeechToText.instance;
  }

  /** Tests: the next read of `shared` makes a new instance. */
  static resetShared(): void {
    GoogleSpeechToText.instance = null;
  }

  private initialized = false;
  private relay: SpeechRelay | null = null;
  private recorder: PcmRecorder | null = null;
  private run: Run | null = null;
  private runs = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastResult: string | null = null;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** True when the relay setting is present and the microphone recorder could be prepared; never throws. */
  override async initialize(): Promise<boolean> {
    log('speech GOOGLE initialize');
    if (this.initialized) return true;
    this.initialized = true;
    try {
      const platform = await commonHost.speech();
      this.relay = platform.relay;
      if (this.relay === null) {
        log('speech GOOGLE initialize: no relay setting');
        this.initialized = false;
        return false;
      }
      this.recorder ??= platform.recorder;
      await this.recorder.initialize(SAMPLE_RATE);
    } catch (error) {
      log(`speech GOOGLE initialize error ${String(error)}`);
      this.initialized = false;
    }
    return this.initialized;
  }

  override async checkPermission(): Promise<boolean> {
    if ((await Permissions.requestPermission()) === PermissionStatus.granted) return true;
    this.error.signal(SpeechServiceError.noRecordPermission);
    return false;
  }

  /** The configuration the relay receives before the audio. */
  getConfig(): StreamingRecognitionConfig {
    return streamingRecognitionConfig();
  }

  override async start(onResult: OnResult, options: { callbackListWords?: CallbackListWords } = {}): Promise<void> {
    log('speech GOOGLE start');
    this.status.signal(SpeechServiceStatus.running);
    this.lastResult = null;
    this.error.set(SpeechServiceError.none);
    if (isAndroid()) await TLUtils.playSound(LISTENING_SOUND);
    this.clearTimer();
    await this.streamingRecognize(onResult, options.callbackListWords);
  }

  private async streamingRecognize(onResult: OnResult, callbackListWords: CallbackListWords | undefined): Promise<void> {
    log('speech GOOGLE streamingRecognize');
    const relay = this.relay;
    const recorder = this.recorder;
    if (!relay || !recorder) {
      log('speech GOOGLE streamingRecognize before initialize');
      this.error.signal(SpeechServiceError.unknownError);
      void this.stop();
      return;
    }
    const id = ++this.runs;
    // Answers of an older run (a late "end") must not touch this one.
    const isCurrent = () => id === this.runs;
    const call = relay.open(this.getConfig(), {
      onResponse: (response) => {
        if (isCurrent()) this.onResponse(response, onResult, callbackListWords);
      },
      onEnd: () => {
        if (isCurrent()) this.onEnd();
      },
      onError: (message) => {
        if (isCurrent()) void this.onStreamError(message);
      },
    });
    const run: Run = { id, call, audioClosed: false, stopAudio: () => undefined };
    this.run = run;
    run.stopAudio = recorder.onAudio((chunk) => {
      if (!run.audioClosed) call.sendAudio(chunk);
    });
    try {
      await recorder.start();
    } catch (error) {
      log(`speech GOOGLE recorder start error ${String(error)}`);
      if (isCurrent()) void this.onStreamError(String(error));
      return;
    }
    this.clearTimer();
    this.timer = setTimeout(() => {
      if (this.status.value === SpeechServiceStatus.running) void this.stop();
    }, MAX_RUN_MS);
  }

  private onResponse(response: StreamingResponse, onResult: OnResult, callbackListWords: CallbackListWords | undefined): void {
    const transcripts = response.results.map((result) => result.alternatives[0]?.transcript).filter((t): t is string => typeof t === 'string');
    if (transcripts.length === 0) return;
    this.lastResult = transcripts[0];
    onResult(transcripts[0]);
    callbackListWords?.(transcripts, true);
  }

  private onEnd(): void {
    if (this.lastResult) log(`result ${this.lastResult}`);
    else if (this.error.value === SpeechServiceError.none) this.error.signal(SpeechServiceError.noResult);
    else log(`result ${this.lastResult ?? ''}`);
    void this.stop();
  }

  private async onStreamError(message: string): Promise<void> {
    log(`speech GOOGLE stream error ${message}`);
    void this.stop();
    if (this.error.value !== SpeechServiceError.none) return;
    const connection = await (await commonHost.speech()).connectivity.checkConnectivity();
    // An error reported meanwhile wins.
    if (this.error.value !== SpeechServiceError.none) return;
    this.error.signal(connection === 'none' ? SpeechServiceError.noInternet : SpeechServiceError.noResult);
  }

  override async stop(): Promise<void> {
    log('speech GOOGLE stop');
    if (this.status.value === SpeechServiceStatus.stopped) return;
    if (isAndroid()) await TLUtils.playSound(STOP_SOUND);
    this.status.signal(SpeechServiceStatus.stopped);
    this.clearTimer();
    await this.recorder?.stop();
    // Each step accepts being repeated: two stops may overlap while the stop sound is asked for.
    const run = this.run;
    if (run && !run.audioClosed) {
      run.audioClosed = true;
      run.call.finish();
      run.stopAudio();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Frees the microphone; the next `initialize` prepares it again. */
  override async dispose(): Promise<void> {
    this.clearTimer();
    const run = this.run;
    if (run && !run.audioClosed) {
      run.audioClosed = true;
      run.call.finish();
      run.stopAudio();
    }
    this.initialized = false;
    await this.recorder?.release();
  }
}
