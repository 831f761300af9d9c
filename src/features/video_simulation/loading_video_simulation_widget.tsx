import { useEffect } from 'react';
import { DownloadManager, VideoType } from '@/local_file/download_manager';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import type { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { OneShotTimer } from '@/utils/one_shot_timer';
import styles from './trial.module.css';

/** How long a download may run before the page offers a retry. */
export const SLOW_DOWNLOAD_MS = 5000;

export interface LoadingVideoSimulationWidgetProps {
  type: VideoSimulationType;
  /** Told when the 5 s pass with no download state at all (nothing was ever started). */
  onNoDownload?: () => void;
}

/** Marks the video's running download as slow once 5 s have passed, which turns the page to its error view. */
export function markSlowDownload(type: VideoSimulationType): 'slow' | 'none' | 'other' {
  const manager = DownloadManager.inst;
  const isLandscape = manager.isLandscape;
  const state = VideoSimulationExt.getVideo(type, isLandscape);
  if (state === null) return 'none';
  if (state.type !== VideoType.downloading) return 'other';
  // The download itself goes on.
  VideoSimulationExt.setVideo(type, isLandscape, state.copyWith({ path: '', isSlow: true }), { gradeId: manager.currentGradeId() });
  return 'slow';
}

/** The stand-in while the file downloads: the faded background, the book picture and a running bar. */
export function LoadingVideoSimulationWidget({ type, onNoDownload }: LoadingVideoSimulationWidgetProps) {
  useEffect(() => {
    const timer = new OneShotTimer();
    timer.arm(SLOW_DOWNLOAD_MS, () => {
      if (markSlowDownload(type) === 'none') onNoDownload?.();
    });
    return () => timer.cancel();
    // The timer runs once per showing of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.standIn} role="status" aria-label="Đang tải video">
      <StandInBackground />
      <div className={styles.standInContent}>
        <img src="/images/ic_book_loading_video.webp" alt="" width={150} height={165} />
        <div className={styles.progress} aria-hidden="true" />
      </div>
    </div>
  );
}

/** The background of both stand-in views. */
export function StandInBackground() {
  return (
    <>
      <img className={styles.standInBackground} src="/images/bg_video_simulation_mobile.webp" alt="" />
      <div className={styles.standInShade} />
    </>
  );
}
