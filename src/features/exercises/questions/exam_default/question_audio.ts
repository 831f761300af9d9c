// The question audio of the exam and review pages: the first tap plays, later
// taps pause, resume or replay by the player's state; the idle flag picks the
// button's picture.
import { makeObservable, observable, runInAction } from 'mobx';
import { audioPlayers, AudioPlayerState, type AudioPlayer } from '@/platform/audio_player';

export class QuestionAudio {
  readonly player: AudioPlayer;
  isAudioIdle = true;
  firstPlay = true;
  private readonly stops: (() => void)[] = [];
  private closed = false;

  /** `followState`: the idle flag also follows the player's own state changes. */
  constructor(options: { followState?: boolean } = {}) {
    this.player = audioPlayers.get().create();
    makeObservable(this, { isAudioIdle: observable, firstPlay: observable });
    this.stops.push(this.player.onCompleted(() => this.setIdle(true)));
    if (options.followState) this.stops.push(this.player.onStateChanged((state) => this.setIdle(state !== AudioPlayerState.playing)));
  }

  private setIdle(idle: boolean): void {
    if (!this.closed) runInAction(() => (this.isAudioIdle = idle));
  }

  /** The audio button. */
  async tap(url: string): Promise<void> {
    const address = encodeURI(url);
    if (this.firstPlay) {
      runInAction(() => {
        this.firstPlay = false;
        this.isAudioIdle = false;
      });
      // The first tap starts the clip; reading the state now would start it twice.
      await this.player.play(address);
      return;
    }
    switch (this.player.state) {
      case AudioPlayerState.playing:
        this.setIdle(true);
        await this.player.pause();
        break;
      case AudioPlayerState.paused:
        this.setIdle(false);
        await this.player.resume();
        break;
      case AudioPlayerState.completed:
        this.setIdle(false);
        await this.player.stop();
        await this.player.play(address);
        break;
      default:
        this.setIdle(false);
        await this.player.play(address);
    }
  }

  /** Leaving a question: the clip stops and the button shows play. */
  stop(): void {
    this.setIdle(true);
    void this.player.stop();
  }

  dispose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    void this.player.stop();
    void this.player.dispose();
  }
}
