import { useEffect, useState } from 'react';
import { PageMain, type PageProps } from '@/framework';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { orientationLock } from '@/platform/orientation';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './exam.module.css';

/** The pause before the screen turns, so the page change settles first. */
export const VIDEO_ANSWER_DELAY_MS = 2000;

/** Page of "/video-answer": the paper's answer video, full screen in landscape. */
export function VideoAnswer({ route }: PageProps) {
  const [videoUrl] = useState(() => pageArgs(routes.videoAnswer, route).video_url ?? '');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      orientationLock.get().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      setReady(true);
    }, VIDEO_ANSWER_DELAY_MS);
    return () => {
      // The pages behind are laid out for portrait: leaving turns the screen back.
      clearTimeout(timer);
      orientationLock.get().setPreferredOrientations(['portraitUp']);
    };
  }, []);

  if (!ready) {
    return (
      <PageMain className={styles.videoPage}>
        <CircularProgressIndicator />
      </PageMain>
    );
  }
  return (
    <PageMain className={styles.videoPage}>
      <div className={styles.videoInner}>
        <VideoPlayerWidget videoUrl={videoUrl} aspectRatio={16 / 9} autoPlay isHandleOrientation={false} isShowTitle />
      </div>
    </PageMain>
  );
}

export default VideoAnswer;
