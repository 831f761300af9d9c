/*
 * Tests application start-up from outside: recordStartUp replaces the platform adapters and spies
 * on a few app classes, so that each step adds a line to the shared calls list, and the test then
 * runs initializeApp and looks at that list, the adapters or the screen. recordStartUp has to come
 * before initializeApp, and a test that needs a failing or hanging adapter swaps it in between the
 * two. After each test the app is shut down and the spies are removed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { AppConfig, ProConfig } from '@/config/app_config';
import { DeviceUtils } from '@/device/device_utils';
import { DeepLinkHandler } from '@/features/deeplink/deep_link_handler';
import { SplashController } from '@/features/splash/splash_controller';
import { SplashPage } from '@/features/splash/splash_page';
import { rootNavigator } from '@/framework';
import { getIt } from '@/get_it';
import { TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { boxStore, BoxStore, MemoryBoxBackend } from '@/platform/box_store';
import { certificates, LocalCertificates } from '@/platform/certificates';
import { cloud } from '@/platform/cloud';
import { crashlytics, LocalCrashReporting } from '@/platform/crashlytics';
import { deferredLink } from '@/platform/deferred_link';
import { dynamicLinks } from '@/platform/dynamic_link';
import { fileStore, MemoryFileStore } from '@/platform/file_store';
import { localNotifications, LocalLocalNotifications } from '@/platform/local_notifications';
import { log } from '@/platform/logger';
import { LocalMessaging, messaging } from '@/platform/messaging';
import { systemUi, LocalSystemUi } from '@/platform/system_ui';
import { AuthService } from '@/service/auth_service';
import { SocketService } from '@/service/socket_service';
import { initializeApp, shutDownApp } from './app';

/**
 * A promise that never settles: a start-up step that awaited it would hang the test until it timed
 * out.
 */
const never = () => new Promise<never>(() => {});

/** Installs an implementation and hands it back with its own type. */
function install<T, I extends T>(slot: { set(impl: T): T }, impl: I): I {
  // The slot's own type is the general one; returning impl keeps the concrete type, so tests can
  // read members such as topics or nonFatal.
  slot.set(impl);
  return impl;
}
let calls: string[];

/** Every adapter start-up touches, each writing its calls into one list. */
function recordStartUp() {
  // A fresh list for each test, so steps noted earlier do not show up in the comparison.
  calls = [];
  const note = (name: string) => calls.push(name);
  certificates.set(
    new (class extends LocalCertificates {
      /**
       * Notes the call and then passes it on, so the local implementation still receives the
       * bytes.
       */
      override setTrustedCertificatesBytes(bytes: Uint8Array) {
        note('certificate');
        super.setTrustedCertificatesBytes(bytes);
      }
    })(),
  );
  // The comma expression notes the call and resolves to null, meaning no deferred link was found.
  deferredLink.set({ fetchDeferredAppLink: async () => (note('deferred link'), null) });
  systemUi.set(
    new (class extends LocalSystemUi {
      override setSystemUIOverlayStyle(style: { statusBarColor?: string }) {
        note(`status bar ${style.statusBarColor}`);
      }
    })(),
  );
  // void discards the length that push returns, so the replacement resolves to undefined.
  vi.spyOn(SplashPage, 'preload').mockImplementation(async () => void note('splash logo'));
  // The splash page's own decision (version check, routing away) is not part of start-up.
  vi.spyOn(SplashController.prototype, 'onInit').mockImplementation(() => undefined);
  fileStore.set(
    new (class extends MemoryFileStore {
      override async documentsDirectory() {
        note('documents directory');
        return super.documentsDirectory();
      }
    })(),
  );
  const store = install(boxStore, new BoxStore(new MemoryBoxBackend()));
  vi.spyOn(store, 'registerAdapter').mockImplementation((adapter) => void note(`adapter ${adapter.typeId}`));
  // Opening a box would add a line to the list and never finish. The expected order has no such
  // line, so it also proves that start-up opens no box.
  vi.spyOn(store, 'openBox').mockImplementation(() => (note('open box'), never()));
  vi.spyOn(DeepLinkHandler.shared, 'setup').mockImplementation(() => void note('deep links'));
  const notifications = install(localNotifications, new LocalLocalNotifications(true));
  cloud.set({ initializeApp: async () => void note('cloud') });
  const events = install(analytics, new LocalAnalytics());
  vi.spyOn(events, 'setUserProperty').mockImplementation(async (name) => void note(`user property ${name}`));
  const push = install(messaging, new LocalMessaging());
  vi.spyOn(push, 'setForegroundNotificationPresentationOptions').mockImplementation(async () => void note('presentation'));
  // Bound before the spy replaces the method. The spy can then note the topic and still run the
  // real subscription, which fills push.topics; calling push.subscribeToTopic inside the spy would
  // call the spy itself again.
  const subscribe = push.subscribeToTopic.bind(push);
  vi.spyOn(push, 'subscribeToTopic').mockImplementation(async (topic) => (note(`topic ${topic}`), subscribe(topic)));
  // Permission is refused, so the start-up steps are checked for a user who gets no notifications.
  vi.spyOn(push, 'requestPermission').mockImplementation(async () => (note('permission'), 'denied'));
  vi.spyOn(DeviceUtils, 'initialize').mockImplementation(() => void note('device utils'));
  const crashes = install(crashlytics, new LocalCrashReporting());
  return { notifications, push, crashes, store };
}

