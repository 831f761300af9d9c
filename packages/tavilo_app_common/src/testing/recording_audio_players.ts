import { RecordingAudioPlayer } from '../base/audio_player';

/** A host's `audioPlayer` port that records each player it hands out, in order. */
export function recordingAudioPlayers(): { players: RecordingAudioPlayer[]; audioPlayer: (id?: string) => RecordingAudioPlayer } {
  const players: RecordingAudioPlayer[] = [];
  return {
    players,
    audioPlayer: (id) => {
      const player = new RecordingAudioPlayer(id);
      players.push(player);
      return player;
    },
  };
}
