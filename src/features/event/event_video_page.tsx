import { Get, PageMain, useFind, type Binding } from '@/framework';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { EventVideoController } from './event_video_controller';
import styles from './event_video_page.module.css';

/** Page of "/event-video": one revision video full screen, turned to landscape once its player is ready. */
export function EventVideoPage() {
  const state = useFind(EventVideoController);
  return (
    <PageMain className={styles.page}>
      <div className={styles.player}>
        <VideoPlayerWidget videoUrl={state.videoId} autoPlay isShowTitle isHandleOrientation={false} aspectRatio={16 / 9} />
      </div>
    </PageMain>
  );
}

export default EventVideoPage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(EventVideoController, new EventVideoController(pageArgs(routes.eventVideo, routeArguments)));
  }
}