beforeEach(() => {
  // Replaces the whole body, so markup left by an earlier test cannot satisfy a screen query.
  document.body.innerHTML = '<div id="root"></div>';
  // The configuration is registered before initializeApp runs, with made-up hosts.
  getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: 'main.test', zeloHost: 'zelo.test' }));
});

afterEach(() => {
  // The app is shut down while the spies are still in place. act lets React finish the resulting
  // updates before the next test.
  act(() => shutDownApp());
  // Several spies sit on shared objects, such as SplashController.prototype and
  // DeepLinkHandler.shared, and would otherwise carry over into later tests.
  vi.restoreAllMocks();
  TLDio.resetForTest();
});

describe('initializeApp', () => {
  it('runs the start-up steps in order, then shows the splash page', async () => {
    const { notifications, push } = recordStartUp();
    await act(() => initializeApp());
    // toEqual compares the whole list, so a missing, repeated, additional or moved step fails.
    // Adapter 3 is expected before adapter 2.
    expect(calls).toEqual([
      'certificate',
      'deferred link',
      'status bar transparent',
      'splash logo',
      'documents directory',
      'adapter 0',
      'adapter 1',
      'adapter 3',
      'adapter 2',
      'deep links',
      'cloud',
      'user property device_id',
      'presentation',
      'topic global',
      'permission',
      'device utils',
    ]);
    // Creating the channel is not noted in calls, so it is checked on the adapter itself; its
    // place in the order is not tested.
    expect(notifications.createdChannels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(push.topics.has('global')).toBe(true);
    expect(await screen.findByRole('main', { name: 'Khởi động' })).toBeInTheDocument();
  });

  it('registers services without building any of them', async () => {
    recordStartUp();
    await act(() => initializeApp());
    expect(getIt.isRegistered(AppConfig)).toBe(true);
    // SocketService is looked up three times: without a name and under each of its two names.
    for (const name of [undefined, 'live-class', 'zelo-sub-room']) {
      expect(getIt.isBuilt(SocketService, name)).toBe(false);
    }
    expect(getIt.isBuilt(AuthService)).toBe(false);
    expect(getIt.isBuilt(TLClient)).toBe(false);
  });

  it('does not wait for the deferred link, the permission or the topic', async () => {
    const { push } = recordStartUp();
    // Swapped in after recordStartUp, which would otherwise overwrite it. If start-up awaited any
    // of the three, the initializeApp call below would never return.
    deferredLink.set({ fetchDeferredAppLink: never });
    vi.mocked(push.requestPermission).mockImplementation(never);
    vi.mocked(push.subscribeToTopic).mockImplementation(never);
    await act(() => initializeApp());
    expect(await screen.findByRole('main', { name: 'Khởi động' })).toBeInTheDocument();
  });

  it('keeps the start address\'s "dynamic_link" for the main page, after the navigator has written its route over the address', async () => {
    recordStartUp();
    // The address is shared by all tests in this environment, so it is saved here and put back in
    // the finally block even when an expectation fails.
    const before = location.href;
    history.replaceState(null, '', `/?dynamic_link=${encodeURIComponent('https://tavilo.vn/livestream')}`);
    try {
      await act(() => initializeApp());
      expect(await screen.findByRole('main', { name: 'Khởi động' })).toBeInTheDocument();
      // The navigator has replaced the start address by now, so the link below can only come from
      // a copy taken earlier.
      expect(location.pathname).toBe('/splash');
      // The links adapter is first asked for by the main page, long after the start.
      expect(await dynamicLinks.get().getInitialLink()).toBe('https://tavilo.vn/livestream');
    } finally {
      history.replaceState(null, '', before);
    }
  });

  it('writes one line for a failed deferred link and starts all the same', async () => {
    recordStartUp();
    deferredLink.set({ fetchDeferredAppLink: () => Promise.reject(new Error('offline')) });
    await act(() => initializeApp());
    // Start-up does not wait for the link, so the rejection may be logged after initializeApp
    // returns; waitFor allows for that. A length of 1 rules out a second line.
    await waitFor(() => expect(log.containing('Init FB Deferred DeepLink failed')).toHaveLength(1));
    expect(log.containing('Init FB Deferred DeepLink failed')[0].message).toBe('Init FB Deferred DeepLink failed with error Error: offline');
    expect(await screen.findByRole('main', { name: 'Khởi động' })).toBeInTheDocument();
  });

  it('reports an error thrown after start once, as "APP ERROR" and a non-fatal crash, and keeps running', async () => {
    const { crashes } = recordStartUp();
    await act(() => initializeApp());
    const error = new Error('late failure');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message, cancelable: true }));
    // The rejection event is put together from a plain Event with a reason property, because the
    // test DOM may not offer a PromiseRejectionEvent constructor.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('rejected') });
    window.dispatchEvent(rejection);

    // Both lists must hold exactly these two errors in this order, so an error reported twice
    // would fail as surely as a lost one.
    expect(log.named('APP ERROR').map((r) => r.error)).toEqual([error, rejection.reason]);
    expect(crashes.nonFatal.map((r) => r.error)).toEqual([error, rejection.reason]);
    // A page of the later pages' list opens: the navigator and the app under it still run. (A light page:
    // the main page's module graph alone takes seconds to transform.)
    act(() => void rootNavigator().toNamed('/privacy-page', { title: 'Chính sách' }));
    // The page is named by the title it was opened with.
    expect(await screen.findByRole('main', { name: 'Chính sách' })).toBeInTheDocument();
  });
});
