import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Get, PageMain, PageTitle, scheduleFrame, useFind, useNavigator, type PageProps, type RouteEntry } from '@/framework';
import { holdPopups } from '@/framework/popup_moment';
import { startDevLinkRelay } from '@/platform/dynamic_link/dev_relay';
import { pushByLocalBackEnd } from '@/platform/messaging';
import { routeTitles } from '@/routes/route_titles';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { ZeloLessonHomeState, ZeloStore } from '@/store/zelo_store';
import { assetSrc } from '@/widget/base_image';
import { HomePage } from '../home_page';
import { EDGE_SWIPE_OPEN_PX, openMainDrawer } from './main_drawer';
import { LIVE_CLASS_TAB_ICONS, MainPageController, type TabSet } from './main_page_controller';
import { TabIcon, type TabGlyph } from './main_icons';
import { tabPage } from './tab_page';
import { LiveBadge, NewBadge } from './tab_badges';
import styles from './main_page.module.css';
import { ShowCaseWidget, type ShowCaseSettings } from '@/widget/showcase/show_case_widget';

// Each tab's page comes with its own module; one that cannot arrive offline shows so inside its tab.
const ZeloClassHomePage = tabPage('the live-class home', () => import('@/features/zelo/zelo_class_home_page'));
const UserCourse = tabPage("the pupil's courses", () => import('@/features/user_course/user_course'));
const UserCourseSkipLogin = tabPage("the guest's courses", () => import('@/features/user_course_skip_login/user_course_skip_login'));
const LiveStreamHome = tabPage('the livestream home', () => import('@/features/livestream/live_stream_home'));
const NotificationSetting = tabPage('the notifications', () => import('@/features/setting/notification/notification_setting'));

/**
 * Loads the live-class tab's page before the main page is first drawn: a start on its way here. With
 * `startLists` (a signed-in start) the tab's first lists are asked for as soon as it has arrived.
 */
export async function preloadLiveClassTab({ startLists = false }: { startLists?: boolean } = {}) {
  // The module as it arrived: a second import of it would wait its turn behind the start's other work.
  const page = await ZeloClassHomePage.preload();
  if (startLists) page?.startLiveClassHome();
  return page;
}

interface Tab {
  label: string;
  icon: ReactNode;
  /** The selected tab's icon, where it differs. */
  activeIcon?: ReactNode;
  page: (route: RouteEntry) => ReactNode;
  /** What the tab's page is announced by: the title of the route that shows it on its own. */
  title?: string;
}

const courseTab = (): Tab => ({ label: 'Khóa Học', icon: <TabIcon glyph="course" />, page: () => <CoursesTab />, title: routeTitles['/user-course'] });
const bellTab = (): Tab => ({ label: 'Thông báo', icon: <NotificationIcon />, page: (route) => <NotificationSetting route={route} />, title: routeTitles['/noti-page'] });

function tabsOf(set: Exclude<TabSet, 'highSchool'>): Tab[] {
  if (set === 'zelo') {
    return [
      { label: 'Học tương tác', icon: <ZeloTabIcon active={false} />, activeIcon: <ZeloTabIcon active />, page: () => <ZeloClassHomePage /> },
      { label: 'Tự học', icon: <TabIcon glyph={'practice' satisfies TabGlyph} />, page: () => <HomePage /> },
      courseTab(),
      bellTab(),
    ];
  }
  return [
    { label: 'Trang chủ', icon: <TabIcon glyph="home" />, page: () => <HomePage /> },
    courseTab(),
    { label: 'LiveStream', icon: <TabIcon glyph="live" />, page: (route) => <LiveStreamHome route={route} />, title: routeTitles['/livestream-page'] },
    bellTab(),
  ];
}

/** The signed-in pupil's courses, the guest's catalogue otherwise; follows the sign-in state. */
const CoursesTab = observer(function CoursesTab() {
  return Get.find(AuthStore).isLogin ? <UserCourse /> : <UserCourseSkipLogin />;
});

/** The bell, with a dot while a signed-in pupil has unread notifications. */
export const NotificationIcon = observer(function NotificationIcon() {
  const signedIn = Get.find(AuthStore).isLogin;
  // The unread count notifies nobody; the bell follows the sign-in state.
  const unread = signedIn && Get.find(UserStore).numberNewNotification !== 0;
  return (
    <span className={styles.bell}>
      <TabIcon glyph="bell" />
      {unread ? <span className={styles.bellDot} role="status" aria-label="Có thông báo mới" /> : null}
    </span>
  );
});

