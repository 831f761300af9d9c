/*
 * Shows a lesson's video with the ranking laid over it and a toolbar for playback and full screen.
 * One player is created on mount, shared by the video view and the play button, and disposed on
 * unmount. Route and app lifecycle events are turned into player commands, while the full-screen
 * state belongs to the parent, which is only asked to change it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '@/framework';
import { TLPageRouteState } from '@/utils/app_observer';
import { YoutubePlayerState, YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { LiveLessonTopRanking } from './live_lesson_rank_views';
import styles from './live_lesson_page.module.css';

export interface FullScreenVideoProps {
  lessonId: number;
  isFullScreen: boolean;
  onEnterFullScreen: () => void;
  onExitFullScreen: () => void;
  onError?: () => void;
  onPlayTime: (seconds: number) => void;
  /** Makes the player; tests give a fake one. */
  makePlayer?: (lessonId: number, onPlayTime: (seconds: number) => void, onError: () => void, controller: LiveLessonDetailControllerV2) => YoutubePlayerViewController;
}

/**
 * Lesson lookups go through the page controller's own lessonDetail, which lets the opening read be
 * shared with the page instead of made twice.
 */
const defaultPlayer: NonNullable<FullScreenVideoProps['makePlayer']> = (lessonId, onPlayTime, onError, controller) =>
  YoutubePlayerViewController.fromLessonId(lessonId, { autoPlay: true, isHandleOrientation: false, onPlayTime, onError }, { getLessonDetail: controller.lessonDetail });

/** The lesson's video with its play and full-screen buttons; it pauses under another page and stops in the background. */
export const FullScreenVideo = observer(function FullScreenVideo({ lessonId, isFullScreen, onEnterFullScreen, onExitFullScreen, onError, onPlayTime, makePlayer = defaultPlayer }: FullScreenVideoProps) {
  const controller = useFind(LiveLessonDetailControllerV2);
  // The initialiser runs once per mount, so a different lessonId or callback on a later render
  // does not reach this player; showing another lesson needs a remount. The arrow around onError
  // gives the player a function even when the prop is absent.
  const [player] = useState(() => makePlayer(lessonId, onPlayTime, () => onError?.(), controller));
  useEffect(() => () => player.dispose(), [player]);
  // Closing the page above calls play whether or not the pupil had paused before it opened.
  // Returning from the background reloads the lesson instead of calling play directly, because the
  // player was stopped rather than paused.
  TLPageRouteState({
    didPushNext: () => player.pause(),
    didPopNext: () => player.play(),
    onPause: () => player.stop(),
    onResume: () => void player.reloadLesson(),
  });
  const width = controller.videoWidth;
  // Height follows from the width at 16:9, matching the player view's ratio: a width of 375 gives
  // 210.9375.
  const height = (width * 9) / 16;
  return (
    <div className={styles.video} style={{ width, height }}>
      <YoutubePlayerView controller={player} aspectRatio={16 / 9} />
      <div className={styles.topRanking}>
        <LiveLessonTopRanking width={width} />
      </div>
      <div className={styles.toolbar} style={{ left: isFullScreen ? -4 : 0 }}>
        <PlayButton player={player} />
        <button type="button" className={styles.toolButton} aria-label={isFullScreen ? 'Thoát toàn màn hình' : 'Toàn màn hình'} onClick={isFullScreen ? onExitFullScreen : onEnterFullScreen}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
            {isFullScreen ? (
              <path d="M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z" fill="currentColor" />
            ) : (
              <path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" fill="currentColor" />
            )}
          </svg>
        </button>
      </div>
    </div>
  );
});

/**
 * Reads the player state in its own observer, so a state change renders this button again without
 * rendering the whole video.
 */
const PlayButton = observer(function PlayButton({ player }: { player: YoutubePlayerViewController }) {
  const state = player.playerState.value;
  // While playing or buffering an empty span takes the button's place in the toolbar. Any state
  // other than these and ended, such as paused or cued, gets the play button.
  if (state === YoutubePlayerState.playing || state === YoutubePlayerState.buffering) return <span />;
  // Replay differs only in label and icon; both buttons send the same play command.
  const ended = state === YoutubePlayerState.ended;
  return (
    <button type="button" className={styles.toolButton} aria-label={ended ? 'Xem lại' : 'Phát'} onClick={() => player.play()}>
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
        {ended ? <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" fill="currentColor" /> : <path d="M8 5v14l11-7z" fill="currentColor" />}
      </svg>
    </button>
  );
});
