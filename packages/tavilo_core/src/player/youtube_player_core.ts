import { ObservableValue } from '../reactive/observable_value';
import type { Clock, TimerHandle } from './clock';
import { thumbnailUrl, type EmbeddedPlayerAdapter, type EmbeddedPlayerController, type EmbeddedPlayerSettings, type EmbeddedPlayerValue } from './embedded_player';
import { NativePlayerState, type NativeYoutubeController } from './native_player';

/** The states of the video platform's player; `unknown` stands for anything else. */
export enum YoutubePlayerState {
  unknown = 'unknown',
  unStarted = 'unStarted',
  ended = 'ended',
  playing = 'playing',
  paused = 'paused',
  buffering = 'buffering',
  cued = 'cued',
}

const START_TIMEOUT_MS = 10_000;

/** What every video of the app shares: Vietnamese captions and interface, looping, no cookies. */
const FIXED_SETTINGS = { captionLanguage: 'vi', interfaceLanguage: 'vi', showAnnotations: false, loop: true, strictRelatedVideos: true, privacyEnhanced: true };

const WATCH = 'watch?v=';

/** The video id of a watch, short, embed or live link, or of a bare id; no trimming and no check. */
export function getYoutubeId(link: string): string {
  let text: string;
  const watch = link.lastIndexOf(WATCH);
  if (watch >= 0) text = link.slice(watch + WATCH.length);
  else text = link.split('/').at(-1) ?? '';
  return text.split('?')[0].split('&')[0];
}

function nativeToPlayerState(state: NativePlayerState): YoutubePlayerState {
  switch (state) {
    case NativePlayerState.unStarted:
      return YoutubePlayerState.unStarted;
    case NativePlayerState.ended:
      return YoutubePlayerState.ended;
    case NativePlayerState.playing:
      return YoutubePlayerState.playing;
    case NativePlayerState.paused:
      return YoutubePlayerState.paused;
    case NativePlayerState.buffering:
      return YoutubePlayerState.buffering;
    case NativePlayerState.cued:
      return YoutubePlayerState.cued;
    default:
      return YoutubePlayerState.unknown;
  }
}

let lastViewKey = 0;
/** A key no view of a video had before. */
export const freshViewKey = () => `video-${++lastViewKey}`;

/** The host the video runs on: the embedded player on Android, the native view on iOS, nothing elsewhere. */
export type PlayerHost = 'android' | 'ios' | 'other';

/** How a video behaves; fixed for the life of its controller. */
export interface PlayerBehaviour {
  autoPlay: boolean;
  /** The player's own controls and full-screen button. */
  showControls: boolean;
  mute: boolean;
  /** The player's top menu (the title) stays. */
  isShowTitle: boolean;
}

/** What the core reaches outside itself. */
export interface PlayerCoreDeps {
  host: PlayerHost;
  /** The embedded player, read at each use (Android only). */
  player: () => EmbeddedPlayerAdapter;
  clock: Clock;
}

/**
 * The state of one video, whichever screen shows it: on Android the video
 * platform's embedded player, on iOS the plug-in's native view. It makes the
 * player, hides the platform's overlays once ready, follows the player's
 * state and errors, restarts a player that does not start within 10 s (once)
 * and runs the retry countdown. The owner calls `dispose`.
 */
export class YoutubePlayerCore {
  // Observable so a view shows a player made after its first render.
  private readonly embedded = new ObservableValue<EmbeddedPlayerController | null>(null);
  nativeController: NativeYoutubeController | null = null;
  readonly isReady = new ObservableValue(false);
  readonly playerState = new ObservableValue(YoutubePlayerState.unknown);
  readonly isError = new ObservableValue(false);
  readonly viewKey = new ObservableValue(freshViewKey());
  countDownTimer: TimerHandle | null = null;
  readonly retryCount = new ObservableValue(1);
  readonly countDown = new ObservableValue(0);
  timeoutTimer: TimerHandle | null = null;
  timeoutCount = 0;
  onError: (() => void) | null = null;
  onVideoPlay: (() => void) | null = null;
  onPlayTime: ((seconds: number) => void) | null = null;
  readonly autoPlay: boolean;
  readonly showControls: boolean;
  readonly mute: boolean;
  readonly isShowTitle: boolean;
  /** The host chosen at construction. */
  readonly platform: PlayerHost;

  protected readonly clock: Clock;
  private readonly player: () => EmbeddedPlayerAdapter;
  /** Every start timeout still pending, so `dispose` can stop them all. */
  private readonly startTimers = new Set<TimerHandle>();
  private stopListening: (() => void) | null = null;
  protected disposed = false;

  constructor(behaviour: PlayerBehaviour, deps: PlayerCoreDeps) {
    this.autoPlay = behaviour.autoPlay;
    this.showControls = behaviour.showControls;
    this.mute = behaviour.mute;
    this.isShowTitle = behaviour.isShowTitle;
    this.platform = deps.host;
    this.player = deps.player;
    this.clock = deps.clock;
  }

  /** Android only: the embedded player, made by `initialize`. */
  get youtubeController(): EmbeddedPlayerController | null {
    return this.embedded.value;
  }

  get isPlaying(): boolean {
    return this.playerState.value === YoutubePlayerState.playing;
  }

  /** The player parameters of this video. */
  get settings(): EmbeddedPlayerSettings {
    return {
      autoPlay: this.autoPlay,
      mute: this.mute,
      controls: this.showControls,
      fullScreenButton: this.showControls,
      ...FIXED_SETTINGS,
    };
  }

