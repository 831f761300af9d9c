import { systemClock, type Clock } from 'tavilo_core/player/clock';
import { thumbnailUrl } from 'tavilo_core/player/embedded_player';
import { YoutubePlayerCore } from 'tavilo_core/player/youtube_player_core';
import { commonYoutubePlatform } from './youtube_platform';

/**
 * The explanation video of a practice question on the shared player core:
 * autoplay with sound, controls and no title. The owner calls `initialize`
 * right after making it, and `dispose` when done.
 */
export class YoutubePlayerViewController extends YoutubePlayerCore {
  constructor(
    readonly videoId: string,
    clock: Clock = systemClock,
  ) {
    super(
      { autoPlay: true, showControls: true, mute: false, isShowTitle: false },
      // Only Android asks for the player, and then the app has installed it.
      { host: commonYoutubePlatform()?.platform() ?? 'other', player: () => commonYoutubePlatform()!.embeddedPlayer(), clock },
    );
  }

  /** Android: makes the embedded player of the question's video. iOS: nothing, the view makes the native one. */
  override initialize(videoId = this.videoId): Promise<void> {
    return super.initialize(videoId);
  }

  /** The HTTPS address of the video's thumbnail. */
  get thumbnail(): string {
    return thumbnailUrl(commonYoutubePlatform()?.embeddedPlayer().thumbnailHost ?? '', this.videoId);
  }
}
