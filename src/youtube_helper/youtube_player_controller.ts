import { Get, RefreshableValue } from '@/framework';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClient } from '@/networking/api/zelo_client';
import { deviceInfo } from '@/platform/device_info';
import { embeddedPlayer, type EmbeddedPlayerController } from '@/platform/embedded_player';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import { UserStore } from '@/store/user_store';
import { getYoutubeId, YoutubePlayerCore, type PlayerBehaviour } from 'tavilo_core/player/youtube_player_core';
import { systemClock, type Clock } from './clock';

export { getYoutubeId, YoutubePlayerState } from 'tavilo_core/player/youtube_player_core';

const RELOAD_GUARD_MS = 2_000;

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

function behaviourOf(setup: Setup, options: YoutubePlayerOptions): PlayerBehaviour {
  switch (setup.kind) {
    case 'lesson':
      return { autoPlay: setup.options.autoPlay, showControls: false, mute: setup.options.mute ?? false, isShowTitle: false };
    case 'url':
      return { autoPlay: true, showControls: true, mute: false, isShowTitle: false };
    default:
      return { autoPlay: options.autoPlay ?? true, showControls: true, mute: false, isShowTitle: options.isShowTitle ?? false };
  }
}

/**
 * Drives one lesson video on the shared player core, adding full-screen
 * orientation and, in lesson mode, the live-class lesson lookup on start and
 * on each retry. The owner calls `dispose`.
 */
export class YoutubePlayerViewController extends YoutubePlayerCore {
  isReloading = false;
  lessonId: number | null = null;
  readonly identifier = new RefreshableValue('');
  readonly isLessonVideo: boolean;
  readonly isHandleOrientation: boolean;

  private readonly lookUpLesson: (lessonId: number, bookId: number | null) => Promise<LessonModel>;
  private readonly currentBookId: () => number | null;

  /** A video by id; it is taken as an id, not a link. */
  constructor(videoId: string, options: YoutubePlayerOptions = {}, deps: YoutubePlayerDeps = {}, token?: SetupToken) {
    const setup: Setup = token?.setup ?? { kind: 'id' };
    super(behaviourOf(setup, options), { host: deviceInfo.get().platform, player: () => embeddedPlayer.get(), clock: deps.clock ?? systemClock });
    this.lookUpLesson = deps.getLessonDetail ?? ((lessonId, bookId) => ZeloClient.instance.getLessonDetail(lessonId, bookId));
    this.currentBookId = deps.bookId ?? (() => (Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null));
    this.isLessonVideo = setup.kind === 'lesson';

    if (setup.kind === 'lesson') {
      const o = setup.options;
      this.isHandleOrientation = o.isHandleOrientation;
      this.onError = o.onError ?? null;
      this.onPlayTime = o.onPlayTime ?? null;
      this.lessonId = setup.lessonId;
      if (this.lessonId !== null) void this.startLesson(this.lessonId);
      return;
    }
    if (setup.kind === 'url') {
      this.isHandleOrientation = false;
      this.updateIdentifier(getYoutubeId(setup.url));
      return;
    }
    this.isHandleOrientation = options.isHandleOrientation ?? false;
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

  protected override onPlayerCreated(controller: EmbeddedPlayerController): void {
    if (!this.isHandleOrientation) return;
    controller.onEnterFullScreen = () => {
      const state = controller.value.playerState;
      if (state !== 'unStarted' && state !== 'unknown') orientationLock.get().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    };
    controller.onExitFullScreen = () => orientationLock.get().setPreferredOrientations(['portraitUp']);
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
}
