import '@/themes/fonts';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { navigatorKey, pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, Get, NavigatorHost, afterFirstScreen, keepOnReload, noteFirstMove, setRootNavigator, type NavigatorObserver, type RouteEntry } from '@/framework';
import { Messages } from '@/messages/texts';
import { analytics, type Analytics } from '@/platform/analytics';
import { appRouteTable } from '@/routes/app_pages';
import { loadPopupManager } from '@/features/popup/popup_manager_loader';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { EventStore } from '@/store/event_store';
import { GradeStore } from '@/store/grade_store';
import { LessonStore } from '@/store/lesson_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { recordDesignSize } from '@/themes/design_size';
import { routes } from '@/routes/app_routes';
import { pageToResume } from '@/routes/page_resume';
import { NetworkErrorWidget } from '@/widget/error_widget';

// ---- Overlay host: toasts and in-app banners shown from anywhere ----

interface OverlayItem {
  id: number;
  content: ReactNode;
}

class OverlayState {
  items: OverlayItem[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  add(content: ReactNode): number {
    const id = this.nextId++;
    this.items.push({ id, content });
    return id;
  }

  remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }
}

const overlays = new OverlayState();

/** Shows a transient overlay above every route; removed after `durationMs` (when given) or by the returned function. */
export function showOverlay(content: ReactNode, options: { durationMs?: number } = {}): () => void {
  const id = overlays.add(content);
  const timer = options.durationMs === undefined ? undefined : setTimeout(() => overlays.remove(id), options.durationMs);
  return () => {
    clearTimeout(timer);
    overlays.remove(id);
  };
}

const OverlayHost = observer(function OverlayHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <div data-testid="overlay-host" style={styles.overlays}>
        {overlays.items.map((item) => (
          <div key={item.id} style={styles.overlayItem}>
            {item.content}
          </div>
        ))}
      </div>
    </>
  );
});

// ---- Sizing host: design-relative units ----

export type DeviceType = 'mobile' | 'tablet';

/** The screen as the sizing host measured it, with the design-relative units. */
export interface SizingInfo {
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
  deviceType: DeviceType;
  /** w design units: w × width ÷ 375. */
  w(units: number): number;
  /** h design units: h × height ÷ 812. */
  h(units: number): number;
  /** A font size of s units: s × width ÷ 400. */
  sp(units: number): number;
}

export function measureSizing(width: number, height: number): SizingInfo {
  return {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    deviceType: Math.min(width, height) >= 600 ? 'tablet' : 'mobile',
    w: (units) => (units * width) / 375,
    h: (units) => (units * height) / 812,
    sp: (units) => (units * width) / 400,
  };
}

const SizingContext = createContext<SizingInfo>(measureSizing(375, 812));

/** The sizing host's measurements and units. */
export function useSizing(): SizingInfo {
  return useContext(SizingContext);
}

function windowSizing(): SizingInfo {
  return typeof window === 'undefined' ? measureSizing(375, 812) : measureSizing(window.innerWidth, window.innerHeight);
}

function SizingHost({ builder }: { builder: (context: SizingInfo) => ReactNode }) {
  const [sizing, setSizing] = useState(windowSizing);
  useEffect(() => {
    const onResize = () => setSizing(windowSizing());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  recordDesignSize(sizing.width, sizing.height);
  return <SizingContext.Provider value={sizing}>{builder(sizing)}</SizingContext.Provider>;
}

// ---- Root application ----

/** Reports a screen view per page push, pop or replacement; dialogs and sheets are not screens. */
class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly analytics: () => Analytics) {}

  didPush(route: RouteEntry): void {
    if (route.kind === 'page') this.send(route.name);
  }
  didReplace(newRoute: RouteEntry): void {
    if (newRoute.kind === 'page') this.send(newRoute.name);
  }
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.send(previous.name);
  }

  private send(name: string): void {
    void this.analytics().logScreenView(name);
  }
}

