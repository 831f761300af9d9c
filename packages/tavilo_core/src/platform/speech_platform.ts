// The speech pieces of the platform as the recognisers use them: the device's
// speech recogniser, the 16 kHz microphone recorder, the streaming relay and the
// media volume. The app's platform layer gives the browser ones; the local ones
// below are scripted by tests and record what they were asked. The module loads
// with the first speaking question (./speech_source.ts), never with the first screen.

/** An error the device recogniser reports, e.g. "error_no_match". */
export interface SpeechErrorRecord {
  errorMsg: string;
  permanent: boolean;
}

/** One result of the device recogniser: alternates best first. */
export interface SpeechResultRecord {
  alternates: { recognizedWords: string; confidence: number }[];
  finalResult: boolean;
}

export interface SpeechLocale {
  localeId: string;
  name: string;
}

/** `listen` on a recogniser that was never initialised. */
export class SpeechNotInitializedError extends Error {
  constructor() {
    super('speech recogniser not initialised');
    this.name = 'SpeechNotInitializedError';
  }
}

export interface SpeechEngineInit {
  onError(error: SpeechErrorRecord): void;
  /** "listening", "notListening", "done", "limited", … */
  onStatus(status: string): void;
  finalTimeoutMs: number;
  debugLogging: boolean;
}

export interface SpeechListenOptions {
  onResult(result: SpeechResultRecord): void;
  listenForMs: number;
  pauseForMs: number;
  localeId: string;
  partialResults: boolean;
  onDevice: boolean;
}

/** The device's speech recogniser. */
export interface SpeechEngine {
  /** Whether recognition is available; may reject with a `SpeechErrorRecord`. */
  initialize(init: SpeechEngineInit): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  hasRecordPermission(): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Settles once listening ends; rejects with `SpeechNotInitializedError` before `initialize`, or another failure. */
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** Microphone capture as 16-bit little-endian mono PCM chunks. */
export interface PcmRecorder {
  /** Prepares capture at the rate; rejects when the microphone cannot be prepared. */
  initialize(sampleRate: number): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Frees the microphone; `initialize` prepares it again. */
  release(): Promise<void>;
  /** Every chunk while recording; returns the unsubscriber. */
  onAudio(listener: (chunk: Uint8Array) => void): () => void;
}

/** What the relay is told before the audio. */
export interface StreamingRecognitionConfig {
  encoding: 'LINEAR16';
  sampleRateHertz: number;
  audioChannelCount: number;
  enableSeparateRecognitionPerChannel: boolean;
  languageCode: string;
  maxAlternatives: number;
  profanityFilter: boolean;
  speechContexts: unknown[];
  enableWordTimeOffsets: boolean;
  enableAutomaticPunctuation: boolean;
  diarizationConfig: Record<string, never>;
  metadata: Record<string, never>;
  model: string;
  useEnhanced: boolean;
  singleUtterance: boolean;
  interimResults: boolean;
}

/** A relay answer: each result's alternatives, the first holding the transcript. */
export interface StreamingResponse {
  results: { alternatives: { transcript: string }[] }[];
}

export interface StreamingHandlers {
  onResponse(response: StreamingResponse): void;
  /** The response stream ended. */
  onEnd(): void;
  /** The response stream failed; nothing follows. */
  onError(message: string): void;
}

/** One recognition run over the relay. */
export interface StreamingCall {
  sendAudio(chunk: Uint8Array): void;
  /** No more audio: the relay then ends the responses. */
  finish(): void;
}

/** The streaming recognition service behind our back end's relay. */
export interface SpeechRelay {
  /** Sends the configuration and opens a run. */
  open(config: StreamingRecognitionConfig, handlers: StreamingHandlers): StreamingCall;
}

/** The device's media volume. */
export interface MediaVolume {
  maxVolume(): Promise<number>;
  currentVolume(): Promise<number>;
  /** Calls the listener on each change; returns the unsubscriber. */
  onVolumeChanged(listener: (volume: number) => void): () => void;
}

/** The network state ("none" when offline) and its changes. */
export interface SpeechConnectivity {
  checkConnectivity(): Promise<string>;
  /** Returns the unsubscriber. */
  onConnectivityChanged(listener: (result: string) => void): () => void;
}

export interface CommonSpeechPlatform {
  engine: SpeechEngine;
  recorder: PcmRecorder;
  /** Null when the relay setting is missing. */
  relay: SpeechRelay | null;
  volume: MediaVolume;
  connectivity: SpeechConnectivity;
  /** Whether the Google app may use the microphone (the maker's plug-in); false when it does not say. */
  googleAppHasMicrophonePermission(): Promise<boolean>;
}

// ---------------------------------------------------------------------------
// Local implementations

/** A device recogniser driven by the test: it records calls and emits what the test says. */
export class ScriptedSpeechEngine implements SpeechEngine {
  readonly calls: string[] = [];
  available = true;
  /** Rejects `initialize` with this, when set. */
  initializeError: unknown = null;
  speechPermitted = true;
  recordPermitted = true;
  localeIds = ['en-US'];
  /** The next `listen` calls reject with these, in order. */
  readonly listenFailures: unknown[] = [];
  private init: SpeechEngineInit | null = null;
  private listening: SpeechListenOptions | null = null;
  private initialized = false;
  lastListen: SpeechListenOptions | null = null;
  /** The set-up of the last `initialize`. */
  lastInit: SpeechEngineInit | null = null;

