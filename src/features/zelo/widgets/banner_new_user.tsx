import { lazy, Suspense, useCallback, useContext, useState, type KeyboardEvent, type ReactNode } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZelo } from '@/analytics/tl_firebase_params';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { Get, scheduleFrame } from '@/framework';
import { ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { tr } from '@/messages';
import { ClassState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { UserStore } from '@/store/user_store';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { ItemImpression } from '@/widget/item_impression';
import { onTapLive, onTapUpcoming } from '../main/register/register_home_tour';
import { ZeloTourStep } from '../main/zelo_tour_host';
import { ZeloTourContext } from './show_case_zelo_tooltip';
import styles from './zelo_cards.module.css';

export interface BannerNewUserProps {
  zeloClass: ZeloClass;
  /** Whether the list shows the card; pictures start loading then. */
  isInView: boolean;
  /** The narrow form of a row of cards on a landscape tablet. */
  isTabletLandscape?: boolean;
  /** How many cards share the row. */
  rowCount?: number;
  /** The live-class home's card, shadowed and borderless; the self-study home's is bordered. */
  isElevated?: boolean;
  /** Place in its list: the first banner of a list is a step of the home's tour; none is never one. */
  index?: number;
  /** The tour ended on this banner. */
  onShowCaseComplete?: () => void;
}

/** The first live or coming banner as a tour step: "Vào lớp học" leads on to the coming class, "Xem chi tiết lớp" ends the tour. */
function BannerTourStep({ isLive, tooltipWidth, onShowCaseComplete, children }: { isLive: boolean; tooltipWidth?: number; onShowCaseComplete?: () => void; children: ReactNode }) {
  const tour = useContext(ZeloTourContext);
  const onUnderstood = useCallback(() => {
    if (tour === null) return;
    if (!isLive) {
      void onTapUpcoming(tour, onShowCaseComplete);
      return;
    }
    const goOn = () =>
      scheduleFrame(() => {
        document.querySelector<HTMLElement>(`[data-show-case="${ShowCaseZelo.keyUpcoming}"]`)?.scrollIntoView?.({ block: 'center' });
        tour.start(ShowCaseZelo.keyUpcoming);
      });
    void onTapLive(tour, ZeloClassHomeController.shared.newClasses, goOn, onShowCaseComplete);
  }, [tour, isLive, onShowCaseComplete]);
  return (
    <ZeloTourStep
      showCaseKey={isLive ? ShowCaseZelo.keyLive : ShowCaseZelo.keyUpcoming}
      type={isLive ? ShowCaseZeloType.live : ShowCaseZeloType.upcoming}
      onUnderstood={onUnderstood}
      tooltipWidth={tooltipWidth}
    >
      {children}
    </ZeloTourStep>
  );
}

/** The banner's analytics record; a click on a live class is filed under "home_live". */
export function bannerEvent(zeloClass: ZeloClass, name: 'item_impression' | 'item_click'): TLFirebaseParamsZelo {
  const live = name === 'item_click' && zeloClass.state === ClassState.live;
  return new TLFirebaseParamsZelo(name, {
    bookId: Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null,
    classId: zeloClass.id,
    itemContainer: live ? 'home_live' : 'home_preview',
    itemLevel: zeloClass.level,
    itemName: 'class_zelo',
    itemNameOrigin: zeloClass.title,
    itemType: 'class',
    subjectId: zeloClass.targetSubjectId,
  });
}

/**
 * The schedule line: the first lesson's start, " - " when both parts are there, and the weekdays of the first
 * schedule with "hàng tuần", the parts kept apart by blanks even when empty.
 */
export function scheduleLine(zeloClass: ZeloClass): string {
  const start = zeloClass.lesson[0]?.startTimeLesson ?? '';
  const schedule = zeloClass.schedules[0];
  const days = schedule?.getWeekday(' và ') ?? '';
  // "Hằng ngày" needs no "hàng tuần" after it.
  const weekdays = days === '' || schedule?.isEveryDay === true ? days : `${days} ${tr('zelo_weekly')}`;
  return `${start} ${start !== '' && weekdays !== '' ? ' - ' : ''} ${weekdays}`;
}

/** The content width of one of `count` banners side by side on a landscape tablet `screenWidth` wide (16-px margins and gaps, 2-px borders when not elevated). */
export function tabletWidthOnLandscape(screenWidth: number, count: number, isElevated: boolean): number {
  const borders = isElevated ? 0 : 4 * count;
  return (screenWidth - 32 - 32 * count - 16 * (count - 1) - borders) / count;
}

// The card's pieces (tags, seat bar, teachers, the live video) load after the home that lists it.
const BannerNewUserBody = lazy(() => import('./banner_new_user_body'));

/** Holds the card's place with its title and call to action while its pieces load. */
function BannerHold({ zeloClass }: { zeloClass: ZeloClass }) {
  return (
    <span className={styles.bannerHold}>
      <span className={styles.classTitle}>{zeloClass.title ?? ''}</span>
      <span className={styles.slots}>{tr(zeloClass.isLive ? 'zelo_trial_study' : 'zelo_watch_detail')}</span>
    </span>
  );
}

/** A class open for registration: its chip and lesson state, the live video, lesson, schedule, teachers and seats; a tap leads on. */
export function BannerNewUser({ zeloClass, isInView, isTabletLandscape = false, rowCount = 1, isElevated = false, index, onShowCaseComplete }: BannerNewUserProps) {
  // A coming class in a row of a landscape tablet takes its share of the row.
  const width = isTabletLandscape && !zeloClass.isLive ? tabletWidthOnLandscape(window.innerWidth, rowCount, isElevated) : undefined;
  // Made once, from the class as first shown.
  const [impression] = useState(() => bannerEvent(zeloClass, 'item_impression'));
  const open = () => {
    void logTLEvent(bannerEvent(zeloClass, 'item_click')).catch(() => {});
    // The tap's flow (book check, the offer to register) loads with the first tap.
    return checkLogin(() => import('./banner_new_user_tap').then(({ chooseClassNow }) => chooseClassNow(zeloClass)));
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    void open();
  };
  // A card, not a button: the live video inside has a tap of its own.
  const banner = (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.classCard} ${isElevated ? styles.elevated : ''} ${isTabletLandscape ? styles.narrow : ''}`}
      data-testid="banner-new-user"
      data-row-count={rowCount}
      data-tablet-landscape={isTabletLandscape}
      style={width === undefined ? undefined : { width: width + 32 + (isElevated ? 0 : 4), flex: 'none' }}
      onClick={() => void open()}
      onKeyDown={onKey}
    >
      <Suspense fallback={<BannerHold zeloClass={zeloClass} />}>
        <BannerNewUserBody zeloClass={zeloClass} isInView={isInView} isElevated={isElevated} />
      </Suspense>
    </div>
  );
  return (
    <ItemImpression params={impression}>
      {index === 0 ? (
        <BannerTourStep isLive={zeloClass.isLive} tooltipWidth={width} onShowCaseComplete={onShowCaseComplete}>
          {banner}
        </BannerTourStep>
      ) : (
        banner
      )}
    </ItemImpression>
  );
}
