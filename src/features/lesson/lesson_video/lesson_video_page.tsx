/*
 * Draws the lesson video screen from one LessonVideoController, which PageBinding puts for the
 * route and the components look up with useFind, so the binding has to run first. LessonVideoPage
 * loads the detail through that controller and chooses between the sign-in request and
 * LessonVideoView. The view reads the controller's values while rendering and sends taps, tab
 * changes, player errors and lifecycle events back to it, keeping no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, useNavigator, type Binding } from '@/framework';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import type { LessonVideo } from '@/models/lesson/video_detail';
import { embeddedPlayer, thumbnailAddress } from '@/platform/embedded_player';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { TLLifecycleState } from '@/utils/app_observer';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ShareIconButton } from '@/widget/share_icon_button';
import { BackupVideoWidget } from '@/youtube_helper/youtube_player_view';
import { CommentInputWidget, CommentsWidget, popUpVideoFree } from './lesson_video_comments';
import { LessonVideoController, lessonVideoArgs } from './lesson_video_controller';
import { LessonTab, stillId, type VideoInfoProps } from './video_info_widget';
import { VideoPlayerWidget } from './player/video_player_widget';
import styles from './lesson_video_page.module.css';

const WHITE = 0xffffffff;

/** A phone has a shorter screen side under 600 points. */
const isTabletScreen = () => Math.min(window.innerWidth, window.innerHeight) >= 600;

/** The still of the video, in place of the player while the free-video popup is due. */
function VideoThumb({ video }: { video: LessonVideo }) {
  // For the id abc123 the path becomes vi_webp/abc123/maxresdefault.webp on the thumbnail host of
  // the installed player adapter. If the picture cannot be loaded, a plain block fills its place.
  const id = stillId(video.videoUrl);
  return (
    <div className={styles.thumb} data-testid="video-still">
      <NetworkErrorImage imageUrl={thumbnailAddress(embeddedPlayer.get().thumbnailHost, `vi_webp/${id}/maxresdefault.webp`)} width={Infinity} fit="cover" errorWidget={() => <div className={styles.thumbError} />} />
    </div>
  );
}

/** The video page once the detail is in: player, lesson tab, comments and the prompts for guests. */
const LessonVideoView = observer(function LessonVideoView({ video }: { video: LessonVideo }) {
  const navigator = useNavigator();
  const controller = useFind(LessonVideoController);
  // One flag decides both the popup and the still in place of the player, so the two cannot
  // disagree.
  const { showPopupVideoFree } = controller;

  TLLifecycleState({
    // The popup is started without being awaited. It gets a function rather than a boolean for
    // whether the page is still open, because the controller may be closed while the popup waits
    // for the guest.
    onFirstFrame: () => {
      if (showPopupVideoFree) void popUpVideoFree(navigator, controller, () => !controller.closed);
    },
    // A pause reports the time studied so far, and a resume starts a new measurement, so time in
    // the background is left out.
    onPause: () => controller.studyPaused(),
    onResume: () => controller.studyResumed(),
    // The system back pops the page without the back button: it reports all the same.
    didPop: () => controller.popped(),
  });

  // Gathers the values for the lesson tab in this observer's render, so a change to one of them
  // renders the view again with fresh props. The callbacks write to the same controller, which
  // closes the loop: setting isEasy changes what the next render passes down.
  const info: VideoInfoProps = {
    video,
    lists: { revises: controller.revises.value, practices: controller.practices.value, games: controller.games.value, homework: controller.homework.value },
    isEasy: controller.isEasy.value,
    onEasyChange: (easy) => controller.isEasy.set(easy),
    isExpandIntro: controller.isExpandIntro.value,
    // Reads the value at the time of the tap, not the one captured at render.
    onToggleIntro: () => controller.isExpandIntro.set(!controller.isExpandIntro.value),
    onExercise: (item) => controller.openExercise(item),
  };
  // The index follows the order of the tab labels below: 0 is the lesson, 1 the comments. Only the
  // selected panel is mounted.
  const tab = controller.tabIndex.value;

  return (
    <PageMain
      className={styles.page}
      onClick={(event) => {
        // Clicks on children bubble up to here too. Comparing target with currentTarget limits the
        // blur to taps on the bare page; without it, a tap on the comment input would take its own
        // focus away.
        if (event.target === event.currentTarget) controller.commentInput?.blur();
      }}
    >
      <div className={styles.statusBar} />
      <div className={styles.top}>
        {showPopupVideoFree ? (
          <VideoThumb video={video} />
        ) : (
          <VideoPlayerWidget videoUrl={controller.playerUrl} isShowTitle={false} isHandleOrientation autoPlay aspectRatio={16 / 9} onError={() => controller.playerFailed()} />
        )}
        <div className={styles.backButton}>
          <CustomBackButton color={WHITE} onPressed={() => controller.back()} />
        </div>
        <div className={styles.shareButton}>
          <ShareIconButton link={controller.shareLink.value} subject="Vào xem video bài học này cùng với mình nhé" />
        </div>
      </div>
      <BackupVideoWidget isVisible={controller.isShowBackUpPlayer.value} url={video.videoUrl ?? ''} />
      <div className={styles.tabArea}>
        <div role="tablist" className={styles.tabBar}>
          {['Bài học', 'Bình luận'].map((label, index) => (
            <button key={label} type="button" role="tab" aria-selected={tab === index} className={styles.tab} onClick={() => controller.selectTab(index)}>
              {label}
            </button>
          ))}
        </div>
        <div role="tabpanel" className={styles.tabView}>
          {tab === 0 ? <LessonTab controller={controller} info={info} isTablet={isTabletScreen()} /> : <CommentsWidget controller={controller} />}
        </div>
        <CommentInputWidget controller={controller} navigator={navigator} onSent={() => controller.commentSent()} />
      </div>
    </PageMain>
  );
});

/** The page of "/lesson-video-page": loads the video, then the sign-in request or the video page. */
export function LessonVideoPage() {
  const controller = useFind(LessonVideoController);
  // Strictly true is required, so a detail that leaves the flag out opens the video page. With the
  // sign-in request LessonVideoView is not mounted, so neither the player nor the free-video popup
  // starts.
  return <BaseBuilderWidget load={controller.loadVideo} builder={(video: LessonVideo) => (video.requireLogin === true ? <RequestLogin title={video.videoTitle} /> : <LessonVideoView video={video} />)} />;
}

/**
 * A route's page function yields a module and its default export is what gets rendered, so the
 * component is exported this way as well as by name.
 */
export default LessonVideoPage;

/** Puts the page's controller for the route's arguments; it lives as long as the route. */
export class PageBinding implements Binding {
  /**
   * The untyped route arguments pass through pageArgs and then lessonVideoArgs before the
   * controller is made, so the controller receives them in its own form.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(LessonVideoController, new LessonVideoController(lessonVideoArgs(pageArgs(routes.lessonVideoPage, routeArguments))));
  }
}
