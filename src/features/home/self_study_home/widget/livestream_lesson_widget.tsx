/*
 * Loads the grade's livestreams and draws them as a row of cards, each with at most one action.
 * `LivestreamLessonWidget` reads the clock once for the row and passes every record to a
 * `HomeCard`, which flattens it with `homeTileFromJson`; `RectangleTileLiveStreamHome` draws those
 * fields and `ActionButton` picks the button. Booking buttons hand only the id to the shared
 * `LivestreamBooking`, and the card changes when the record's observable flag does. Opening a
 * livestream uses the raw map carried in `data`.
 */
import { observer } from 'mobx-react-lite';
import { Get, rootNavigator, useNavigator } from '@/framework';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { LivestreamBooking } from '@/features/livestream/widgets/livestream_booking';
import { openLivestream } from '@/features/livestream/widgets/livestream_buttons';
import { LiveStreamType, TimeTextWidget } from '@/features/livestream/widgets/livestream_texts';
import { chooseLivestreamAction } from '@/features/livestream/widgets/livestream_time';
import { livestreamRequestLogin } from '@/features/livestream/widgets/popup_login';
import { getIt } from '@/get_it';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { LivestreamService } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { UserStore } from '@/store/user_store';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { LectureImpressionBehaviorTracking } from '@/widget/lecture_impression_behavior_tracking';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TitleSectionWidget } from './home_section_pieces';
import { currentGradeId, screenNameOfGrade } from './home_screen_name';
import { loadedOr, useGradeReload } from './use_grade_reload';
import styles from './livestream_lesson_widget.module.css';
import { routes } from '@/routes/app_routes';

/**
 * Goes with card impressions only; clicks name their container "Livestream widget" or "Livestream
 * home layout".
 */
const CONTAINER = 'Lớp học tương tác ZozeRedez';

/** What a home livestream card shows, read from a livestream's map. */
export interface RectangleTileLiveStreamHomeProps {
  /**
   * Without an id the booking buttons send no request.
   */
  livestreamId?: number | null;
  title?: string;
  teacher?: string;
  imgUrl?: string | null;
  tag?: string;
  type?: string;
  startDate?: string;
  endDate?: string;
  categoryId?: number;
  /**
   * Matters only while the livestream can be booked: it picks between the "Giữ chỗ" and "Đã giữ
   * chỗ" buttons.
   */
  check?: boolean;
  free?: boolean;
  /**
   * Null and an empty string are kept apart, because the choice of action treats them differently.
   */
  livestreamUrl?: string | null;
  youtubeId?: string | null;
  /**
   * The whole source map, kept because logging and opening a livestream need keys the card does
   * not show, such as `subject_id`.
   */
  data?: JsonMap;
  /**
   * When set, only the skeleton is drawn and the other fields are ignored.
   */
  loading?: boolean;
  /** The card's "now", fixed when it is built. */
  now?: number;
}

/**
 * A value of the wrong type counts as absent and is not converted: a title of 12 gives `absent`,
 * while an empty string stays as it is.
 */
const text = (map: JsonMap, key: string, absent: string) => (typeof map[key] === 'string' ? (map[key] as string) : absent);
const textOrNull = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : null);

/** The card's fields from a livestream map; "is_checking" may be an observable flag or a plain one. */
export function homeTileFromJson(map: JsonMap): RectangleTileLiveStreamHomeProps {
  const checking = map.is_checking as unknown;
  // `true` and an object whose `get()` returns `true` both give true; null, a missing key or the
  // number 1 give false.
  const check = typeof checking === 'boolean' ? checking : typeof (checking as { get?: unknown })?.get === 'function' ? Boolean((checking as { get(): unknown }).get()) : false;
  return {
    livestreamId: typeof map.livestream_id === 'number' ? map.livestream_id : null,
    title: text(map, 'livestream_title', ''),
    teacher: text(map, 'teacher', ''),
    imgUrl: textOrNull(map, 'image_url'),
    tag: text(map, 'tag', ''),
    type: text(map, 'type', ''),
    startDate: text(map, 'start_date', ''),
    endDate: text(map, 'end_date', ''),
    categoryId: typeof map.category_id === 'number' ? map.category_id : 1,
    check,
    free: map.is_free === 1,
    livestreamUrl: textOrNull(map, 'livestream_url'),
    youtubeId: textOrNull(map, 'youtube_id'),
    data: map,
  };
}

