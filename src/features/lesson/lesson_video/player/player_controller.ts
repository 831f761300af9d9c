import { RefreshableValue } from '@/framework';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';

const WATCH = 'watch?v=';
/** The only ids handed to the player; anything else could steer the address it loads. */
const PLAYABLE_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The video id of a watch or embed link, or of a bare id: after the last "watch?v=", else after the
 * last "/", cut at the first "&". Unlike the UI kit's own extraction it does not cut at "?".
 */
export function videoIdFromLink(link: string): string {
  const watch = link.lastIndexOf(WATCH);
  const candidate = watch >= 0 ? link.slice(watch + WATCH.length) : link.slice(link.lastIndexOf('/') + 1);
  const amp = candidate.indexOf('&');
  return amp >= 0 ? candidate.slice(0, amp) : candidate;
}

/** One player's video: the id taken from its link and the video controller made for it. */
export class PlayerController {
  youtubeController: YoutubePlayerViewController | null = null;
  readonly videoId = new RefreshableValue('');

  /** Sets the id and makes the video controller at once; nothing is awaited. */
  initialize(
    videoUrl: string,
    autoPlay: boolean,
    isHandleOrientation: boolean,
    isShowTitle: boolean,
    onError: (() => void) | undefined,
    onVideoPlay: () => void,
  ): Promise<void> {
    const id = videoIdFromLink(videoUrl);
    this.videoId.set(id);
    // An id the player must not get is treated as none: the controller shows its error layer.
    const playable = PLAYABLE_ID.test(id.trim()) ? id : '';
    this.youtubeController = new YoutubePlayerViewController(playable, { onError, autoPlay, isHandleOrientation, isShowTitle, onVideoPlay });
    return Promise.resolve();
  }

  /** Stops the video controller's player and timers. */
  dispose(): void {
    this.youtubeController?.dispose();
  }
}
