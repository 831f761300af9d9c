export { DeviceSpeechToText, missingSpeechPermission, preferredEnglishLocale } from 'tavilo_app_common/screens/exercises/exercises/controller/speech/device_speech_to_text';
