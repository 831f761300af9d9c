import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import type { Game } from '@/models/lesson/lesson_game';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import type { LessonVideo } from '@/models/lesson/video_detail';
import { TLClient } from '@/networking/api/tl_client';
import { embeddedPlayer } from '@/platform/embedded_player';
import { orientationLock } from '@/platform/orientation';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { TLLifecycleState } from '@/utils/app_observer';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ShareIconButton } from '@/widget/share_icon_button';
import { BackupVideoWidget } from '@/youtube_helper/youtube_player_view';
import { CommentInputWidget, CommentsWidget, popUpVideoFree } from './lesson_video_comments';
import { LessonVideoController, type LessonExercise } from './lesson_video_controller';
import { LessonTab, stillId, type VideoInfoProps } from './video_info_widget';
import { VideoPlayerWidget } from './player/video_player_widget';
import styles from './lesson_video_page.module.css';

const WHITE = 0xffffffff;

export interface LessonVideoPageViewProps {
  videoId: number | null;
  videoTitle: string | null;
  lessonId: number | null;
  lessonTitle: string | null;
  revises: Revise[];
  practices: Practice[];
  games: Game[];
  homework: HomeWork[];
  video: LessonVideo;
  urlAdvertise: string | null;
  sourceValue: string | null;
  sourceName: string | null;
}

/** A phone has a shorter screen side under 600 points. */
const isTabletScreen = () => Math.min(window.innerWidth, window.innerHeight) >= 600;

/** The free-video popup is due: free videos are counted and the guest is to be asked to sign in. */
const popupVideoFreeDue = (video: LessonVideo) => (video.countTrial ?? 0) > 0 && video.notiLogin === true;

function commonParams(props: LessonVideoPageViewProps) {
  const { video } = props;
  return {
    videoId: props.videoId,
    videoTitle: props.videoTitle,
    gradeId: video.gradeId,
    subjectId: video.subjectId,
    courseId: video.courseId,
    courseName: video.courseName,
    courseType: 'self_study',
    lessonId: props.lessonId,
    lessonTitle: props.lessonTitle,
  };
}

/** The still of the video, in place of the player while the free-video popup is due. */
function VideoThumb({ video }: { video: LessonVideo }) {
  const id = stillId(video.videoUrl);
  return (
    <div className={styles.thumb} data-testid="video-still">
      <NetworkErrorImage imageUrl={`https://${embeddedPlayer.get().thumbnailHost}/vi_webp/${id}/maxresdefault.webp`} width={Infinity} fit="cover" errorWidget={() => <div className={styles.thumbError} />} />
    </div>
  );
}