  async initialize(init: SpeechEngineInit): Promise<boolean> {
    this.calls.push('initialize');
    if (this.initializeError !== null) throw this.initializeError;
    this.init = init;
    this.lastInit = init;
    this.initialized = true;
    return this.available;
  }
  async hasPermission() {
    this.calls.push('hasPermission');
    return this.speechPermitted;
  }
  async hasRecordPermission() {
    this.calls.push('hasRecordPermission');
    return this.recordPermitted;
  }
  async locales() {
    return this.localeIds.map((localeId) => ({ localeId, name: localeId }));
  }
  async listen(options: SpeechListenOptions): Promise<void> {
    this.calls.push(`listen ${options.localeId}`);
    this.lastListen = options;
    const failure = this.listenFailures.shift();
    if (failure !== undefined) throw failure;
    if (!this.initialized) throw new SpeechNotInitializedError();
    this.listening = options;
  }
  async stop() {
    this.calls.push('stop');
  }
  async cancel() {
    this.calls.push('cancel');
  }

  /** A result with these alternates, best first. */
  emitResult(words: string[], finalResult = false): void {
    this.listening?.onResult({ alternates: words.map((recognizedWords) => ({ recognizedWords, confidence: 1 })), finalResult });
  }
  emitStatus(status: string): void {
    this.init?.onStatus(status);
  }
  emitError(errorMsg: string): void {
    this.init?.onError({ errorMsg, permanent: false });
  }
}

/** Silent chunks on a timer while recording; records its calls. */
export class TimerPcmRecorder implements PcmRecorder {
  readonly calls: string[] = [];
  initializeError: unknown = null;
  private readonly listeners = new Set<(chunk: Uint8Array) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  prepared = false;

  constructor(private readonly chunkMs = 100) {}

  async initialize(sampleRate: number) {
    this.calls.push(`initialize ${sampleRate}`);
    if (this.initializeError !== null) throw this.initializeError;
    this.prepared = true;
  }
  async start() {
    this.calls.push('start');
    if (!this.prepared) throw new Error('recorder not prepared');
    if (this.timer !== null) return;
    // 16 kHz × 2 bytes per sample.
    const bytes = (16000 * 2 * this.chunkMs) / 1000;
    this.timer = setInterval(() => {
      for (const listener of [...this.listeners]) listener(new Uint8Array(bytes));
    }, this.chunkMs);
  }
  async stop() {
    this.calls.push('stop');
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
  async release() {
    this.calls.push('release');
    await this.stop();
    this.prepared = false;
  }
  onAudio(listener: (chunk: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A run of the scripted relay, with what it was sent. */
export class ScriptedStreamingCall implements StreamingCall {
  chunks = 0;
  finished = false;
  constructor(
    readonly config: StreamingRecognitionConfig,
    readonly handlers: StreamingHandlers,
  ) {}
  sendAudio() {
    this.chunks += 1;
  }
  finish() {
    this.finished = true;
  }
  /** A response holding one result per transcript. */
  respond(...transcripts: string[]): void {
    this.handlers.onResponse({ results: transcripts.map((transcript) => ({ alternatives: [{ transcript }] })) });
  }
}

/** Keeps every run it opened; the test answers through them. */
export class ScriptedSpeechRelay implements SpeechRelay {
  readonly calls: ScriptedStreamingCall[] = [];
  open(config: StreamingRecognitionConfig, handlers: StreamingHandlers): StreamingCall {
    const call = new ScriptedStreamingCall(config, handlers);
    this.calls.push(call);
    return call;
  }
  get last(): ScriptedStreamingCall | undefined {
    return this.calls.at(-1);
  }
}

/** A fixed maximum and a level the test (or a setting) sets. */
export class SettableMediaVolume implements MediaVolume {
  private readonly listeners = new Set<(volume: number) => void>();
  constructor(
    private level = 15,
    private readonly max = 15,
  ) {}
  async maxVolume() {
    return this.max;
  }
  async currentVolume() {
    return this.level;
  }
  onVolumeChanged(listener: (volume: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setLevel(level: number): void {
    this.level = level;
    for (const listener of [...this.listeners]) listener(level);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A fresh set of local speech pieces. */
export function localSpeechPlatform(): CommonSpeechPlatform {
  return {
    engine: new ScriptedSpeechEngine(),
    recorder: new TimerPcmRecorder(),
    relay: new ScriptedSpeechRelay(),
    volume: new SettableMediaVolume(),
    connectivity: { checkConnectivity: async () => 'wifi', onConnectivityChanged: () => () => undefined },
    googleAppHasMicrophonePermission: async () => false,
  };
}
