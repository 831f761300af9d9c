// What a speaking screen asks of a recogniser. Two stand behind it, one instance
// each for the whole run: the device's own (`DeviceSpeechToText`) and the
// streaming one over the relay (`GoogleSpeechToText`). The package's speaking
// layout and the app's speaking page use the same two.
import { reaction, runInAction } from 'mobx';
import { ObservableValue } from 'tavilo_core';

export enum SpeechServiceStatus {
  running = 'running',
  stopped = 'stopped',
  limited = 'limited',
}

export enum SpeechServiceError {
  none = 'none',
  noInternet = 'noInternet',
  noRecordPermission = 'noRecordPermission',
  noResult = 'noResult',
  noSpeechPermission = 'noSpeechPermission',
  unknownError = 'unknownError',
}

export enum SpeechServiceType {
  defaultSpeech = 'defaultSpeech',
  googleSpeech = 'googleSpeech',
}

/** An observable cell written two ways: `set` notifies on a change only, `signal` always. */
export class SignalCell<T> extends ObservableValue<T> {
  signal(next: T): void {
    // One notification, whether or not the value changed.
    runInAction(() => {
      this.set(next);
      this.refresh();
    });
  }
}

/** Calls the listener on every notification of the cell (changes and signals); returns the disposer. */
export function watchCell<T>(cell: ObservableValue<T>, listener: (value: T) => void): () => void {
  return reaction(() => cell.value, listener, { equals: () => false });
}

export type OnResult = (text: string) => void;
/** The alternates heard so far; `isFinal` once the recogniser settled on them. */
export type CallbackListWords = (words: string[], isFinal: boolean) => void;

export interface StartOptions {
  callbackListWords?: CallbackListWords;
  onSoundLevelChange?: (level: number) => void;
}

export interface StopOptions {
  /** A cancel: the listening ends without reporting an empty result. */
  ignoreError?: boolean;
}

// Both recognisers report no real level: a steady 0 every 100 ms keeps the mic's pulse going.
export const SOUND_LEVEL_TICK_MS = 100;

export abstract class SpeechToTextController {
  /** Written by plain `set` (notifies on a change) or announced with `signal` (notifies always). */
  readonly error = new SignalCell<SpeechServiceError>(SpeechServiceError.none);
  readonly status = new SignalCell<SpeechServiceStatus>(SpeechServiceStatus.stopped);

  /** True once an `initialize` succeeded; a controller making this recogniser current initialises it while false. */
  abstract get isInitialized(): boolean;

  /** Prepares the recogniser; true when it can be used. */
  abstract initialize(): Promise<boolean>;

  /** True when listening may start; false after putting the missing permission into `error`. */
  abstract checkPermission(): Promise<boolean>;

  /** Completes once listening was started, not when it ends. */
  abstract start(onResult: OnResult, options?: StartOptions): Promise<void>;

  abstract stop(options?: StopOptions): Promise<void>;

  async dispose(): Promise<void> {}
}

/** A speaking screen's watch on the recogniser in use: `follow` moves it to another one, so reports of the one left behind stop. */
export class RecogniserWatch {
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly onStatus: (status: SpeechServiceStatus) => void,
    private readonly onError: (error: SpeechServiceError) => void,
  ) {}

  follow(recogniser: SpeechToTextController): void {
    this.stop();
    const status = watchCell(recogniser.status, this.onStatus);
    const error = watchCell(recogniser.error, this.onError);
    this.unwatch = () => {
      status();
      error();
    };
  }

  stop(): void {
    this.unwatch?.();
    this.unwatch = null;
  }
}
