import type { EmbeddedPlayerAdapter, EmbeddedPlayerController, EmbeddedPlayerSettings, EmbeddedPlayerValue } from 'tavilo_core/player/embedded_player';
import type { MethodCall, NamedChannels } from 'tavilo_core/player/native_player';
import type { PlayerHost } from 'tavilo_core/player/youtube_player_core';

// This package never reaches into the app: the app hands it the platform
// pieces the video needs (the platform name, the native channels and the
// embedded player) once at start-up.

export type CommonHostPlatform = PlayerHost;
export type CommonMethodCall = MethodCall;
/** The named channels to the native side. */
export type CommonMethodChannels = NamedChannels;
export type CommonPlayerValue = EmbeddedPlayerValue;
export type CommonPlayerController = EmbeddedPlayerController;
export type CommonPlayerSettings = EmbeddedPlayerSettings;
/** The video platform's embedded player. */
export type CommonEmbeddedPlayer = EmbeddedPlayerAdapter;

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
