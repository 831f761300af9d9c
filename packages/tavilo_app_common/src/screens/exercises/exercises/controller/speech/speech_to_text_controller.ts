// What the speaking controller asks of a recogniser. Two stand behind it: the
// device's own (`DeviceSpeechToText`) and the streaming one (`GoogleSpeechToText`).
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
export type CallbackListWords = (words: string[], isFinal: boolean) => void;

export abstract class SpeechToTextController {
  readonly error = new SignalCell<SpeechServiceError>(SpeechServiceError.none);
  readonly status = new SignalCell<SpeechServiceStatus>(SpeechServiceStatus.stopped);

  abstract get isInitialized(): boolean;

  async initialize(): Promise<boolean> {
    return true;
  }

  abstract checkPermission(): Promise<boolean>;

  abstract start(onResult: OnResult, options?: { callbackListWords?: CallbackListWords }): Promise<void>;

  abstract stop(): Promise<void>;

  async dispose(): Promise<void> {}
}
