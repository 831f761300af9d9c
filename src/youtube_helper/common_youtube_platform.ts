import { configureCommon, type CommonYoutubePlatform } from 'tavilo_app_common';
import { deviceInfo } from '@/platform/device_info';
import { embeddedPlayer } from '@/platform/embedded_player';
import { methodChannels } from '@/platform/method_channel';

/** The app's platform, channels and player, as the practice package's video plays through them. */
export function appYoutubePlatform(): CommonYoutubePlatform {
  // Read at each use, so a service swapped later (tests) is the one used.
  return {
    platform: () => deviceInfo.get().platform,
    channels: () => methodChannels.get(),
    embeddedPlayer: () => embeddedPlayer.get(),
  };
}

/** Hands the practice package's video the app's platform pieces (start-up does it through its one `configureCommon` call). */
export function installCommonYoutubePlatform(): void {
  configureCommon({ youtube: appYoutubePlatform() });
}
