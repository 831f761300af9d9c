// When a run of failed recordings moves the pupil to the other recogniser:
// from the device's to the cloud one once, and back from the cloud one where
// the device has one worth using. The counts come from the remote configuration.
import { SpeechServiceType } from './speech_to_text_controller';

/** The remote counts of failures that switch the recogniser. */
export interface FailureLimitSource {
  maxFailureSwitchPaidSpeech(): number;
  maxFailureSwitchDefaultSpeech(): number;
}

/** Failures before the switch: from the device's recogniser to the cloud one, and back. */
export interface FailureLimits {
  toPaid: number;
  toDefault: number;
}

// Until the remote configuration is read, and whenever it holds no usable count.
export const DEFAULT_FAILURE_LIMITS: Readonly<FailureLimits> = { toPaid: 2, toDefault: 4 };

/** A usable count: absent, zero or negative keeps the default, so the first failure never switches. */
function limit(read: () => number, fallback: number, log: (message: string) => void): number {
  try {
    const value = read();
    return Number.isInteger(value) && value > 0 ? value : fallback;
  } catch (error) {
    log(`get remote config error ${String(error)}`);
    return fallback;
  }
}

/** The remote limits, each unusable or unreadable one at its default (a read error is logged). */
export function readFailureLimits(source: FailureLimitSource, log: (message: string) => void): FailureLimits {
  return {
    toDefault: limit(() => source.maxFailureSwitchDefaultSpeech(), DEFAULT_FAILURE_LIMITS.toDefault, log),
    toPaid: limit(() => source.maxFailureSwitchPaidSpeech(), DEFAULT_FAILURE_LIMITS.toPaid, log),
  };
}

export interface FailureState {
  failures: number;
  service: SpeechServiceType;
  /** False once this question has left the cloud recogniser. */
  canSwitchToGoogle: boolean;
  isIos: boolean;
  googleInstalled: boolean;
}

/**
 * The recogniser to use after the failures, and whether the cloud one is spent for the question.
 * The same service back means no switch.
 */
export function serviceAfterFailures(state: FailureState, limits: FailureLimits): { service: SpeechServiceType; googleSpent: boolean } {
  if (state.failures >= limits.toPaid && state.service === SpeechServiceType.defaultSpeech && state.canSwitchToGoogle) {
    return { service: SpeechServiceType.googleSpeech, googleSpent: false };
  }
  if (state.failures >= limits.toDefault && state.service === SpeechServiceType.googleSpeech) {
    // Android has no device recogniser worth falling back to without the Google app.
    return { service: state.isIos || state.googleInstalled ? SpeechServiceType.defaultSpeech : SpeechServiceType.googleSpeech, googleSpent: true };
  }
  return { service: state.service, googleSpent: false };
}
