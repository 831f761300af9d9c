// The page's one question-audio player and whether its button shows play or pause.
import { Controller, ObservableValue } from 'tavilo_core';
import { audioPlayers, type AudioPlayer } from 'tavilo_core/platform/audio_player';
import { Get } from 'tavilo_core/lifecycle/container';

export class ExerciseAudioController extends Controller {
  readonly player: AudioPlayer;
  /** True while no question audio plays. */
  readonly isPaused = new ObservableValue(true);
  /** True until the first tap on an audio button of this page. */
  isFirstPlay = true;
  private audioSubscription: (() => void) | null = null;

  constructor(player: AudioPlayer = audioPlayers.get().create()) {
    super();
    this.player = player;
  }

  /** The page's audio controller: the registered one, else a new one, registered. */
  static get shared(): ExerciseAudioController {
    const container = Get;
    if (container.isRegistered(ExerciseAudioController)) return container.find(ExerciseAudioController);
    return container.put(ExerciseAudioController, new ExerciseAudioController());
  }

  override onInit(): void {
    this.audioSubscription = this.player.onCompleted(() => this.isPaused.set(true));
  }

  override onClose(): void {
    void this.player.dispose();
    this.audioSubscription?.();
    this.audioSubscription = null;
  }
}
