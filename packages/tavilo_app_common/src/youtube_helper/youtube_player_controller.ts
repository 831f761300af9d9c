import { action, makeObservable, observable, observableRef } from 'mobx';
import { NativePlayerState, type NativeYoutubeController } from './native_youtube_player';
import { commonYoutubePlatform, type CommonPlayerController, type CommonPlayerSettings, type CommonPlayerValue } from './youtube_platform';

const SETTINGS: CommonPlayerSettings = {
  autoPlay: true,
  mute: false,
  controls: true,
  fullScreenButton: true,
  captionLanguage: 'vi',
  interfaceLanguage: 'vi',
  showAnnotations: false,
  loop: true,
  strictRelatedVideos: true,
  privacyEnhanced: true,
};

/** The explanation video of a practice question; the owner calls `initialize` right after making it. */
export class YoutubePlayerViewController {
  /** The embedded player (Android); null until initialised. */
  youtubeController: CommonPlayerController | null = null;
  isReady = false;
  private stopListening: (() => void) | null = null;

  constructor(readonly videoId: string) {
    makeObservable<YoutubePlayerViewController, 'setReady' | 'publish'>(this, {
      youtubeController: observableRef,
      isReady: observable,
      setReady: action,
      publish: action,
    });
  }

  /** Android: makes the embedded player and publishes it. iOS: nothing, the view makes the native one. */
  initialize(): void {
    const platform = commonYoutubePlatform();
    if (platform?.platform() !== 'android') return;
    const controller = platform.embeddedPlayer().create(this.videoId, SETTINGS);
    this.stopListening = controller.listen((value) => this.onValue(controller, value));
    this.publish(controller);
  }

  /** The HTTPS address of the video's thumbnail. */
  get thumbnail(): string {
    return `https://${commonYoutubePlatform()?.embeddedPlayer().thumbnailHost ?? ''}/vi_webp/${this.videoId}/sddefault.webp`;
  }

  private publish(controller: CommonPlayerController): void {
    this.youtubeController = controller;
  }

  private setReady(): void {
    this.isReady = true;
  }

  private onValue(controller: CommonPlayerController, value: CommonPlayerValue): void {
    if (this.isReady) return;
    if (value.isReady) {
      controller.play();
      controller.hideEndScreen();
      controller.hidePauseOverlay();
      controller.hideTopMenu();
      controller.hideYoutubeLogo();
      controller.hideContextMenu();
      this.setReady();
    } else if (value.error !== null && value.error !== undefined) {
      this.setReady();
    }
  }

  /** iOS: ready once the native view says so. */
  onCreateNativeController(controller: NativeYoutubeController): void {
    this.stopListening?.();
    this.stopListening = controller.state((state) => {
      if (state === NativePlayerState.ready) this.setReady();
    });
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.youtubeController?.close();
  }
}
