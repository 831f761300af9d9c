import { Get, RefreshableValue } from '@/framework';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClient } from '@/networking/api/zelo_client';
import { deviceInfo, type DevicePlatform } from '@/platform/device_info';
import { embeddedPlayer, type EmbeddedPlayerController, type EmbeddedPlayerSettings, type EmbeddedPlayerValue } from '@/platform/embedded_player';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import { UserStore } from '@/store/user_store';
import { systemClock, type Clock, type TimerHandle } from './clock';
import { NativePlayerState, type NativeYoutubeController } from './native_youtube_player';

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
const RELOAD_GUARD_MS = 2_000;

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
const freshViewKey = () => `video-${++lastViewKey}`;

/** What the controller reaches outside itself; tests replace parts. */
export interface YoutubePlayerDeps {
  clock?: Clock;
  /** The live-class lesson of an id for a book. */
  getLessonDetail?: (lessonId: number, bookId: number | null) => Promise<LessonModel>;
  /** The current book. */
  bookId?: () => number | null;
}

export interface YoutubePlayerOptions {
  autoPlay?: boolean;
  isHandleOrientation?: boolean;
  isShowTitle?: boolean;
  onError?: () => void;
  onVideoPlay?: () => void;
}

export interface LessonVideoOptions {
  autoPlay: boolean;
  isHandleOrientation: boolean;
  mute?: boolean;
  onError?: () => void;
  onPlayTime?: (seconds: number) => void;
}

type Setup = { kind: 'id' } | { kind: 'url'; url: string } | { kind: 'lesson'; lessonId: number | null; options: LessonVideoOptions };

/** How the factories reach the shared constructor; not exported, so callers cannot pass one. */
class SetupToken {
  constructor(readonly setup: Setup) {}
}

/**
 * Drives one lesson video: on Android the video platform's embedded player, on
 * iOS the plug-in's native view. Adds a one-shot start timeout, a retry
 * countdown and, in lesson mode, the live-class lesson lookup. The owner calls
 * `dispose`.
 */
export class YoutubePlayerViewController {
  // Observable so the view shows a player made after its first render.
  private readonly embedded = new RefreshableValue<EmbeddedPlayerController | null>(null);
  nativeController: NativeYoutubeController | null = null;
  readonly isReady = new RefreshableValue(false);
  readonly playerState = new RefreshableValue(YoutubePlayerState.unknown);
  readonly isError = new RefreshableValue(false);
  readonly viewKey = new RefreshableValue(freshViewKey());
  isReloading = false;
  countDownTimer: TimerHandle | null = null;
  readonly retryCount = new RefreshableValue(1);
  readonly countDown = new RefreshableValue(0);
  timeoutTimer: TimerHandle | null = null;
  timeoutCount = 0;
  lessonId: number | null = null;
  readonly identifier = new RefreshableValue('');
  onError: (() => void) | null = null;
  onVideoPlay: (() => void) | null = null;
  readonly autoPlay: boolean;
  readonly showControls: boolean;
  readonly mute: boolean;
  readonly isLessonVideo: boolean;
  readonly isShowTitle: boolean;
  readonly isHandleOrientation: boolean;
  onPlayTime: ((seconds: number) => void) | null = null;

  /** The platform chosen at construction. */
  readonly platform: DevicePlatform;
  private readonly clock: Clock;
  private readonly lookUpLesson: (lessonId: number, bookId: number | null) => Promise<LessonModel>;
  private readonly currentBookId: () => number | null;
  /** Every start timeout still pending, so `dispose` can stop them all. */
  private readonly startTimers = new Set<TimerHandle>();
  private stopListening: (() => void) | null = null;
  private disposed = false;

  /** A video by id; it is taken as an id, not a link. */
  constructor(videoId: string, options: YoutubePlayerOptions = {}, deps: YoutubePlayerDeps = {}, token?: SetupToken) {
    const setup: Setup = token?.setup ?? { kind: 'id' };
    this.platform = deviceInfo.get().platform;
    this.clock = deps.clock ?? systemClock;
    this.lookUpLesson = deps.getLessonDetail ?? ((lessonId, bookId) => ZeloClient.instance.getLessonDetail(lessonId, bookId));
    this.currentBookId = deps.bookId ?? (() => (Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null));

    if (setup.kind === 'lesson') {
      const o = setup.options;
      this.autoPlay = o.autoPlay;
      this.isHandleOrientation = o.isHandleOrientation;
      this.mute = o.mute ?? false;
      this.onError = o.onError ?? null;
      this.onPlayTime = o.onPlayTime ?? null;
      this.showControls = false;
      this.isLessonVideo = true;
      this.isShowTitle = false;
      this.lessonId = setup.lessonId;
      if (this.lessonId !== null) void this.startLesson(this.lessonId);
      return;
    }
    this.showControls = true;
    this.mute = false;
    this.isLessonVideo = false;
    if (setup.kind === 'url') {
      this.autoPlay = true;
      this.isShowTitle = false;
      this.isHandleOrientation = false;
      this.updateIdentifier(getYoutubeId(setup.url));
      return;
    }
    this.autoPlay = options.autoPlay ?? true;
    this.isHandleOrientation = options.isHandleOrientation ?? false;
    this.isShowTitle = options.isShowTitle ?? false;
    this.onError = options.onError ?? null;
    this.onVideoPlay = options.onVideoPlay ?? null;
    this.updateIdentifier(videoId);
    // An empty id is the error state already; no player is made for it.
    if (this.identifier.value !== '') void this.initialize(videoId);
  }

