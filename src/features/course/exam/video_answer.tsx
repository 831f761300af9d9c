/*
 * Shows a spinner until the controller's ready flag turns true, then the video player. PageBinding
 * builds the controller from the route's arguments and registers it by class, and the component
 * looks it up by that class, so the binding has to run before the first render. Reading ready
 * inside observer is what makes the later change redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { VideoAnswerController } from './video_answer_controller';
import styles from './exam.module.css';

/** Page of "/video-answer": the paper's answer video, full screen in landscape. */
export const VideoAnswer = observer(function VideoAnswer() {
  const state = useFind(VideoAnswerController);
  if (!state.ready.value) {
    return (
      <PageMain className={styles.videoPage}>
        <CircularProgressIndicator />
      </PageMain>
    );
  }
  // The controller asks for landscape before it sets ready, so the player mounts, and autoplays,
  // only after that request.
  return (
    <PageMain className={styles.videoPage}>
      <div className={styles.videoInner}>
        <VideoPlayerWidget videoUrl={state.videoUrl} aspectRatio={16 / 9} autoPlay isHandleOrientation={false} isShowTitle />
      </div>
    </PageMain>
  );
});

export default VideoAnswer;

/** Puts the page's controller for the route's video. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(VideoAnswerController, new VideoAnswerController(pageArgs(routes.videoAnswer, routeArguments)));
  }
}
