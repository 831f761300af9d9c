/*
 * Provides the action buttons of a livestream and the shared steps behind them: logging the click
 * and choosing the page to open. Joining and watching again both pass a login check, log the click
 * and hand their map to `openLivestream`, which goes by the video id. The booking button instead
 * calls the shared `LivestreamBooking` and keeps a local copy of its state, updated by the answer
 * and by the `keep` prop. Each button stops its click from bubbling, because the surrounding card
 * has a tap action of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get, useNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { PrimaryButton } from '@/widget/primary_button';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { LivestreamBooking } from './livestream_booking';
import { livestreamRequestLogin } from './popup_login';
import { watchPageArgs } from '../comment/watch_page_args';
import styles from './livestream_card.module.css';

const GREY_GRADIENT = { colors: [0xff717171, 0xffbebebe], begin: 'centerLeft', end: 'centerRight' } as const;

/**
 * With no auth store registered the viewer counts as a guest, and `find` is not reached.
 */
const isSignedIn = () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;

/** Logs the card's "lecture_click" for the livestream of a map. */
export function logLectureClick(map: JsonMap, title: string): void {
  // Stays null when the map cannot be read: the click is still logged, just without its
  // livestream.
  let livestream: Livestream | null = null;
  try {
    livestream = Livestream.fromJson(map);
  } catch (error) {
    log.warn(`livestream of the click unreadable: ${String(error)}`, { error });
  }
  lectureBehaviorLogEvent('lecture_click', null, livestream, 'Livestream widget', 0, 'live_stream', { title });
}

/** The watch page of a livestream with a video, else its detail page. */
export function openLivestream(navigator: AppNavigator, map: JsonMap): void {
  const youtubeId = map.youtube_id;
  // A missing, empty or non-string video id falls through to the detail page.
  if (typeof youtubeId === 'string' && youtubeId !== '') {
    let model: LivestreamDetailModel;
    try {
      model = LivestreamDetailModel.fromJson(map);
    } catch (error) {
      log.error(`livestream unreadable: ${String(error)}`, { error });
      // Stops without navigating: a record that has a video but cannot be read does not fall back
      // to the detail page.
      return;
    }
    void navigator.toNamed(routes.livestreamCommentPage, watchPageArgs(model));
    return;
  }
  const id = map.livestream_id;
  // An id that is not a number, such as the string "41", is passed on as null.
  void navigator.toNamed(routes.livestreamDetailPage, { id: typeof id === 'number' ? id : null });
}

/**
 * Turns a missing livestream into an empty map, so the tap handlers need no null check. Such a map
 * has no video id, and the tap ends at the detail page with a null id.
 */
const mapOf = (livestream: JsonMap | null | undefined): JsonMap => (isJsonMap(livestream) ? livestream : {});

/** "Tham Gia" for a livestream that runs now (or within the hour). */
export function JoinLivestreamButton({ livestream }: { livestream?: JsonMap | null }) {
  const navigator = useNavigator();
  const onTap = () =>
    void checkLogin(() => {
      void analytics.get().logEvent('livesteam_thamgia');
      const map = mapOf(livestream);
      logLectureClick(map, 'Tham gia');
      openLivestream(navigator, map);
    });
  return (
    <button
      type="button"
      className={styles.join}
      onClick={(event) => {
        // Without this the click would also reach the card's handler and open the detail page as
        // well.
        event.stopPropagation();
        onTap();
      }}
    >
      Tham Gia
    </button>
  );
}

/** "Xem lại" for a past livestream. */
export function WatchAgainButton({ livestream }: { livestream?: JsonMap | null }) {
  const navigator = useNavigator();
  const onTap = () =>
    void checkLogin(() => {
      void analytics.get().logEvent('livestream_xemlai');
      const map = mapOf(livestream);
      logLectureClick(map, 'Xem lại');
      openLivestream(navigator, map);
    });
  return (
    <span onClick={(event) => event.stopPropagation()}>
      <PrimaryButton text={tr('watch_again')} width={80} radius={5} color={0xff00b3ff} fontSize={14} isUpper={false} onPressed={onTap} />
    </span>
  );
}

export interface LivestreamButtonProps {
  /**
   * Without an id the button is still drawn, but a tap that gets as far as `toggle` does nothing.
   */
  id?: number | null;
  /** True while the seat is not booked: the button offers to book. */
  keep: boolean;
}

/**
 * Books a seat ("Giữ chỗ") or frees it ("Đã giữ chỗ"); a guest sees no book button and is asked
 * to sign in. It follows the server's answer at once, and the record's flag after that.
 */
export const LivestreamButton = observer(function LivestreamButton({ id = null, keep }: LivestreamButtonProps) {
  const navigator = useNavigator();
  // A local copy, so the button can switch on the server's answer without waiting for the parent
  // to pass a new `keep`.
  const [shownKeep, setShownKeep] = useState(keep);
  const mounted = useRef(true);
  // Runs on mount and when `keep` changes, so an unrelated re-render does not overwrite the state
  // set from an answer.
  useEffect(() => setShownKeep(keep), [keep]);
  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value: React's strict mode runs
    // the cleanup and the effect once more in development, which would otherwise leave the flag
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  // Must stay below the hooks, which React needs in the same order on each render. A guest whose
  // `shownKeep` is false still gets the booked button.
  if (!signedIn && shownKeep) return null;

  const toggle = () => {
    if (id === null) return;
    void LivestreamBooking.toggle(id).then((booked) => {
      // The answer is the booked state, so true sets `shownKeep` to false. Null means nothing was
      // confirmed and leaves the button as it was; an answer arriving after unmount is dropped.
      if (booked !== null && mounted.current) setShownKeep(!booked);
    });
  };
  const onTap = () => {
    // Reads the login state afresh at the tap, as it may have changed since the render that drew
    // the button.
    if (shownKeep && !isSignedIn()) {
      void livestreamRequestLogin(navigator);
      return;
    }
    toggle();
  };
  return (
    <span onClick={(event) => event.stopPropagation()}>
      {shownKeep ? (
        <PrimaryButton text={tr('save_slot')} width={80} radius={5} fontSize={14} isUpper={false} onPressed={onTap} />
      ) : (
        <PrimaryButton text={tr('saved_slot')} width={80} radius={5} fontSize={13} gradient={GREY_GRADIENT} isUpper={false} onPressed={onTap} />
      )}
    </span>
  );
});
