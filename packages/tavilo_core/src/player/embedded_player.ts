import type { ReactNode } from 'react';

// The seam to the video platform's embedded player, as the app's platform
// adapter and the practice package's video both see it.

/** The states of the video platform's player; `unknown` stands for anything else. */
export type EmbeddedPlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** A failure the player reported (an unknown video, a refused embed, a broken stream). */
export interface EmbeddedPlayerError {
  code: number;
  message: string;
}

/** One report of the player. */
export interface EmbeddedPlayerValue {
  readonly isReady: boolean;
  /** The play position in seconds. */
  readonly position: number;
  readonly playerState: EmbeddedPlayerState;
  /** Null when the player has no error. */
  readonly error: EmbeddedPlayerError | null;
}

/** The player parameters of one video. */
export interface EmbeddedPlayerSettings {
  autoPlay: boolean;
  mute: boolean;
  /** The player's own controls. */
  controls: boolean;
  /** The player's full-screen button. */
  fullScreenButton: boolean;
  captionLanguage: string;
  interfaceLanguage: string;
  showAnnotations: boolean;
  loop: boolean;
  /** Related videos only from the video's own channel. */
  strictRelatedVideos: boolean;
  /** The no-cookie player host. */
  privacyEnhanced: boolean;
}

export const INITIAL_PLAYER_VALUE: EmbeddedPlayerValue = { isReady: false, position: 0, playerState: 'unknown', error: null };

/** The controller of one embedded player. */
export interface EmbeddedPlayerController {
  readonly videoId: string;
  readonly settings: EmbeddedPlayerSettings;
  /** The latest report. */
  readonly value: EmbeddedPlayerValue;
  /** Calls the listener with every later report; returns the remover. */
  listen(listener: (value: EmbeddedPlayerValue) => void): () => void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Releases the player; nothing is reported afterwards. */
  close(): void;
  hideEndScreen(): void;
  hidePauseOverlay(): void;
  hideTopMenu(): void;
  hideYoutubeLogo(): void;
  hideContextMenu(): void;
  /** Called when the player enters full screen; null for none. */
  onEnterFullScreen: (() => void) | null;
  /** Called when the player leaves full screen; null for none. */
  onExitFullScreen: (() => void) | null;
}

/** The video platform's embedded player. */
export interface EmbeddedPlayerAdapter {
  /** Host of the video thumbnails: a bare host (reached over HTTPS), or an origin or path the thumbnails lie under. */
  readonly thumbnailHost: string;
  create(videoId: string, settings: EmbeddedPlayerSettings): EmbeddedPlayerController;
  /** The player's view for a controller this adapter created. */
  renderView(controller: EmbeddedPlayerController, aspectRatio: number): ReactNode;
}

/**
 * The address of one of a video's thumbnails ("vi/<id>/mqdefault.jpg") on the thumbnail host: over HTTPS for a
 * bare host; under it as given for an origin ("http://…") or a path ("/media/thumbs"), as a local back end serves them.
 */
export function thumbnailAddress(host: string, file: string): string {
  const base = host.startsWith('/') || /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
  return `${base}/${file}`;
}

/** The address of a video's thumbnail on the given host. */
export function thumbnailUrl(host: string, videoId: string): string {
  return thumbnailAddress(host, `vi_webp/${videoId}/sddefault.webp`);
}