  /** Android: a new embedded player for the video. iOS: nothing, the view makes the native one. */
  async initialize(videoId: string): Promise<void> {
    if (this.platform !== 'android' || this.disposed) return;
    this.isReady.set(false);
    this.isReady.refresh();
    const controller = this.player().create(videoId, this.settings);
    // The replaced player's view is gone with its id; release it too.
    this.stopListening?.();
    this.youtubeController?.close();
    this.stopListening = controller.listen((value) => this.onPlayerValue(value));
    this.embedded.set(controller);
    this.onPlayerCreated(controller);
  }

  /** Called with each embedded player made; the app hooks full-screen handling here. */
  protected onPlayerCreated(_controller: EmbeddedPlayerController): void {}

  /** The HTTPS address of the video's thumbnail. */
  getThumbnail(id: string): string {
    return thumbnailUrl(this.player().thumbnailHost, id);
  }

  /** Starts the retry countdown: 5 s for the first three retries, then 10 s. */
  async startCountDown(): Promise<void> {
    // A second countdown would leave the first ticking for ever.
    this.clock.cancel(this.countDownTimer);
    this.countDown.set(this.retryCount.value < 4 ? 5 : 10);
    const timer = this.clock.setInterval(() => {
      this.countDown.set(this.countDown.value - 1);
      if (this.countDown.value <= 0) {
        this.retryCount.set(this.retryCount.value + 1);
        this.countDown.set(0);
        this.clock.cancel(timer);
      }
    }, 1000);
    this.countDownTimer = timer;
  }

  /** Arms a start timeout; an earlier one stays armed, and the first to fire cancels the latest. */
  private onTimeout(): void {
    const timer = this.clock.setTimeout(() => {
      this.startTimers.delete(timer);
      this.timeoutCount += 1;
      if (this.playerState.value === YoutubePlayerState.unStarted) {
        this.forceRebuild();
        this.clock.cancel(this.timeoutTimer);
        if (this.timeoutTimer) this.startTimers.delete(this.timeoutTimer);
      }
    }, START_TIMEOUT_MS);
    this.startTimers.add(timer);
    this.timeoutTimer = timer;
  }

  /** A new key for the view's whole player stack. */
  protected forceRebuild(): string {
    const key = freshViewKey();
    this.viewKey.set(key);
    return key;
  }

  play(): void {
    if (this.playerState.value === YoutubePlayerState.playing) return;
    if (this.platform === 'android') this.youtubeController?.play();
    else if (this.platform === 'ios') this.nativeController?.play();
  }

  pause(): void {
    if (this.playerState.value !== YoutubePlayerState.playing) return;
    if (this.platform === 'android') this.youtubeController?.pause();
    else if (this.platform === 'ios') this.nativeController?.pause();
  }

  stop(): void {
    if (this.platform === 'android') this.youtubeController?.stop();
    else if (this.platform === 'ios') this.nativeController?.stop();
  }

  /** iOS: takes the native view's controller; the view calls it for every native view it makes. */
  onCreateNativeController(controller: NativeYoutubeController): void {
    if (this.platform !== 'ios' || this.disposed) return;
    this.stopListening?.();
    this.nativeController = controller;
    controller.onPlayTime = this.onPlayTime;
    this.stopListening = controller.state((state) => this.onNativeState(state));
  }

  private onPlayerValue(value: EmbeddedPlayerValue): void {
    this.onPlayTime?.(Math.trunc(value.position));
    const player = this.youtubeController;
    if (value.isReady && !this.isReady.value) {
      if (this.autoPlay) this.play();
      player?.hideEndScreen();
      player?.hidePauseOverlay();
      if (!this.isShowTitle) player?.hideTopMenu();
      player?.hideYoutubeLogo();
      player?.hideContextMenu();
      this.isReady.set(true);
    }
    const state = value.playerState as YoutubePlayerState;
    if (state !== this.playerState.value) {
      this.playerState.set(state);
      if (state === YoutubePlayerState.playing) {
        this.onVideoPlay?.();
        if (this.isError.value) this.resetRetries();
      }
    }
    const hasError = value.error !== null;
    this.isError.set(hasError);
    if (hasError && !this.isReady.value) {
      this.isReady.set(true);
      this.onError?.();
    }
    if (state === YoutubePlayerState.unStarted && this.timeoutCount < 1) this.onTimeout();
    else if (state === YoutubePlayerState.ended) player?.stop();
  }

  private onNativeState(state: NativePlayerState): void {
    const native = this.nativeController;
    if (state === NativePlayerState.ready) {
      this.isReady.set(true);
      this.isReady.refresh();
      if (this.autoPlay) native?.play();
    } else if (state === NativePlayerState.unStarted) {
      if (this.timeoutCount < 1) this.onTimeout();
    } else if (state === NativePlayerState.ended) {
      native?.stop();
    }
    this.playerState.set(nativeToPlayerState(state));
    if (this.isError.value) {
      if (state === NativePlayerState.playing) {
        this.isError.set(false);
        this.resetRetries();
      }
    } else if (state === NativePlayerState.error) {
      this.isError.set(true);
    }
    if (this.isError.value && !this.isReady.value) {
      this.isReady.set(true);
      this.onError?.();
    }
  }

  private resetRetries(): void {
    this.retryCount.set(0);
    this.timeoutCount = 0;
  }

  /** Stops the timers and the player; the controller is not used again. */
  dispose(): void {
    this.disposed = true;
    this.clock.cancel(this.countDownTimer);
    for (const timer of this.startTimers) this.clock.cancel(timer);
    this.startTimers.clear();
    this.stopListening?.();
    this.stopListening = null;
    if (this.platform === 'android') this.youtubeController?.close();
    else if (this.platform === 'ios') this.nativeController?.stop();
  }
}
