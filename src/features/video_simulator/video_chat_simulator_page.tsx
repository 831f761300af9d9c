/*
 * Picks one of three bodies on each render from the download record of `video2` and one local
 * flag. A record with a path gives the lesson page; a failed or slow download, or the flag, gives
 * the error widget; the rest gives the loading widget. The loading widget raises the flag through
 * its callback, and a retry lowers it and asks for the download again. The binding registers the
 * lesson's two controllers, the second built from the first.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, PageMain, rootNavigator, type Binding, type PageProps } from '@/framework';
import { LoadingVideoSimulationWidget } from '@/features/video_simulation/loading_video_simulation_widget';
import { VideoSimulationErrorWidget } from '@/features/video_simulation/video_simulation_error_widget';
import { VideoType } from '@/local_file/download_manager';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { LiveLessonDetailSimulatorController } from './video_and_chat/live_lesson_detail_simulator_controller';
import { LiveLessonDetailSimulatorPage } from './video_and_chat/live_lesson_detail_simulator_page';
import { LiveLessonDetailSimulatorPageController } from './video_and_chat/live_lesson_detail_simulator_page_controller';

/** "/simulator_live_lesson_detail_page": waits for `video2`, then runs the simulated live class. */
export const VideoChatSimulatorPage = observer(function VideoChatSimulatorPage(_props: PageProps) {
  const [noDownload, setNoDownload] = useState(false);
  const download = VideoSimulationExt.videoPortrait(VideoSimulationType.video2).get();
  // The path is tested first, so a video that arrives late still opens the lesson while
  // `noDownload` is set.
  let body;
  if (download !== null && download.path !== '') {
    body = <LiveLessonDetailSimulatorPage path={download.path} />;
  } else if (noDownload || (download !== null && (download.type === VideoType.error || (download.type === VideoType.downloading && download.isSlow)))) {
    body = (
      <VideoSimulationErrorWidget
        type={VideoSimulationType.video2}
        onRetry={() => {
          // Left set, the flag would keep the error widget up for the whole of the new download,
          // until a path arrived.
          setNoDownload(false);
          VideoSimulationExt.downloadVideo(VideoSimulationType.video2);
        }}
      />
    );
  } else {
    body = <LoadingVideoSimulationWidget type={VideoSimulationType.video2} onNoDownload={() => setNoDownload(true)} />;
  }
  return <PageMain>{body}</PageMain>;
});

export default VideoChatSimulatorPage;

/** The simulated class's controllers, built once its video is there and the class first shows; they go with the route. */
export class PageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LiveLessonDetailSimulatorController, () => new LiveLessonDetailSimulatorController({ navigator: rootNavigator() }));
    // Looks the lesson controller up by its class, so both work on one instance.
    Get.lazyPut(LiveLessonDetailSimulatorPageController, () => new LiveLessonDetailSimulatorPageController(Get.find(LiveLessonDetailSimulatorController)));
  }
}