/** The live-class icon with the class-state badge. */
const ZeloTabIcon = observer(function ZeloTabIcon({ active }: { active: boolean }) {
  const state = Get.isRegistered(ZeloStore) ? Get.find(ZeloStore).homeState : ZeloLessonHomeState.none;
  return (
    <span className={styles.bell}>
      <img src={assetSrc(active ? LIVE_CLASS_TAB_ICONS.active : LIVE_CLASS_TAB_ICONS.inactive)} alt="" width={24} height={24} />
      {state === ZeloLessonHomeState.incompleteMission ? <span className={styles.missionDot} /> : null}
      {state === ZeloLessonHomeState.live ? <LiveBadge className={styles.badge} /> : null}
      {state === ZeloLessonHomeState.isNew ? <NewBadge className={styles.badge} /> : null}
    </span>
  );
});

export interface BottomNavigationProps {
  selected: number;
  items: readonly Tab[];
  onTap: (index: number) => void;
}

/** The bottom bar; every label shows. */
export function BottomNavigation({ selected, items, onTap }: BottomNavigationProps) {
  return (
    <nav className={styles.bar} aria-label="Điều hướng chính">
      {items.map((item, index) => (
        <button key={item.label} type="button" className={styles.item} aria-current={index === selected ? 'page' : undefined} onClick={() => onTap(index)}>
          {index === selected ? (item.activeIcon ?? item.icon) : item.icon}
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** A strip along the left edge: dragging from it opens the account drawer, as on the phone. */
function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      className={styles.drawerEdge}
      aria-hidden="true"
      onPointerDown={(event) => {
        start.current = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (start.current === null || event.clientX - start.current < EDGE_SWIPE_OPEN_PX) return;
        start.current = null;
        onOpen();
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    />
  );
}

// The live-class home's tour runs in this host; it starts only when that home asks.
export const MAIN_PAGE_TOUR: ShowCaseSettings = { autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false };

/** Page of "/main-page": the tabs of the pupil's grade, inside the tour host. */
export function MainPage(props: PageProps) {
  return (
    <ShowCaseWidget settings={MAIN_PAGE_TOUR}>
      <MainPageScreen {...props} />
    </ShowCaseWidget>
  );
}

const MainPageScreen = observer(function MainPageScreen({ route }: PageProps) {
  const navigator = useNavigator();
  const state = useFind(MainPageController);
  const popupHold = useRef<(() => void) | null>(null);
  // Taken as the page is put on screen, before any popup can open over it; the start link's handling ends it.
  useLayoutEffect(() => {
    const release = holdPopups(route);
    popupHold.current = release;
    return release;
  }, [route]);
  useEffect(() => {
    // Where the local back end plays the push service, it plays the link service too.
    if (pushByLocalBackEnd()) startDevLinkRelay();
    state.init();
    let cancelled = false;
    scheduleFrame(() => {
      if (!cancelled) void state.afterFirstFrame(navigator, route, popupHold.current ?? undefined);
    });
    return () => {
      cancelled = true;
      state.dispose();
    };
  }, [state, navigator, route]);

  const set = state.tabSet();
  const drawerEdge = <DrawerEdge onOpen={() => void openMainDrawer(navigator)} />;
  if (set === 'highSchool') {
    return (
      <PageMain className={styles.page}>
        <HomePage />
        {drawerEdge}
      </PageMain>
    );
  }
  const tabs = tabsOf(set);
  const selected = state.deps.tabs().currentIndex.value;
  return (
    <PageMain className={styles.page}>
      <div className={styles.body}>
        {tabs.map((tab, index) => (
          <div key={tab.label} hidden={index !== selected} className={styles.tab}>
            {/* A tab is built once first shown and kept, so its state survives a switch. */}
            <KeepAfterShown shown={index === selected}>
              <PageTitle value={tab.title}>
                <Suspense fallback={null}>{tab.page(route)}</Suspense>
              </PageTitle>
            </KeepAfterShown>
          </div>
        ))}
      </div>
      <BottomNavigation selected={selected} items={tabs} onTap={(index) => state.select(index)} />
      {drawerEdge}
    </PageMain>
  );
});

function KeepAfterShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return built || shown ? children : null;
}

export default MainPage;

export { MainBinding as PageBinding } from './main_binding';