/** Puts the ten permanent stores, in the order services expect to find them. */
export function putPermanentStores(): void {
  Get.put(UserStore, new UserStore(), { permanent: true });
  Get.put(AuthStore, new AuthStore(), { permanent: true });
  Get.put(CourseStore, new CourseStore(), { permanent: true });
  Get.put(ArenaStore, new ArenaStore(), { permanent: true });
  Get.put(LiveStreamStore, new LiveStreamStore(), { permanent: true });
  Get.put(GradeStore, new GradeStore(), { permanent: true });
  Get.put(LessonStore, new LessonStore(), { permanent: true });
  Get.put(EventStore, new EventStore(), { permanent: true });
  Get.put(ZeloStore, new ZeloStore(), { permanent: true });
  Get.put(ThemeStore, new ThemeStore(), { permanent: true });
}

// The pages a start opens by itself; leaving them counts as the user's first move.
const START_ROUTES: ReadonlySet<string> = new Set([routes.splash, routes.onboarding, routes.noInternet]);

/** After every route change: the popups configured for the new top route, not awaited. */
function onRouting(context: SizingInfo, entry: RouteEntry | undefined): void {
  const routeName = entry?.name ? entry.name : null;
  if (routeName !== null && !START_ROUTES.has(routeName)) noteFirstMove();
  const isLogin = Get.find(AuthStore).isLogin;
  // Not awaited: a failure of the check reaches the app-wide error handler. Its module loads once the
  // first screen is up, and popups come over the page; a route opened while it cannot arrive (offline)
  // shows no popup.
  afterFirstScreen()
    .then(loadPopupManager)
    .then(
      (popups) => void popups.checkAndShowPopup(context, routeName, isLogin, entry ?? null),
      () => undefined,
    );
}

function createRootNavigator(context: () => SizingInfo): AppNavigator {
  const navigator = new AppNavigator({
    routes: appRouteTable,
    initialRoute: routes.splash,
    initialBinding: { dependencies: putPermanentStores },
    resumeAfterReload: pageToResume,
    observers: [MyApp.observer, routeObserver, pageRouteObserver],
    onRouteChange: (entry) => onRouting(context(), entry),
  });
  navigatorKey.current = navigator;
  setRootNavigator(navigator);
  keepOnReload(() => pageToResume(navigator.current, navigator.arguments));
  return navigator;
}

function RootApp() {
  const [holder] = useState(() => ({ sizing: windowSizing() }));
  const [navigator] = useState(() => createRootNavigator(() => holder.sizing));
  useEffect(() => {
    const root = document.documentElement;
    document.title = 'Tavilo';
    root.lang = 'vi';
    // Texts are sized in px on a fixed root size, so the browser's font-size setting does not scale them.
    root.style.fontSize = '16px';
    root.style.setProperty('-webkit-text-size-adjust', '100%');
    root.style.setProperty('text-size-adjust', '100%');
  }, []);
  return (
    <OverlayHost>
      <SizingHost
        builder={(sizing) => {
          holder.sizing = sizing;
          return (
            <div style={styles.app}>
              <NavigatorHost navigator={navigator} loadFailed={(retry) => <NetworkErrorWidget onRetry={retry} />} />
            </div>
          );
        }}
      />
    </OverlayHost>
  );
}

/** The root of the screen tree: overlay host, sizing host, then the navigator of the named routes. */
export class MyApp extends Component {
  /** The default analytics instance. */
  static get analytics(): Analytics {
    return analytics.get();
  }

  /** Screen views of page routes. */
  static readonly observer: NavigatorObserver = new ScreenViewObserver(() => MyApp.analytics);

  /** The text table the screens look their texts up in. */
  static readonly translations = new Messages();

  override render() {
    return <RootApp />;
  }
}

const styles: Record<string, CSSProperties> = {
  app: { fontFamily: 'var(--tl-font-family)', background: 'var(--tl-background)', minHeight: '100vh' },
  overlays: { position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1200, pointerEvents: 'none' },
  overlayItem: { pointerEvents: 'auto' },
};
