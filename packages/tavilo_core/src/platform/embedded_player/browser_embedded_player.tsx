import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { log } from '../logger';
import {
  EmbeddedPlayerControllerBase,
  INITIAL_PLAYER_VALUE,
  type EmbeddedPlayerAdapter,
  type EmbeddedPlayerController,
  type EmbeddedPlayerSettings,
} from './embedded_player';

/** Where the local back end serves the demo video of an id. */
export function demoVideoUrl(videoId: string, mediaBase = ''): string {
  return `${mediaBase}/media/video/${encodeURIComponent(videoId)}.mp4`;
}

const MEDIA_EVENTS = ['loadstart', 'loadeddata', 'playing', 'pause', 'waiting', 'ended', 'timeupdate', 'error'] as const;

/**
 * Plays the local back end's demo video of the id in a <video> element and
 * reports its events as the video platform's player states; the platform
 * itself is never reached.
 */
export class BrowserEmbeddedPlayerController extends EmbeddedPlayerControllerBase {
  private video: HTMLVideoElement | null = null;
  private detach: (() => void) | null = null;
  /** Calls that only record, since a plain video element has no such overlays. */
  readonly hidden = new Set<string>();

  constructor(
    videoId: string,
    settings: EmbeddedPlayerSettings,
    private readonly mediaBase: string,
  ) {
    super(videoId, settings);
  }

  get source(): string {
    return demoVideoUrl(this.videoId, this.mediaBase);
  }

  /** Binds the controller to the view's element (null when the view goes); a new element starts a fresh load. */
  attach(video: HTMLVideoElement | null): void {
    this.detach?.();
    this.detach = null;
    this.video = video;
    if (!video || this.closed) return;
    const onEvent = (event: Event) => this.onMediaEvent(event.type, video);
    for (const type of MEDIA_EVENTS) video.addEventListener(type, onEvent);
    const onFullScreen = () => {
      if (document.fullscreenElement === video) this.onEnterFullScreen?.();
      else this.onExitFullScreen?.();
    };
    video.addEventListener('fullscreenchange', onFullScreen);
    this.detach = () => {
      for (const type of MEDIA_EVENTS) video.removeEventListener(type, onEvent);
      video.removeEventListener('fullscreenchange', onFullScreen);
    };
    this.report(INITIAL_PLAYER_VALUE);
    if (video.error) this.onMediaEvent('error', video);
    else if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) this.onMediaEvent('loadeddata', video);
  }

  private onMediaEvent(type: string, video: HTMLVideoElement): void {
    switch (type) {
      case 'loadstart':
        this.report({ playerState: 'unStarted' });
        break;
      case 'loadeddata':
        // Loaded and waiting at its start: the platform's player calls this cued.
        this.report({ isReady: true, playerState: this.value.playerState === 'unStarted' || this.value.playerState === 'unknown' ? 'cued' : this.value.playerState });
        break;
      case 'playing':
        this.report({ playerState: 'playing' });
        break;
      case 'pause':
        this.report({ playerState: video.currentTime === 0 ? 'cued' : 'paused' });
        break;
      case 'waiting':
        this.report({ playerState: 'buffering' });
        break;
      case 'ended':
        this.report({ playerState: 'ended' });
        break;
      case 'timeupdate':
        this.report({ position: video.currentTime });
        break;
      case 'error': {
        const code = video.error?.code ?? 0;
        this.report({ error: { code, message: video.error?.message || `media error ${code}` } });
        break;
      }
    }
  }

  play(): void {
    const started = this.video?.play();
    // A browser may refuse to start sound without a gesture; the controls stay usable.
    started?.catch((error: unknown) => log.debug(`video ${this.videoId} did not start: ${String(error)}`));
  }

  pause(): void {
    this.video?.pause();
  }

  stop(): void {
    const video = this.video;
    if (!video) return;
    const wasPaused = video.paused;
    video.pause();
    video.currentTime = 0;
    if (wasPaused) this.report({ playerState: 'cued' });
  }

  override close(): void {
    this.video?.pause();
    this.attach(null);
    super.close();
  }

  hideEndScreen() {
    this.hidden.add('endScreen');
  }
  hidePauseOverlay() {
    this.hidden.add('pauseOverlay');
  }
  hideTopMenu() {
    this.hidden.add('topMenu');
  }
  hideYoutubeLogo() {
    this.hidden.add('logo');
  }
  hideContextMenu() {
    this.hidden.add('contextMenu');
  }
}

function BrowserPlayerView({ controller, aspectRatio }: { controller: BrowserEmbeddedPlayerController; aspectRatio: number }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Before the element's first media event is dispatched.
  useLayoutEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  const { settings } = controller;
  // No loop attribute: the platform's "loop" only repeats a playlist, so a single video still ends.
  return (
    <video
      ref={ref}
      src={controller.source}
      preload="auto"
      playsInline
      muted={settings.mute}
      controls={settings.controls}
      controlsList={settings.fullScreenButton ? undefined : 'nofullscreen'}
      onContextMenu={(event) => {
        if (controller.hidden.has('contextMenu')) event.preventDefault();
      }}
      style={{ display: 'block', width: '100%', aspectRatio: String(aspectRatio), background: '#000' }}
    />
  );
}

/** The web build's player; `mediaBase` is the origin of the local back end (empty: the app's own). */
export class BrowserEmbeddedPlayerAdapter implements EmbeddedPlayerAdapter {
  readonly created: BrowserEmbeddedPlayerController[] = [];

  readonly thumbnailHost: string;

  constructor(
    thumbnailHost?: string,
    private readonly mediaBase: string = (import.meta.env?.VITE_MEDIA_BASE as string | undefined) ?? '',
  ) {
    // The videos this player plays come from the back end, so their thumbnails do too, unless a build names a host.
    // An absolute address: the app's picture cache fetches its pictures by full address.
    const origin = mediaBase || (globalThis.location?.origin ?? '');
    this.thumbnailHost = thumbnailHost ?? ((import.meta.env?.VITE_VIDEO_THUMBNAIL_HOST as string | undefined) || `${origin}/media/thumbs`);
  }

  create(videoId: string, settings: EmbeddedPlayerSettings): EmbeddedPlayerController {
    const controller = new BrowserEmbeddedPlayerController(videoId, settings, this.mediaBase);
    this.created.push(controller);
    return controller;
  }

  renderView(controller: EmbeddedPlayerController, aspectRatio: number): ReactNode {
    if (!(controller instanceof BrowserEmbeddedPlayerController)) return null;
    return <BrowserPlayerView controller={controller} aspectRatio={aspectRatio} />;
  }
}