/** The video page once the detail is in: player, lesson tab, comments and the prompts for guests. */
const LessonVideoView = observer(function LessonVideoView(props: LessonVideoPageViewProps) {
  const navigator = useNavigator();
  const { video } = props;
  const [isEasy, setEasy] = useState(true);
  const [isExpandIntro, setExpandIntro] = useState(false);
  const [, rebuild] = useState(0);
  const [showPopupVideoFree] = useState(() => popupVideoFreeDue(video));
  const clock = useRef({ startTime: Date.now(), isPaused: false, reported: false, mounted: true });

  const [controller] = useState(() => {
    const made = new LessonVideoController({ videoId: props.videoId, lessonId: props.lessonId });
    made.onInit();
    made.lessonVideo = video;
    made.start();
    made.updateExercises({ games: props.games, homework: props.homework, practices: props.practices, revises: props.revises });
    return made;
  });

  const trackStudyDuration = useCallback(() => {
    const seconds = Math.trunc((Date.now() - clock.current.startTime) / 1000);
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_study_duration', { ...commonParams(props), studyDuration: seconds }));
  }, [props]);

  const onBack = () => {
    trackStudyDuration();
    clock.current.reported = true;
    navigator.back();
  };

  TLLifecycleState({
    onFirstFrame: () => {
      if (showPopupVideoFree) void popUpVideoFree(navigator, controller, () => clock.current.mounted);
    },
    onPause: () => {
      if (clock.current.isPaused) return;
      trackStudyDuration();
      clock.current.isPaused = true;
    },
    onResume: () => {
      clock.current.isPaused = false;
      clock.current.startTime = Date.now();
    },
    // The system back pops the page without the back button: it reports all the same.
    didPop: () => {
      if (!clock.current.reported && !controller.isReplaced) trackStudyDuration();
      clock.current.reported = true;
    },
  });

  useEffect(() => {
    const params = commonParams(props);
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_video_scr', { ...params, sourceName: props.sourceName, sourceValue: props.sourceValue }));
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_play_video_btn', params));
    const state = clock.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      orientationLock.get().setPreferredOrientations(['portraitUp']);
      controller.dispose();
    };
    // Once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onExercise = (item: LessonExercise) => {
    // Only revises and practices are counted as exercise taps.
    if (item instanceof Revise || item instanceof Practice) {
      const { videoId: _v, videoTitle: _t, ...params } = commonParams(props);
      void logTLEvent(
        new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_btn', { ...params, exerciseType: item instanceof Revise ? 'revise' : 'practice', exerciseId: item.id }),
      );
    }
    controller.onPressExercises(item);
  };

  const info: VideoInfoProps = {
    video,
    lists: { revises: controller.revises.value, practices: controller.practices.value, games: controller.games.value, homework: controller.homework.value },
    isEasy,
    onEasyChange: setEasy,
    isExpandIntro,
    onToggleIntro: () => setExpandIntro((v) => !v),
    onExercise,
  };
  const tab = controller.tabIndex.value;

  return (
    <PageMain
      className={styles.page}
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.commentInput?.blur();
      }}
    >
      <div className={styles.statusBar} />
      <div className={styles.top}>
        {showPopupVideoFree ? (
          <VideoThumb video={video} />
        ) : (
          <VideoPlayerWidget
            videoUrl={props.urlAdvertise || video.videoUrl || ''}
            isShowTitle={false}
            isHandleOrientation
            autoPlay
            aspectRatio={16 / 9}
            onError={() => {
              if (!clock.current.mounted) return;
              controller.isShowBackUpPlayer.set(true);
              rebuild((n) => n + 1);
            }}
          />
        )}
        <div className={styles.backButton}>
          <CustomBackButton color={WHITE} onPressed={onBack} />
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
        <CommentInputWidget
          controller={controller}
          navigator={navigator}
          onSent={() => void logTLEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_comment', commonParams(props)))}
        />
      </div>
    </PageMain>
  );
});

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The page of "/lesson-video-page": loads the video, then the sign-in request or the video page. */
export function LessonVideoPage({ route }: PageProps) {
  const args = pageArgs(routes.lessonVideoPage, route);
  const videoId = args.video_id ?? null;
  const lessonId = args.lesson_id ?? null;
  const load = useCallback(async () => TLClient.instance.getVideoDetail(videoId ?? 0, lessonId), [videoId, lessonId]);
  return (
    <BaseBuilderWidget
      load={load}
      builder={(video: LessonVideo) =>
        video.requireLogin === true ? (
          <RequestLogin title={video.videoTitle} />
        ) : (
          <LessonVideoView
            videoId={videoId}
            videoTitle={args.video_title ?? video.videoTitle ?? null}
            lessonId={lessonId}
            lessonTitle={args.lesson_title ?? null}
            revises={video.reviseList ?? listOf(args.revises)}
            practices={video.practiceList ?? listOf(args.practices)}
            games={video.gameList ?? listOf(args.games)}
            homework={video.homeworkList ?? listOf(args.homework)}
            video={video}
            urlAdvertise={args.url_advertise ?? null}
            sourceValue={args.source_value ?? null}
            sourceName={args.source_name ?? null}
          />
        )
      }
    />
  );
}

export { LessonVideoView as _LessonVideoPage };
export default LessonVideoPage;
