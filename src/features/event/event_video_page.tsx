import { useEffect, useState } from 'react';
import { PageMain, type PageProps } from '@/framework';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { orientationLock } from '@/platform/orientation';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import styles from './event_video_page.module.css';

/** The pause after the player is ready before the screen turns to landscape. */
export const LANDSCAPE_DELAY_MS = 2000;

/** Page of "/event-video": one revision video full screen, turned to landscape once its player is ready. */
export function EventVideoPage({ route }: PageProps) {
  const [state] = useState(() => {
    const video = pageArgs(routes.eventVideo, route)?.video ?? null;
    const url = video?.videoUrl ?? '';
    return { url, controller: YoutubePlayerViewController.fromUrl(url) };
  });

  useEffect(() => {
    const { controller } = state;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    controller
      .initialize(controller.identifier.value)
      .then(() => {
        // Dropped once the page has closed: the pages behind are laid out for portrait.
        if (closed) return;
        timer = setTimeout(() => orientationLock.get().setPreferredOrientations(['landscapeLeft', 'landscapeRight']), LANDSCAPE_DELAY_MS);
      })
      .catch((error: unknown) => log.debug(`event video player not ready ${String(error)}`, { error }));
    return () => {
      closed = true;
      if (timer !== null) clearTimeout(timer);
      controller.dispose();
      orientationLock.get().setPreferredOrientations(['portraitUp']);
    };
  }, [state]);

  return (
    <PageMain className={styles.page}>
      <div className={styles.player}>
        <VideoPlayerWidget videoUrl={YoutubePlayerViewController.getYoutubeId(state.url)} autoPlay isShowTitle isHandleOrientation={false} aspectRatio={16 / 9} />
      </div>
    </PageMain>
  );
}

export default EventVideoPage;
