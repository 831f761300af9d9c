import { audioPlayers, LocalAudioPlayerFactory, type RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';

/** Installs a recording audio factory on the core's slot; `players` lists each player it hands out, in order. */
export function recordingAudioPlayers(): { players: RecordingAudioPlayer[] } {
  return { players: audioPlayers.set(new LocalAudioPlayerFactory()).made };
}
