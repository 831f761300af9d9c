/*
 * Draws the sections of the livestream home: the top bar, the tabs of upcoming and past entries,
 * the last activity and the filtered list. Mount effects start the controller's loads, and the
 * results come back through the store or the controller's own history field. The observer
 * components read those while rendering, so they draw again when a load lands. Nothing here waits
 * for a load or handles its failure; the controller does that.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { scheduleFrame, useNavigator, type RouteEntry } from '@/framework';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import { Livestream } from '@/models/livestream/livestream';
import type { JsonMap } from '@/models/common/json_codec';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { LectureImpressionBehaviorTracking } from '@/widget/lecture_impression_behavior_tracking';
import { ShareIconButton } from '@/widget/share_icon_button';
import { LiveStreamWidget } from '../widgets/live_stream_widget';
import { LiveStreamType } from '../widgets/livestream_texts';
import type { LivestreamHomeController } from './live_stream_home_controller';
import styles from './live_stream_home.module.css';

export const HOME_SHARE_TEXT = 'Vào xem livestream khóa học này cùng với mình nhé';
/**
 * A cap on what is drawn, not on what is loaded: the store's list may be longer and is left
 * untouched.
 */
const SHOWN_IN_TAB = 3;

/** The top bar: the picture, back (only over another page), the share menu and the tagline. */
export function TopBarLivestreamWidget({ state, route }: { state: LivestreamHomeController; route: RouteEntry }) {
  const navigator = useNavigator();
  // The lazy initial state builds the link once per mount, so a grade that changes while the bar
  // is shown does not change the link.
  const [link] = useState(() => state.shareLink);
  // As a tab of the main page the screen is the bottom page, with nowhere to go back to.
  const pages = navigator.stack.filter((entry) => entry.kind === 'page');
  // Index 0 is the bottom page and -1 a route that is not among the pages; both hide the button.
  // Counting pages only keeps other kinds of stack entries from making a bottom page look like an
  // upper one.
  const canGoBack = pages.findIndex((entry) => entry.key === route.key) > 0;
  return (
    <>
      <div className={styles.topBar}>
        {canGoBack && (
          <div className={styles.topBack}>
            <CustomBackButton />
          </div>
        )}
        <img src={assetSrc('images/live_img.webp')} alt="Livestream" width={120} height={36} />
        <div className={styles.topShare}>
          <ShareIconButton link={link} subject={HOME_SHARE_TEXT} />
        </div>
      </div>
      <p className={styles.tagline}>
        Học trực tuyến cùng thầy cô cùng ! năng Livestream trên <span className={styles.brand}>Tavilo</span> nhé!
      </p>
    </>
  );
}

function EmptyTab() {
  return (
    <div className={styles.empty}>
      <p>Lịch livestream đang được cập nhập.</p>
      <p>Bạn xem lại các livestream đã diễn ra nhé!</p>
    </div>
  );
}

/** The first three entries of a tab's list, or the two empty-state lines. */
const TabEntries = observer(function TabEntries({ list, container }: { list: () => readonly Livestream[]; container: string }) {
  // The getter is called here, inside the observer's render, so this component follows the store's
  // list. An array passed down as a prop would be read by the tab widgets, which are not
  // observers.
  const entries = list().slice(0, SHOWN_IN_TAB);
  // An empty list is the only test, so these lines also show before the first load has answered
  // and after one that failed with nothing loaded.
  if (entries.length === 0) return <EmptyTab />;
  return (
    <div className={styles.entries}>
      {entries.map((livestream, index) => (
        <Fragment key={livestream.livestreamId ?? index}>
          {index > 0 && <div className={styles.entryDivider} />}
          <LectureImpressionBehaviorTracking livestream={livestream} itemContainer={container} screenName="live_stream" position={index}>
            <LiveStreamWidget livestream={livestream} />
          </LectureImpressionBehaviorTracking>
        </Fragment>
      ))}
    </div>
  );
});

/** The upcoming livestreams; their load starts after the tab's first frame. */
export function IncomeLivestreamWidget({ state }: { state: LivestreamHomeController }) {
  useEffect(() => {
    // Cleared on unmount, because a scheduled frame is not cancelled here and could otherwise
    // start a load for a tab that is gone.
    let live = true;
    scheduleFrame(() => {
      if (live) state.loadInCome();
    });
    return () => {
      live = false;
    };
  }, [state]);
  return <TabEntries list={() => state.deps.store().listLivestreamDataInCome} container="Livestream sắp diễn ra" />;
}

/** The past livestreams; their load starts after the tab's first frame. */
export function OutcomeLivestreamWidget({ state }: { state: LivestreamHomeController }) {
  // Both tabs are mounted together, so this load starts even while the past tab is hidden, not on
  // its first selection.
  useEffect(() => {
    let live = true;
    scheduleFrame(() => {
      if (live) state.loadOutCome();
    });
    return () => {
      live = false;
    };
  }, [state]);
  return <TabEntries list={() => state.deps.store().listLivestreamDataOutCome} container="Livestream đã diễn ra" />;
}

const TABS = [
  { text: 'Livestream sắp diễn ra', event: 'livestream_tab_sapdienra' },
  { text: 'Livestream đã diễn ra', event: 'livestream_tab_dadienra' },
] as const;

