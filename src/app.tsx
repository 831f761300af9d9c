import { createRoot, type Root } from 'react-dom/client';
import { AppTracking } from '@/app_tracking';
import { localNotificationsPlugin } from '@/app_globals';
import { DeviceUtils } from '@/device/device_utils';
import { DeepLinkHandler } from '@/features/deeplink/deep_link_handler';
import { SplashPage } from '@/features/splash/splash_page';
import { wireAppModules } from '@/app_wiring';
import { reportUncaught } from '@/utils/report_uncaught';
import { appLifecycle, rootNavigator, setRootNavigator } from '@/framework';
import { lifecycleAnalyticsObserver } from '@/lifecycle_analytics_observer';
import { registerBoxAdapters } from '@/local_file/box/register_box_adapters';
import { serviceLocator } from '@/locator';
import { MyApp } from '@/my_app';
import { analytics } from '@/platform/analytics';
import { boxStore } from '@/platform/box_store';
import { certificates } from '@/platform/certificates';
import { cloud } from '@/platform/cloud';
import { deferredLink } from '@/platform/deferred_link';
import { rememberStartAddress } from '@/platform/start_address';
import { fileStore } from '@/platform/file_store';
import type { NotificationChannel } from '@/platform/local_notifications';
import { log } from '@/platform/logger';
import { messaging } from '@/platform/messaging';
import { systemUi } from '@/platform/system_ui';
import { openPreferences } from '@/preferences/app_preferences';

/** The Android channel of foreground push messages. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
};

export interface InitializeOptions {
  /** Where the app is rendered; the page's "#root" by default. */
  container?: Element | null;
}

let running: { root: Root; removeGuard: () => void; removeLifecycle: () => void } | null = null;

/**
 * Prepares the platform services in a fixed order and starts the root app
 * under the app-wide error handler. Only the documents directory and the cloud
 * start are awaited; every other started step runs on by itself.
 */
export async function initializeApp(options: InitializeOptions = {}): Promise<void> {
  // 0. The start address's link, read before the navigator writes its first route over the address.
  rememberStartAddress();
  // 1. The browser owns its trust store; any failure here is of no consequence. The certificate's text
  // is a chunk of its own, which the page asks for beside the entry: it arrives with it, and stays out
  // of the entry's weight.
  try {
    const { isrgRootX1Pem } = await import('@/isrg_root_x1');
    certificates.get().setTrustedCertificatesBytes(new TextEncoder().encode(isrgRootX1Pem));
  } catch {
    // ignored on purpose
  }
  // 2. The app's lifecycle follows the window from here on.
  const lifecycle = appLifecycle();
  // 3.
  void initFBDeferredDeepLinks();
  // 4.
  systemUi.get().setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  // 5. Registrations only.
  serviceLocator();
  wireAppModules({ browserMessaging: import.meta.env.MODE !== 'test' && import.meta.env.VITE_DEV_PUSH !== 'off' });
  // 6.
  void initializeDateFormatting();
  // 7.
  void SplashPage.preload();
  // 8.
  // The preference layer opens with it: the token is read from the secure store before anyone asks.
  const [documents] = await Promise.all([fileStore.get().documentsDirectory(), openPreferences()]);
  initBoxStore(documents);
  // 9. No box is opened before every adapter is there.
  registerBoxAdapters();
  // 10.
  DeepLinkHandler.shared.setup();
  // 11. Only where the platform has notification channels.
  const channels = localNotificationsPlugin.get().channels();
  if (channels) void channels.createNotificationChannel(highImportanceChannel);
  // 12.
  await cloud.get().initializeApp();
  // 13.
  void AppTracking.trackingAdsId();
  // 14–16: the answers are not waited for, nor read.
  const push = messaging.get();
  void push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  void push.subscribeToTopic('global');
  void push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  // 17.
  const lifecycleHandler = lifecycleAnalyticsObserver(analytics.get());
  const removeLifecycle = lifecycle.addListener((state) => void lifecycleHandler.didChangeAppLifecycleState(state));
  // 18.
  DeviceUtils.initialize();
  // 19. The handler is in place before the first render.
  const removeGuard = installErrorGuard(window);
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('no element to render the app in');
  const root = createRoot(container);
  root.render(<MyApp />);
  // Only the test build has the browser tests' hooks: the production build leaves their module out,
  // and the test build loads it beside the entry, so that its entry weighs what the users' does.
  if (import.meta.env.VITE_E2E_HOOKS === '1') void import('@/dev_hooks').then(({ installTestHooks }) => installTestHooks());
  running = { root, removeGuard, removeLifecycle };
}

/** Unmounts the app and removes its handlers (tests; a page that is torn down). */
export function shutDownApp(): void {
  if (!running) return;
  running.root.unmount();
  running.removeGuard();
  running.removeLifecycle();
  running = null;
  try {
    rootNavigator().dispose();
  } catch {
    // no navigator was made
  }
  setRootNavigator(undefined);
}

/** The advertiser's deferred link is only logged; nothing navigates from it. */
async function initFBDeferredDeepLinks(): Promise<void> {
  try {
    const link = await deferredLink.get().fetchDeferredAppLink();
    log.info(`Get deeplink url ${link === null ? 'null' : JSON.stringify(link)}`);
  } catch (error) {
    log.info(`Init FB Deferred DeepLink failed with error ${String(error)}`);
  }
}

// date-fns carries each locale in the module that formats with it: nothing to load up front.
function initializeDateFormatting(): Promise<void> {
  return Promise.resolve();
}

// The box store keeps its boxes in IndexedDB, which has no directories; the
// documents path only names where a native build would put them.
function initBoxStore(documentsPath: string): void {
  boxStore.get();
  log.debug(`box store in ${documentsPath}`);
}

/** Every uncaught error and unhandled rejection: one "APP ERROR" record and one non-fatal crash report. */
export function installErrorGuard(win: Window): () => void {
  const report = reportUncaught;
  const onError = (event: ErrorEvent) => {
    // Reported here once; the browser's own "Uncaught" line would repeat it.
    event.preventDefault();
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