/**
 * A map that cannot be parsed must not stop the tap: the click is then logged without a livestream
 * and the opening goes on with the map itself.
 */
function livestreamOf(map: JsonMap): Livestream | null {
  try {
    return Livestream.fromJson(map);
  } catch (error) {
    log.warn(`livestream of the click unreadable: ${String(error)}`, { error });
    return null;
  }
}

/**
 * Shared by the join and watch-again buttons. The click is logged before navigating, and only
 * watch-again passes a title.
 */
function openWithClick(navigator: ReturnType<typeof useNavigator>, map: JsonMap, container: string, title?: string): void {
  lectureBehaviorLogEvent('lecture_click', null, livestreamOf(map), container, 0, 'live_stream', { title });
  openLivestream(navigator, map);
}

/**
 * Checking the registration first makes an absent store count as signed out instead of looking it
 * up.
 */
const isSignedIn = () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
const logReservation = () => void logTLEvent(new TLFirebaseParamsZeloClass('live_interactive_live_reservation_btn', currentGradeId()));

function HomeButton({ label, className, onTap }: { label: string; className: string; onTap: () => unknown }) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className}`}
      onClick={(event) => {
        // The button sits inside a card that is itself clickable. Without this, one tap would also
        // run the card's handler, logging a second click and opening the livestream.
        event.stopPropagation();
        onTap();
      }}
    >
      {label.toLocaleUpperCase('vi')}
    </button>
  );
}

/** "Giữ chỗ": a guest is asked to sign in and nothing is booked; a pupil books the seat. */
export function HomeKeepButton({ livestreamId }: { livestreamId: number | null }) {
  const navigator = useNavigator();
  // A guest gets the livestream's own sign-in prompt; whatever that sign-in ends in, this tap books nothing.
  const onTap = async () => {
    if (!isSignedIn()) {
      await livestreamRequestLogin(navigator);
      return;
    }
    // Comes after the guest check, so a guest is asked to sign in even on a card without an id.
    if (livestreamId === null) return;
    // The toggle's result is the seat's new state, so the reservation is logged only for an exact
    // `true`.
    if ((await LivestreamBooking.toggle(livestreamId)) === true) logReservation();
  };
  return <HomeButton label={tr('save_slot')} className={styles.keep} onTap={onTap} />;
}

/** "Đã giữ chỗ": frees the seat (or books it again when the server says so). */
export function HomeUnkeepButton({ livestreamId }: { livestreamId: number | null }) {
  // Unlike the keep button, this one passes its work to `checkLogin` as a callback.
  const onTap = () =>
    void checkLogin(async () => {
      if (livestreamId === null) return;
      // Booking and freeing are the same toggle, so the answer decides the outcome, not the
      // button's label. Freeing a seat logs nothing; one that comes back booked is logged like a
      // new reservation.
      if ((await LivestreamBooking.toggle(livestreamId)) === true) logReservation();
    });
  return <HomeButton label={tr('saved_slot')} className={styles.unkeep} onTap={onTap} />;
}

/** "Tham Gia Ngay": opens the livestream at once, for a guest too. */
export function HomeJoinButton({ data }: { data?: JsonMap | null }) {
  const navigator = useNavigator();
  const onTap = () => {
    // Missing or malformed data becomes an empty map, so the handler still runs, with a null
    // subject.
    const map = isJsonMap(data) ? data : {};
    // Not awaited, so analytics does not delay the opening.
    void analytics.get().logEvent('livesteam_thamgia');
    const subjectId = typeof map.subject_id === 'number' ? map.subject_id : null;
    void logTLEvent(new TLFirebaseParamsZeloClass('live_interactive_live_join_btn', currentGradeId(), { subjectId }));
    openWithClick(navigator, map, 'Livestream widget');
  };
  return <HomeButton label="Tham Gia Ngay" className={styles.join} onTap={onTap} />;
}

/** "Xem lại": the recording of a past livestream. */
export function HomeWatchAgainButton({ data }: { data?: JsonMap | null }) {
  const navigator = useNavigator();
  // Both the event and the opening wait inside `checkLogin`, whereas the join button runs them
  // directly.
  const onTap = () =>
    void checkLogin(() => {
      void analytics.get().logEvent('livestream_xemlai');
      openWithClick(navigator, isJsonMap(data) ? data : {}, 'Livestream widget', tr('watch_again'));
    });
  return <HomeButton label={tr('watch_again')} className={styles.watch} onTap={onTap} />;
}

function ActionButton(props: RectangleTileLiveStreamHomeProps) {
  // The choice depends on the card's fixed `now` when there is one. With `now` at 8:00, a start at
  // 8:59 gives `join` and one at 9:01 gives `book`; a past livestream gives `watchAgain` or
  // `none`, depending on its address and video id.
  const action = chooseLivestreamAction(
    { startDate: props.startDate ?? null, endDate: props.endDate ?? null, livestreamUrl: props.livestreamUrl ?? null, youtubeId: props.youtubeId ?? null },
    props.now ?? Date.now(),
    'home',
  );
  switch (action) {
    case 'none':
      return null;
    case 'watchAgain':
      return <HomeWatchAgainButton data={props.data} />;
    case 'join':
      return <HomeJoinButton data={props.data} />;
    // The only action with two buttons, chosen by the booked flag.
    case 'book':
      return props.check ? <HomeUnkeepButton livestreamId={props.livestreamId ?? null} /> : <HomeKeepButton livestreamId={props.livestreamId ?? null} />;
  }
}

/** A livestream of the home row: picture, tag and type, title, teacher, time and one action. */
export function RectangleTileLiveStreamHome(props: RectangleTileLiveStreamHomeProps) {
  // Called before the loading return because React needs the same hooks in the same order on every
  // render.
  const navigator = useNavigator();
  if (props.loading) {
    return (
      <div className={styles.card} aria-busy="true" data-testid="livestream-skeleton">
        <span className={`${styles.holder} ${styles.image}`} />
        <span className={`${styles.holder} ${styles.line}`} />
        <span className={`${styles.holder} ${styles.line}`} />
        <span className={`${styles.holder} ${styles.buttonHolder}`} />
      </div>
    );
  }
  // A tap anywhere on the card outside its action button. The log and the opening both run inside
  // `checkLogin`.
  const onTap = () =>
    void checkLogin(() => {
      const map = props.data ?? {};
      lectureBehaviorLogEvent('lecture_click', null, livestreamOf(map), 'Livestream home layout', 0, 'live_stream');
      // The id is written last, so the one from the props wins over the map's, and a missing id
      // becomes null.
      openLivestream(navigator, { ...map, livestream_id: props.livestreamId ?? null });
    });
  // The label falls back with `||`, so an empty title also reads "Livestream". The tag, type and
  // teacher are left out when empty, while the picture keeps its place with a holder.
  return (
    <div className={styles.card} role="button" tabIndex={0} aria-label={props.title || 'Livestream'} onClick={onTap}>
      {props.imgUrl ? (
        <NetworkErrorImage imageUrl={props.imgUrl} width={280} height={163} fit="cover" placeholder={() => <span className={`${styles.holder} ${styles.image}`} />} />
      ) : (
        <span className={`${styles.holder} ${styles.image}`} />
      )}
      <div className={styles.tagRow}>
        {props.tag ? <span className={styles.tag}>{props.tag}</span> : null}
        {props.type ? <LiveStreamType type={props.type} categoryId={props.categoryId} /> : null}
      </div>
      <p className={styles.title}>
        {props.free ? <span className={styles.free}>[FREE] </span> : null}
        {props.title}
      </p>
      {props.teacher ? (
        <p className={styles.infoRow}>
          <img src={assetSrc('images/ic_user.svg')} alt="" width={18} height={18} />
          <span className={styles.oneLine}>{props.teacher}</span>
        </p>
      ) : null}
      <p className={styles.infoRow}>
        <img src={assetSrc('images/ic_calendar.svg')} alt="" width={18} height={18} />
        <TimeTextWidget startDate={props.startDate ?? ''} endDate={props.endDate ?? ''} now={props.now} />
      </p>
      <div className={styles.action}>
        <ActionButton {...props} />
      </div>
    </div>
  );
}

/** One card of the row; rebuilt when the record's booked flag flips. */
const HomeCard = observer(function HomeCard({ livestream, now }: { livestream: Livestream; now: number }) {
  // Reading the flag inside the observer subscribes this card alone, so a booking redraws one card
  // and not the row. The plain value is written after the spread and therefore replaces whatever
  // `toJson` gave for `is_checking`.
  return <RectangleTileLiveStreamHome {...homeTileFromJson({ ...livestream.toJson(), is_checking: livestream.isChecking.get() })} now={now} />;
});

export interface LivestreamLessonDeps {
  /** The grade's upcoming livestreams, then its past ones; empty for none or a failure. */
  load: () => Promise<Livestream[]>;
  /**
   * Read once per render of the row, then shared by its cards.
   */
  now: () => number;
}

const defaultDeps = (): LivestreamLessonDeps => ({
  load: async () => {
    // The grade and the date are taken before the first await, so both requests use the same pair
    // even if the pupil changes grade meanwhile.
    const gradeId = currentGradeId();
    const now = new Date();
    const service = getIt.find(LivestreamService);
    await service.setListLivestreamDataInCome(gradeId, now);
    await service.setListLivestreamDataOutCome(now, gradeId);
    // The service leaves its results in the store, so the lists are read only after both calls
    // have finished. Their order in the new array is the order of the cards, as nothing sorts them
    // later.
    const store = Get.find(LiveStreamStore);
    return [...store.listLivestreamDataInCome, ...store.listLivestreamDataOutCome];
  },
  now: Date.now,
});

function openLivestreamHome(): Promise<void> {
  // The event is logged inside the callback, next to the navigation. This is a plain function, not
  // a component, so it takes the root navigator instead of the hook.
  return checkLogin(() => {
    void analytics.get().logEvent('home_livestream');
    return rootNavigator().toNamed(routes.livestreamPage);
  });
}

/** "Lớp học tương tác": the grade's livestreams for grades 10 to 12, upcoming before past. */
export const LivestreamLessonWidget = observer(function LivestreamLessonWidget({ deps = defaultDeps() }: { deps?: LivestreamLessonDeps }) {
  // Runs ahead of the grade check, since a hook may not follow a conditional return; the load
  // therefore starts for lower grades too.
  const result = useGradeReload(deps.load);
  // Placed before the loading branch, so lower grades do not see the skeleton either.
  if (!Get.find(UserStore).isHighSchool) return null;
  if (result.state === 'loading') {
    return (
      <section className={styles.section} aria-busy="true" aria-label="Đang tải lớp học tương tác">
        <TitleSectionWidget title={null} />
        <div className={styles.row}>
          <RectangleTileLiveStreamHome loading />
          <RectangleTileLiveStreamHome loading />
        </div>
      </section>
    );
  }
  const livestreams = loadedOr(result, []);
  // Returning here keeps the section title from standing over an empty row.
  if (livestreams.length === 0) return null;
  // One reading for the row means that two cards with the same times offer the same action. A card
  // redrawn by its booked flag keeps this value.
  const now = deps.now();
  const screenName = screenNameOfGrade(currentGradeId());
  // Each key joins the id and the position, so a livestream present in both lists still gets
  // distinct keys, for example `7-0` and `7-3`.
  return (
    <section className={styles.section} aria-label={tr('interactive_class')}>
      <TitleSectionWidget title={tr('interactive_class')} icon="images/icon_live_streaming.svg" showAll onTapShowAll={() => void openLivestreamHome()} />
      <ul className={styles.row}>
        {livestreams.map((livestream, index) => (
          <li key={`${livestream.livestreamId}-${index}`}>
            <LectureImpressionBehaviorTracking livestream={livestream} position={index} screenName={screenName} itemContainer={CONTAINER}>
              <HomeCard livestream={livestream} now={now} />
            </LectureImpressionBehaviorTracking>
          </li>
        ))}
      </ul>
    </section>
  );
});
