import { DeviceSpeechToText, type DeviceSpeechTimings } from 'tavilo_app_common';

export { DeviceSpeechToText, missingSpeechPermission, preferredEnglishLocale, type DeviceSpeechTimings } from 'tavilo_app_common';

/** The app's speaking screens: 30 s of listening, and as long for the final result. */
export const APP_SPEECH_TIMINGS: DeviceSpeechTimings = { listenForMs: 30_000, pauseForMs: 30_000, finalTimeoutMs: 30_000 };

/** The device recogniser of the app's speaking screens, apart from the practice package's. */
export function appDeviceSpeech(): DeviceSpeechToText {
  return DeviceSpeechToText.withTimings(APP_SPEECH_TIMINGS);
}
