/*
 * Loads a livestream by the id in the route and then takes one of two ways: one with a video is
 * passed on to its watch page, any other is shown here with its facts, description, lessons,
 * action button and comments. The page gives the loader and the choice between the two to
 * `BaseBuilderWidget`. For the detail, the page controller supplies a state object for the loaded
 * model; the parts below read from it, and taps go back through its methods.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { HtmlView } from 'tavilo_app_common';
import { EMBED_HOSTS } from '@/config/embed_hosts';
import { Get, PageMain, scheduleFrame, useFind, useNavigator, type PageProps } from '@/framework';
import { CommentWidget } from '@/features/comment/comment/comment';
import type { ICommentController } from '@/features/comment/controller_interface/comment_controller_interface';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientLiveStream } from '@/networking/api/networking_livestream';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { assetSrc } from '@/widget/base_image';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ShareIconButton } from '@/widget/share_icon_button';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { LiveStreamType, TimeTextWidget } from '../widgets/livestream_texts';
import { AlarmIcon, CalendarIcon, DocumentIcon, DownloadIcon, PersonIcon } from './detail_icons';
import { LivestreamDetailController } from './livestream_detail_controller';
import { LivestreamDetailPageController } from './livestream_detail_page_controller';
import { livestreamOf, type LivestreamDetailState } from './livestream_detail_state';
import { LivestreamListLesson } from './livestream_list_lesson';
import { watchPageArgs } from '../comment/watch_page_args';
import styles from './live_stream_detail.module.css';
import { pageArgs } from '@/routes/page_args';

export const DETAIL_SHARE_TEXT = 'Vào xem livestream khóa học này cùng với mình nhé';
const DETAIL_LOAD_ERROR = 'Cannot get livestream detail data from server';

/**
 * Treats an empty string like a missing one, and narrows the type so that callers can use the text
 * without another null check.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** Loads the livestream with the pupil's token; fails unless the answer succeeded with an object. */
export async function getLivestreamDetail(id: number | null, client: ApiClient = new ApiClient()): Promise<LivestreamDetailModel> {
  // A route without a usable id fails here, before any request, with the same error as a bad
  // answer.
  if (id === null) throw new Error(DETAIL_LOAD_ERROR);
  // Where no `AuthStore` is registered the request goes out with a null token instead of failing
  // on the lookup.
  const token = Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null;
  const envelope = await ApiClientLiveStream.getLiveStreamDetail(client, id, token);
  // `success` must be exactly true, so a missing flag fails too, and an array as `data` is turned
  // down even when it holds a livestream. Throwing is what makes the page show its error with a
  // retry.
  if (envelope.success !== true || !isJsonMap(envelope.data)) throw new Error(DETAIL_LOAD_ERROR);
  return LivestreamDetailModel.fromJson(envelope.data);
}

/** The cover: the sanitised embed, else (also when nothing of it is left) the picture. */
function Cover({ model, shareLink }: { model: LivestreamDetailModel; shareLink: string | null }) {
  const embed = model.embededCode;
  // Has to start true: `HtmlView` can report through `onCleaned` only once it is mounted. A false
  // report swaps in the picture and unmounts it, so the picture then stays for the life of this
  // cover.
  const [embedShows, setEmbedShows] = useState(true);
  const showEmbed = present(embed) && embedShows;
  return (
    <div className={styles.cover}>
      {showEmbed ? (
        <HtmlView html={embed} className={styles.embed} embedHosts={EMBED_HOSTS} onCleaned={setEmbedShows} />
      ) : (
        <div className={styles.coverImage}>
          <NetworkErrorImage imageUrl={model.imageUrl ?? ''} width={Infinity} fit="fitWidth" placeholder={() => <div className={styles.coverPlaceholder} />} />
        </div>
      )}
      <div className={styles.back}>
        <CustomBackButton />
      </div>
      <div className={styles.share}>
        <ShareIconButton link={shareLink} subject={DETAIL_SHARE_TEXT} />
      </div>
    </div>
  );
}

/**
 * Tag, teacher and document are left out whole, icon included, when their text is null or empty;
 * the title and the length keep their place with nothing after the label. The premium badge
 * appears for every `isFree` other than 1, null included.
 */
