/*
 * Shows one trial video full screen and, over it, a panel that leads on from it. The binding
 * creates the controller from the route's argument, the page finds it and starts it with the
 * navigator and its route entry, and from then on the observed download state decides between
 * player, error view and loading view. The player reports its position back to the controller,
 * which raises the panel flag; a tap anywhere on the page raises it too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { Get, PageMain, useFind, useNavigator, type Binding, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { recordedScreenSize } from '@/themes/design_size';
import { LoadingVideoSimulationWidget } from './loading_video_simulation_widget';
import { TrialSubjectPanel } from './trial_subject_panel';
import { TrialButton, VideoSimulationErrorWidget } from './video_simulation_error_widget';
import { VideoSimulationPageController } from './video_simulation_page_controller';
import { VideoSimulationView } from './video_simulation_view';
import styles from './trial.module.css';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

/** "/video-simulation": the trial class's introduction (`video1`) or closing video (`video3`) full screen. */
export const VideoSimulationPage = observer(function VideoSimulationPage({ route }: PageProps) {
  const navigator = useNavigator();
  const state = useFind(VideoSimulationPageController);
  // The controller needs the route entry to check that this page is on top; until this has run, it
  // refuses to move on to the lesson.
  useEffect(() => state.start(navigator, route), [state, navigator, route]);

  // Read during render so that the observer redraws when the entry changes. An entry with an empty
  // path is still downloading or has failed: for example, `downloading` with `isSlow` set gives
  // the error view.
  const download = state.download;
  return (
    <PageMain className={styles.page} onClick={() => state.tap()}>
      {download !== null && download.path !== '' ? (
        <>
          <VideoSimulationView path={download.path} width={recordedScreenSize().width} type={state.type} isVideoTrial={state.isVideoTrial} onPosition={state.onPosition} />
          {state.showContent && <ContentPanel state={state} />}
        </>
      ) : state.standIn === 'error' ? (
        <VideoSimulationErrorWidget type={state.type} onRetry={() => state.retry()} />
      ) : (
        <LoadingVideoSimulationWidget type={state.type} onNoDownload={() => state.noDownloadStarted()} />
      )}
    </PageMain>
  );
});

const ContentPanel = observer(function ContentPanel({ state }: { state: VideoSimulationPageController }) {
  // The panel follows the video and not the mode: anything other than `video3` gets the start
  // button, whose title alone depends on trial mode.
  if (state.type === VideoSimulationType.video3) {
    return (
      <TrialSubjectPanel
        subjectEvent={(subjectName) => new TLFirebaseVideoSimulationParams('simulation_click_subject', { subjectName })}
        bookPickerWithClass
        sourceName="zelo_listing"
        layout={state.isTablet ? 'tablet' : 'phone'}
        isLandscape={state.isLandscape}
        onClose={() => state.close()}
      />
    );
  }
  return (
    <div className={state.isTablet ? `${styles.startPanel} ${styles.startPanelTablet}` : styles.startPanel}>
      <p className={styles.startTitle}>{tr(state.isVideoTrial ? 'learn_and_experience' : 'watch_video_simulation')}</p>
      <TrialButton text={tr('start_lesson')} onPressed={() => state.startLesson()} width={343} height={48} />
    </div>
  );
});

export default VideoSimulationPage;

/** Puts the trial video page's controller for the route's video. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Has to be put before the page renders, since the page only looks it up. The video, tablet
    // and orientation values are fixed in the constructor, so another video needs a new
    // controller.
    Get.put(VideoSimulationPageController, new VideoSimulationPageController(pageArgs(routes.videoSimulation, routeArguments)));
  }
}
