// Where the packages' speaking questions get the speech pieces from: the app installs a source
// that loads its adapters with the first speaking question; until then (and in tests) the
// local pieces serve, loaded just as late.
import { platformSlot } from './slot';
import type { CommonSpeechPlatform } from './speech_platform';

export interface SpeechPlatformSource {
  /** The speech pieces, with the network state and the Google app's microphone check. */
  load(): Promise<CommonSpeechPlatform>;
}

/** The local pieces, made once per source. */
function localSpeechSource(): SpeechPlatformSource {
  let loaded: Promise<CommonSpeechPlatform> | null = null;
  return { load: () => (loaded ??= import('./speech_platform').then(({ localSpeechPlatform }) => localSpeechPlatform())) };
}

export const speechPlatformSource = platformSlot<SpeechPlatformSource>('speech_platform_source', localSpeechSource);
