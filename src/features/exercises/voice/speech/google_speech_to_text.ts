export { CANCEL_SOUND, GoogleSpeechToText, LISTENING_SOUND, RECORD_LIMIT_MS, STOP_SOUND, streamingRecognitionConfig } from 'tavilo_app_common';
