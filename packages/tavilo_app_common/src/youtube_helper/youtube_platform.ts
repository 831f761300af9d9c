import type { ReactNode } from 'react';

// This package never reaches into the app: the app hands it the platform
// pieces the video needs (the platform name, the native channels and the
// embedded player) once at start-up.

export type CommonHostPlatform = 'android' | 'ios' | 'other';

export interface CommonMethodCall {
  method: string;
  arguments: unknown;
}

/** The named channels to the native side. */
export interface CommonMethodChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(channel: string, handler: ((call: CommonMethodCall) => unknown) | null): void;
}

export interface CommonPlayerValue {
  readonly isReady: boolean;
  readonly error: unknown;
}

/** The part of the embedded player's controller the practice video uses. */
export interface CommonPlayerController {
  readonly value: CommonPlayerValue;
  listen(listener: (value: CommonPlayerValue) => void): () => void;
  play(): void;
  close(): void;
  hideEndScreen(): void;
  hidePauseOverlay(): void;
  hideTopMenu(): void;
  hideYoutubeLogo(): void;
  hideContextMenu(): void;
}

export interface CommonPlayerSettings {
  autoPlay: boolean;
  mute: boolean;
  controls: boolean;
  fullScreenButton: boolean;
  captionLanguage: string;
  interfaceLanguage: string;
  showAnnotations: boolean;
  loop: boolean;
  strictRelatedVideos: boolean;
  privacyEnhanced: boolean;
}

/** The video platform's embedded player. */
export interface CommonEmbeddedPlayer {
  readonly thumbnailHost: string;
  create(videoId: string, settings: CommonPlayerSettings): CommonPlayerController;
  renderView(controller: CommonPlayerController, aspectRatio: number): ReactNode;
}

export interface CommonYoutubePlatform {
  platform(): CommonHostPlatform;
  channels(): CommonMethodChannels;
  embeddedPlayer(): CommonEmbeddedPlayer;
}

let installed: CommonYoutubePlatform | null = null;

/** Installs the app's platform pieces (start-up; tests install their own). Null removes them. */
export function setCommonYoutubePlatform(platform: CommonYoutubePlatform | null): void {
  installed = platform;
}

/** The installed pieces; null before the app has installed them, and then the video shows nothing. */
export function commonYoutubePlatform(): CommonYoutubePlatform | null {
  return installed;
}
