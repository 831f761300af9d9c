// The speech pieces handed to the practice package; this module loads with the
// first speaking question, never with the first screen.
import type { CommonSpeechPlatform } from 'tavilo_app_common';
import { mediaVolume } from './media_volume';
import { pcmRecorder } from './pcm_recorder';
import { configureSpeechRelay, speechRelay, type SpeechRelaySettings } from './speech_relay';
import { speechRecognition } from './speech_recognition';

/** The installed speech services; the relay is absent when its setting is empty. */
export function speechPlatform(relay: SpeechRelaySettings): Omit<CommonSpeechPlatform, 'connectivity' | 'googleAppHasMicrophonePermission'> {
  configureSpeechRelay(relay);
  return {
    engine: speechRecognition.get(),
    recorder: pcmRecorder.get(),
    relay: relay.url.trim() === '' ? null : speechRelay.get(),
    volume: mediaVolume.get(),
  };
}
