import { useEffect, useRef, useState } from 'react';
import { TLPageRouteState } from '@/utils/app_observer';
import { YoutubePlayerView } from '@/youtube_helper/youtube_player_view';
import { PlayerController } from './player_controller';
import styles from './video_player_widget.module.css';

export interface VideoPlayerWidgetProps {
  /** A link of the video or a bare id; read once, when the player is made. */
  videoUrl: string;
  onError?: () => void;
  isShowTitle?: boolean;
  isHandleOrientation?: boolean;
  autoPlay?: boolean;
  /** Width over height; read on every render. */
  aspectRatio: number;
  /** Each time playback starts. */
  onVideoPlay?: () => void;
  /** Passed by live pages; the player does not read them. */
  isLive?: boolean;
  isDisplay?: boolean;
}

interface PlayerState {
  controller: PlayerController;
  /** No other page covers this one. */
  isVisible: boolean;
  /** It was playing when a page was pushed over this one. */
  wasPlaying: boolean;
}

/**
 * The shared lesson video player. It pauses while another page covers its page and resumes on the
 * way back if it was playing; dialogs and sheets do not count. To show another video, mount a new one.
 */
export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState<PlayerState>(() => {
    const made: PlayerState = { controller: new PlayerController(), isVisible: true, wasPlaying: false };
    void made.controller.initialize(
      props.videoUrl,
      props.autoPlay ?? true,
      props.isHandleOrientation ?? false,
      props.isShowTitle ?? false,
      () => latest.current.onError?.(),
      () => {
        // A start under a covering page is stopped at once; the embedding page still hears of it.
        if (!made.isVisible) made.controller.youtubeController?.pause();
        latest.current.onVideoPlay?.();
      },
    );
    return made;
  });

  TLPageRouteState({
    didPushNext: () => {
      state.isVisible = false;
      state.wasPlaying = state.controller.youtubeController?.isPlaying ?? false;
      state.controller.youtubeController?.pause();
    },
    didPopNext: () => {
      state.isVisible = true;
      if (state.wasPlaying) state.controller.youtubeController?.play();
    },
  });

  // The browser player and its timers would otherwise outlive the page.
  useEffect(() => () => state.controller.dispose(), [state]);

  return (
    <div className={styles.box} style={{ aspectRatio: String(props.aspectRatio) }} data-testid="video-player-widget">
      <YoutubePlayerView controller={state.controller.youtubeController} aspectRatio={props.aspectRatio} />
    </div>
  );
}
