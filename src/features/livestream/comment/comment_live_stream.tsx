import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Get, PageMain, useFind, useNavigator, type Binding, type PageProps, type RouteEntry } from '@/framework';
import { CommentWidget } from '@/features/comment/comment/comment';
import type { ICommentController } from '@/features/comment/controller_interface/comment_controller_interface';
import type { ChatOutbox } from '@/features/comment/outbox/chat_outbox';
import { OutgoingComments } from '@/features/comment/outbox/outgoing_comments';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { BackupVideoWidget } from '@/youtube_helper/youtube_player_view';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { LivestreamCommentController } from './livestream_comment_controller';
import { LivestreamWatchController } from './livestream_watch_controller';
import styles from './comment_live_stream.module.css';
import { pageArgs } from '@/routes/page_args';

const WHITE = 0xffffffff;
export const SHARE_TEXT = 'Vào xem livestream này cùng với mình nhé';

/** The livestream its caller kept for the route's id; null without one (a reload, a link). */
export const modelOf = (routeArguments: unknown): LivestreamDetailModel | null =>
  keptRecord(routes.livestreamCommentPage, pageArgs(routes.livestreamCommentPage, routeArguments).id);

function Header({ model }: { model: LivestreamDetailModel | null }) {
  return (
    <div className={styles.header}>
      <p className={styles.title}>{model?.livestreamTitle ?? ''}</p>
      <p className={styles.teacher}>Giáo viên: {model?.teacher ?? ''}</p>
    </div>
  );
}

/** The watch page's view over its state and the room's controller, with the pupil's texts still on their way in `outbox`. */
export const CommentLiveStreamView = observer(function CommentLiveStreamView({ state, controller, outbox }: { state: LivestreamWatchController; controller: ICommentController; outbox?: ChatOutbox<unknown> }) {
  const navigator = useNavigator();
  const model = state.model;
  const onBack = async () => {
    await state.showPopupRate();
    navigator.back();
  };
  return (
    <PageMain className={styles.page}>
      <div className={styles.top}>
        <VideoPlayerWidget videoUrl={state.videoId} isLive={state.isLivestreaming} autoPlay isHandleOrientation isShowTitle={false} aspectRatio={16 / 9} onError={() => state.showBackup()} />
        <div className={styles.backButton}>
          <CustomBackButton color={WHITE} onPressed={() => void onBack()} />
        </div>
        <div className={styles.shareButton}>
          <ShareIconButton link={state.shareLink} subject={SHARE_TEXT} />
        </div>
      </div>
      <BackupVideoWidget isVisible={state.isShowBackUpPlayer} url={state.watchAddress} />
      <div className={styles.thread}>
        <CommentWidget
          roomId={model?.livestreamId ?? ''}
          controller={controller}
          darkMode
          heartEnabled
          showTeacherTag
          hideViewerCount={false}
          header={<Header model={model} />}
          aboveInput={outbox && <OutgoingComments outbox={outbox} darkMode />}
        />
      </div>
    </PageMain>
  );
});

/** Page of "/livestream-comment-page": a livestream's video above its chat room. */
export function CommentLiveStream({ route }: PageProps) {
  // The binding put the page's controllers only where the record was there.
  return modelOf(route) !== null ? <WatchPage /> : <WatchByDetail route={route} />;
}

function WatchPage() {
  const state = useFind(LivestreamWatchController);
  const controller = useFind(LivestreamCommentController);
  useEffect(() => state.open(), [state]);
  return <CommentLiveStreamView state={state} controller={controller} outbox={controller.outbox} />;
}

/**
 * Without its caller's record (a reload, a link) the page hands over to the livestream's detail, which
 * loads it by its id and opens this page again with it; without an id there is nothing to load.
 */
function WatchByDetail({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  useEffect(() => {
    const id = pageArgs(routes.livestreamCommentPage, route).id ?? null;
    if (id !== null) void navigator.offNamed(routes.livestreamDetailPage, { id });
    else if (!navigator.close(route)) void navigator.offNamed(routes.mainPage);
  }, [navigator, route]);
  return <PageMain className={styles.page} />;
}

export default CommentLiveStream;

/** The watch page's own controller for the route's livestream, and its room controller, built when the page first looks it up. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const model = modelOf(routeArguments);
    // Without the record the page hands over to the detail and needs neither.
    if (model === null) return;
    Get.put(LivestreamWatchController, new LivestreamWatchController(model));
    Get.lazyPut(LivestreamCommentController, () => new LivestreamCommentController());
  }
}