function MetaData({ state }: { state: LivestreamDetailState }) {
  const model = state.model;
  return (
    <>
      <p className={styles.title}>
        [LIVE] {model.livestreamTitle ?? ''}
        {model.isFree !== 1 && <img className={styles.vip} src={assetSrc('images/icon_vip_livestream.webp')} alt="Trả phí" width={44} height={18} />}
      </p>
      <div className={styles.chips}>
        {present(model.tag) && <span className={styles.tag}>{model.tag}</span>}
        <LiveStreamType type={model.type} categoryId={model.categoryId} />
      </div>
      {present(model.teacher) && (
        <div className={styles.fact}>
          <PersonIcon />
          <span>GV: {model.teacher}</span>
        </div>
      )}
      <div className={styles.fact}>
        <CalendarIcon />
        <TimeTextWidget startDate={model.startDate} endDate={model.endDate} />
        <span className={styles.length}>
          <AlarmIcon />
          <span>Thời lượng: {model.livestreamLength ?? ''}</span>
        </span>
      </div>
      {present(model.documentLink) && (
        <div className={styles.fact}>
          <DocumentIcon />
          <span>Tài liệu: </span>
          <button type="button" className={styles.documentLink} onClick={() => void state.openDocument()}>
            Bấm vào đây để tải tài liệu
            <DownloadIcon />
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Returning null drops the heading and both dividers along with the text, so an empty description
 * leaves no bare frame behind.
 */
function ContentData({ model }: { model: LivestreamDetailModel }) {
  if (!present(model.content)) return null;
  return (
    <>
      <div className={styles.halfDivider} />
      <p className={styles.heading}>Mô tả bài học</p>
      <HtmlView html={model.content} className={styles.content} />
      <div className={styles.halfDivider} />
    </>
  );
}

/**
 * Shows at most one button, picked by `state.action()`. It is an observer so that a change of
 * `booked` or `busy` in the state redraws it. `busy` is only announced through `aria-busy` and the
 * button stays enabled, so a second tap still reaches `book`, and keeping it from sending another
 * request is the state's task.
 */
const ActionButton = observer(function ActionButton({ state }: { state: LivestreamDetailState }) {
  const navigator = useNavigator();
  switch (state.action()) {
    case 'join':
      // Nothing to join without an address.
      if (!present(state.model.livestreamUrl)) return null;
      return (
        <button type="button" className={`${styles.button} ${styles.join}`} onClick={() => void state.join(navigator)}>
          Tham gia
        </button>
      );
    case 'watchAgain':
      return (
        <button type="button" className={`${styles.button} ${styles.half} ${styles.watchAgain}`} onClick={() => void state.watchAgain()}>
          Xem lại
        </button>
      );
    case 'book':
      // Null counts as not booked, as only exactly true gives "Đã giữ chỗ". Both buttons call the
      // same `book`, so the label follows the state and doesn't select a different call.
      return state.booked === true ? (
        <button type="button" className={`${styles.button} ${styles.half} ${styles.booked}`} aria-busy={state.busy} onClick={() => void state.book(navigator)}>
          Đã giữ chỗ
        </button>
      ) : (
        <button type="button" className={`${styles.button} ${styles.half} ${styles.book}`} aria-busy={state.busy} onClick={() => void state.book(navigator)}>
          Giữ chỗ
        </button>
      );
  }
});

/** The detail of a livestream without a video: cover, facts, description, materials, the action and the comments. */
export const LiveStreamDetailView = observer(function LiveStreamDetailView({ state, controller }: { state: LivestreamDetailState; controller: ICommentController }) {
  // The facts and the action button get the whole state because their taps call its methods; the
  // parts that only display get the plain model.
  const model = state.model;
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <div className={styles.scroller}>
        <Cover model={model} shareLink={state.shareLink} />
        <div className={styles.body}>
          <MetaData state={state} />
          <ContentData model={model} />
          <div className={styles.gap} />
          <LivestreamListLesson model={model} />
          <div className={styles.gap} />
          <ActionButton state={state} />
        </div>
        <div className={styles.band} />
        <div className={styles.thread}>
          <CommentWidget
            roomId={model.livestreamId ?? ''}
            controller={controller}
            darkMode={false}
            heartEnabled={false}
            showTeacherTag
            hideViewerCount
            header={<div className={styles.threadHeader}>BÌNH LUẬN</div>}
          />
        </div>
      </div>
    </PageMain>
  );
});

function DetailOpened({ model, controller }: { model: LivestreamDetailModel; controller: ICommentController }) {
  // `detailOf` must return the same state for the same model on each render: the effect depends on
  // that object, so a new one would be opened again after every redraw.
  const state = useFind(LivestreamDetailPageController).detailOf(model);
  // Whatever `open` returns is handed to React as the cleanup, which runs on unmount or when the
  // state changes.
  useEffect(() => state.open(), [state]);
  return <LiveStreamDetailView state={state} controller={controller} />;
}

/** A livestream with a video is watched on its watch page, in place of this one. */
function PassOnToWatchPage({ model }: { model: LivestreamDetailModel }) {
  const navigator = useNavigator();
  useEffect(() => {
    // Logged at once and not in the frame below, so the view is counted even if the page goes away
    // before the hand-over.
    lectureBehaviorLogEvent('lecture_view', null, livestreamOf(model), 'Livestream detail', 0, 'live_stream');
    // Unmounting doesn't withdraw the scheduled frame, so the flag makes it do nothing. Without
    // it, a pupil who left in between would have the page they are on by then replaced by the
    // watch page.
    let cancelled = false;
    scheduleFrame(() => {
      // `offNamed` replaces this page, so going back from the watch page doesn't return here and
      // get passed on again. The arguments are built inside the check because building them also
      // keeps the record the watch page shows, which should happen only when the hand-over goes
      // ahead.
      if (!cancelled) void navigator.offNamed(routes.livestreamCommentPage, watchPageArgs(model));
    });
    return () => {
      cancelled = true;
    };
  }, [model, navigator]);
  return (
    <PageMain className={styles.waiting} aria-busy="true">
      <CircularProgressIndicator />
    </PageMain>
  );
}

/** Page of "/livestream-detail-page" {"id"}. */
export function LiveStreamDetail({ route }: PageProps) {
  const raw = pageArgs(routes.livestreamDetailPage, route)?.id;
  // Only a whole number counts as an id: 9 stays 9, while "9", 9.5 or a missing id become null,
  // which the loader turns into the error screen.
  const id = typeof raw === 'number' && Number.isInteger(raw) ? raw : null;
  const controller: ICommentController = useFind(LivestreamDetailController);
  // Keeps the same function until the id changes, so a redraw of this page doesn't hand
  // `BaseBuilderWidget` a new loader.
  const load = useCallback(() => getLivestreamDetail(id), [id]);
  return (
    <BaseBuilderWidget
      load={load}
      builder={(model) => (present(model.youtubeId) ? <PassOnToWatchPage model={model} /> : <DetailOpened model={model} controller={controller} />)}
    />
  );
}

export default LiveStreamDetail;

export { LivestreamDetailBinding as PageBinding } from './livestream_detail_binding';
