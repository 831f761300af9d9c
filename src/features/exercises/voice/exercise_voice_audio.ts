// The speaking page's question audio: one player, made at first use, whose state
// drives the play/pause icon; the recording stops it, the page's close disposes it.
import { makeObservable, observable, runInAction } from 'mobx';
import { AudioPlayerState, type AudioPlayer } from '@/platform/audio_player';

export class VoiceQuestionAudio {
  /** Whether the icon shows "play": nothing is playing. */
  isStopped = true;
  private isFirstPress = true;
  private player: AudioPlayer | null = null;

  constructor(private readonly createPlayer: () => AudioPlayer) {
    makeObservable(this, { isStopped: observable });
  }

  /** Follows the player's state; returns the unsubscribers. */
  follow(): (() => void)[] {
    const player = this.playerInUse();
    return [
      player.onStateChanged((state) => runInAction(() => (this.isStopped = state !== AudioPlayerState.playing))),
      player.onCompleted(() => runInAction(() => (this.isStopped = true))),
    ];
  }

  /** The audio button was tapped: the first tap shows "pause" at once, before the player reports playing. */
  notePress(): void {
    if (!this.isFirstPress) return;
    runInAction(() => (this.isStopped = false));
    this.isFirstPress = false;
  }

  /** Play, pause, resume or play again, by the player's state; a failure shows "play" again. */
  async toggle(url: string, onError: (error: unknown) => void): Promise<void> {
    const player = this.playerInUse();
    try {
      switch (player.state) {
        case AudioPlayerState.playing:
          await player.pause();
          break;
        case AudioPlayerState.stopped:
          await player.play(url);
          break;
        case AudioPlayerState.paused:
          await player.resume();
          break;
        case AudioPlayerState.completed:
          await player.stop();
          await player.play(url);
          break;
        default:
          break;
      }
    } catch (error) {
      onError(error);
      runInAction(() => (this.isStopped = true));
    }
  }

  /** Stops a playing sound and shows "play". */
  async stop(): Promise<void> {
    const player = this.player;
    if (player?.state !== AudioPlayerState.playing) return;
    await player.stop();
    runInAction(() => (this.isStopped = true));
  }

  /** A recording starts: a playing sound stops, without waiting. */
  silence(): void {
    if (this.player?.state === AudioPlayerState.playing) void this.player.stop().catch(() => {});
  }

  dispose(): void {
    const player = this.player;
    if (player) void player.stop().then(() => player.dispose()).catch(() => {});
  }

  private playerInUse(): AudioPlayer {
    this.player ??= this.createPlayer();
    return this.player;
  }
}
