// The app's speaking page uses the practice package's recognisers.
export { RecogniserWatch, SignalCell, SOUND_LEVEL_TICK_MS, SpeechServiceError, SpeechServiceStatus, SpeechServiceType, SpeechToTextController, watchCell, type CallbackListWords, type OnResult, type StartOptions, type StopOptions } from 'tavilo_app_common';
