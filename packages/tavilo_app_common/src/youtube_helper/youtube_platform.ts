import { deviceInfo } from 'tavilo_core/platform/device_info';
import { embeddedPlayer } from 'tavilo_core/platform/embedded_player';
import { methodChannels } from 'tavilo_core/platform/method_channel';
import type { EmbeddedPlayerAdapter, EmbeddedPlayerController, EmbeddedPlayerSettings, EmbeddedPlayerValue } from 'tavilo_core/player/embedded_player';
import type { MethodCall, NamedChannels } from 'tavilo_core/player/native_player';
import type { PlayerHost } from 'tavilo_core/player/youtube_player_core';

// The explanation video plays through the core's seams (the device's platform, the
// native channels and the embedded player), which the app or a test installs.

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

/** The video's platform pieces, each read at the time of use, so a service swapped later (tests) is the one used. */
export function commonYoutubePlatform(): CommonYoutubePlatform {
  return {
    platform: () => deviceInfo.get().platform,
    channels: () => methodChannels.get(),
    embeddedPlayer: () => embeddedPlayer.get(),
  };
}