  /** A video by link; the caller calls `initialize` with `identifier` afterwards. */
  static fromUrl(url: string, deps: YoutubePlayerDeps = {}): YoutubePlayerViewController {
    return new YoutubePlayerViewController('', {}, deps, new SetupToken({ kind: 'url', url }));
  }

  /** The study video of a live-class lesson, looked up now and again on each retry. */
  static fromLessonId(lessonId: number | null, options: LessonVideoOptions, deps: YoutubePlayerDeps = {}): YoutubePlayerViewController {
    return new YoutubePlayerViewController('', {}, deps, new SetupToken({ kind: 'lesson', lessonId, options }));
  }

  static getYoutubeId(link: string): string {
    return getYoutubeId(link);
  }

  /** Android only: the embedded player, made by `initialize`. */
  get youtubeController(): EmbeddedPlayerController | null {
    return this.embedded.value;
  }

  get isPlaying(): boolean {
    return this.playerState.value === YoutubePlayerState.playing;
  }

  /** Android: a new embedded player for the video. iOS: nothing, the view makes the native one. */
  async initialize(videoId: string): Promise<void> {
    if (this.platform !== 'android' || this.disposed) return;
    this.isReady.set(false);
    this.isReady.refresh();
    const settings: EmbeddedPlayerSettings = {
      autoPlay: this.autoPlay,
      mute: this.mute,
      controls: this.showControls,
      fullScreenButton: this.showControls,
      captionLanguage: 'vi',
      interfaceLanguage: 'vi',
      showAnnotations: false,
      loop: true,
      strictRelatedVideos: true,
      privacyEnhanced: true,
    };
    const controller = embeddedPlayer.get().create(videoId, settings);
    // The replaced player's view is gone with its id; release it too.
    this.stopListening?.();
    this.youtubeController?.close();
    this.stopListening = controller.listen((value) => this.onPlayerValue(value));
    this.embedded.set(controller);
    if (this.isHandleOrientation) {
      controller.onEnterFullScreen = () => {
        const state = controller.value.playerState;
        if (state !== 'unStarted' && state !== 'unknown') orientationLock.get().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      };
      controller.onExitFullScreen = () => orientationLock.get().setPreferredOrientations(['portraitUp']);
    }
  }

  private async initPlatformController(id: string): Promise<void> {
    if (this.platform === 'android') await this.initialize(id);
    this.identifier.set(id);
  }

  updateIdentifier(id: string): void {
    this.identifier.set(id.trim());
    this.isError.set(this.identifier.value === '');
  }

  private handleEmptyIdentifier(): void {
    this.isReady.set(true);
    this.isError.set(true);
    this.isReloading = false;
  }

  /** The HTTPS address of the video's thumbnail. */
  getThumbnail(id: string): string {
    return `https://${embeddedPlayer.get().thumbnailHost}/vi_webp/${id}/sddefault.webp`;
  }

  /** The lesson's study link; empty on any failure. */
  async getLessonDetail(lessonId: number): Promise<string> {
    try {
      const lesson = await this.lookUpLesson(lessonId, this.currentBookId());
      return lesson.study?.linkStudy ?? '';
    } catch (error) {
      log.error(`==== youtube controller error ${String(error)}`, { error });
      return '';
    }
  }

  private async startLesson(lessonId: number): Promise<void> {
    const id = getYoutubeId(await this.getLessonDetail(lessonId));
    if (this.disposed) return;
    if (id !== '') await this.initPlatformController(id);
    else this.handleEmptyIdentifier();
  }

  /** The retry action: a rebuild, or in lesson mode a fresh lookup of the lesson. */
  async reloadLesson(): Promise<void> {
    if (!this.isLessonVideo) {
      this.forceRebuild();
      return;
    }
    if (this.lessonId === null || this.isReloading) return;
    this.isReloading = true;
    const id = getYoutubeId(await this.getLessonDetail(this.lessonId));
    if (this.disposed) return;
    if (id === '') {
      this.handleEmptyIdentifier();
      return;
    }
    if (id !== this.identifier.value) {
      await this.initPlatformController(id);
    } else if (this.isError.value) {
      this.forceRebuild();
    } else {
      this.play();
    }
    this.clock.setTimeout(() => {
      this.isReloading = false;
    }, RELOAD_GUARD_MS);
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
  private forceRebuild(): string {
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
