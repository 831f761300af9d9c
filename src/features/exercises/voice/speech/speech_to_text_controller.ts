// What a speaking screen asks of a recogniser. Two stand behind it, one instance
// each for the whole run: the device's own and the streaming one over the relay.
import { SignalCell, SpeechServiceStatus, watchCell } from 'tavilo_app_common/screens/exercises/exercises/controller/speech/speech_to_text_controller';

// The package's recognisers report the same three states.
export { SignalCell, SpeechServiceStatus, watchCell };

export enum SpeechServiceError {
  none = 'none',
  noInternet = 'noInternet',
  noRecordPermission = 'noRecordPermission',
  noResult = 'noResult',
  noSpeechPermission = 'noSpeechPermission',
}

export enum SpeechServiceType {
  defaultSpeech = 'defaultSpeech',
  googleSpeech = 'googleSpeech',
}

export type OnResult = (text: string) => void;

export interface StartOptions {
  callbackListWords?: (words: string[]) => void;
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