/** The two tabs of upcoming and past livestreams; both stay built, the other one hidden. */
export function InComeAndOutComeLiveStream({ state }: { state: LivestreamHomeController }) {
  const [index, setIndex] = useState(0);
  // The first tab is selected without a tap, so its event is logged on mount; later choices log
  // theirs in choose.
  useEffect(() => void analytics.get().logEvent(TABS[0].event), []);
  const choose = (next: number) => {
    // A tap on the selected tab is not a change and must not log a second event.
    if (next === index) return;
    setIndex(next);
    void analytics.get().logEvent(TABS[next].event);
  };
  // The panels are hidden rather than removed, so switching tabs neither repeats their mount
  // effects nor loads again.
  return (
    <div className={styles.tabsBox}>
      <div className={styles.tabBar} role="tablist">
        {TABS.map((tab, i) => (
          <button key={tab.text} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab} onClick={() => choose(i)}>
            {tab.text}
          </button>
        ))}
      </div>
      <div className={index === 0 ? styles.tabContent : `${styles.tabContent} ${styles.hidden}`} role="tabpanel" aria-label={TABS[0].text} hidden={index !== 0}>
        <IncomeLivestreamWidget state={state} />
      </div>
      <div className={index === 1 ? styles.tabContent : `${styles.tabContent} ${styles.hidden}`} role="tabpanel" aria-label={TABS[1].text} hidden={index !== 1}>
        <OutcomeLivestreamWidget state={state} />
      </div>
    </div>
  );
}

/**
 * A map that cannot be parsed gives null instead of throwing during render. The history tile then
 * still shows, with its title and id taken from the raw map.
 */
function livestreamOfMap(map: JsonMap): Livestream | null {
  try {
    return Livestream.fromJson(map);
  } catch (error) {
    log.warn(`history livestream unreadable: ${String(error)}`, { error });
    return null;
  }
}

/** The last livestream the pupil opened; nothing without one. */
export const HistoryLivestreamWidget = observer(function HistoryLivestreamWidget({ state }: { state: LivestreamHomeController }) {
  const navigator = useNavigator();
  // The void operator drops the promise, since React accepts only a cleanup function or undefined
  // from an effect.
  useEffect(() => void state.loadHistory(), [state]);
  const data = state.history;
  // Both null and an empty map mean no activity. This return must stay below the hooks, which have
  // to run in the same order on every render.
  if (data === null || Object.keys(data).length === 0) return null;
  const livestream = livestreamOfMap(data);
  const onTap = () => {
    lectureBehaviorLogEvent('lecture_click', null, livestream, 'History livestream', 0, 'live_stream');
    // Read from the raw map, so the tile can open the page even when parsing failed. A number such
    // as 903 is passed on; a missing id or the text "903" becomes null.
    const id = data.livestream_id;
    void navigator.toNamed(routes.livestreamDetailPage, { id: typeof id === 'number' ? id : null });
  };
  const title = typeof data.livestream_title === 'string' ? data.livestream_title : '';
  return (
    <div className={styles.history}>
      <p className={styles.historyHeader}>Lịch sử hoạt động</p>
      <LectureImpressionBehaviorTracking livestream={livestream} itemContainer="Lịch sử hoạt động" screenName="live_stream" position={0}>
        <button type="button" className={styles.historyTile} onClick={onTap}>
          <img src={assetSrc('images/icon_livestream.svg')} alt="" width={32} height={32} />
          <span className={styles.historyText}>
            <span className={styles.historyTitle}>{title}</span>
            <LiveStreamType type={livestream?.type} categoryId={livestream?.categoryId} />
          </span>
          <NextArrowButton />
        </button>
      </LectureImpressionBehaviorTracking>
    </div>
  );
});

/** The filtered, paged list of the store's main list, with "Xem thêm" while more may come. */
export const ListLivestreamWidget = observer(function ListLivestreamWidget({ state }: { state: LivestreamHomeController }) {
  useEffect(() => void state.loadList(), [state]);
  const list = state.deps.store().listLivestreamData;
  // The row keys join id and position, as in "10-0", so entries that share an id, or have none,
  // still get distinct keys. The button asks the controller's flag: 5 entries may show it, 8 never
  // do. Its load runs through checkLogin, so a guest is led to sign-in first.
  return (
    <div className={styles.list}>
      <p className={styles.listTitle}>Livestream ({list.length})</p>
      <section className={styles.listBox} aria-label="Danh sách livestream đã lọc">
        {list.map((livestream, index) => (
          <Fragment key={`${livestream.livestreamId ?? 'x'}-${index}`}>
            {index > 0 && <div className={styles.entryDivider} />}
            <LectureImpressionBehaviorTracking livestream={livestream} itemContainer="Livestream listing" screenName="live_stream" position={index}>
              <LiveStreamWidget livestream={livestream} />
            </LectureImpressionBehaviorTracking>
          </Fragment>
        ))}
      </section>
      {state.more && (
        <button type="button" className={styles.more} onClick={() => void checkLogin(() => state.loadMore())}>
          Xem thêm
        </button>
      )}
    </div>
  );
});
