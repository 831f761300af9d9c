import { setCommonYoutubePlatform } from 'tavilo_app_common/youtube_helper/youtube_platform';
import { deviceInfo } from '@/platform/device_info';
import { embeddedPlayer } from '@/platform/embedded_player';
import { methodChannels } from '@/platform/method_channel';

/** Hands the practice package's video the app's platform, channels and player; start-up calls it once. */
export function installCommonYoutubePlatform(): void {
  // Read at each use, so a service swapped later (tests) is the one used.
  setCommonYoutubePlatform({
    platform: () => deviceInfo.get().platform,
    channels: () => methodChannels.get(),
    embeddedPlayer: () => embeddedPlayer.get(),
  });
}
