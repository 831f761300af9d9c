// Connects modules that must not import each other (the two packages, the
// platform layer, the record-level services) to the app's stores and clients.
// Every hook here is read at call time, so the order of start-up stays as it is.
import { configureAuthPackage } from 'tavilo_app_auth/core/auth_package';
import { installScreenPorts } from '@/app_ports';
import { AppConfig } from '@/config/app_config';
import { Get, afterFirstScreen, afterStartUp, rootNavigator, useBackHandler } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { rateStorageHooks } from '@/local_file/box/rate_storage_hooks';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import { showToast } from '@/utils/toast';
import { toaster } from 'tavilo_core/platform/toast';
import { backNavigation } from 'tavilo_core/platform/back_navigation';
import { speechPlatformSource } from 'tavilo_core/platform/speech_source';
import { log } from '@/platform/logger';
import { openPreferences } from '@/preferences/app_preferences';
// The main client and the HTTP stack load in chunks of their own.
import { loadDownloadManager, loadHttpStack, mainHttp, setUpDownloadManager, TLClient } from '@/service/lazy_clients';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';

let lazyWiring: Promise<void> = Promise.resolve();

/** Settles once the parts `wireAppModules` loads in the background (the download manager) are in; never fails. */
export function appModulesWired(): Promise<void> {
  return lazyWiring;
}

/** The current grade's id, or none before the stores exist or a grade is chosen. */
export function currentGradeId(): number | null {
  return Get.isRegistered(GradeStore) ? (Get.find(GradeStore).currentGrade?.gradeId ?? null) : null;
}

function currentUserId(): number {
  return Get.isRegistered(UserStore) ? Get.find(UserStore).user.id : -1;
}

/** Wires the modules; call once, after the service locator's registrations. */
export function wireAppModules(options: { browserMessaging?: boolean } = {}): void {
  // The sign-in package shares the app's preference layer (the token lives in the secure store).
  configureAuthPackage({ preferences: () => openPreferences(), logger: log, apiBaseUrl: getIt.find(AppConfig).apiBaseUrl });

  PersistMemory.instance.currentGradeId = currentGradeId;
  // The demo-video downloads start once the configuration is in and the first screen is up, on a first
  // start to the onboarding at the user's first move (they come through the HTTP stack); their manager loads after it.
  RemoteConfigService.instance.configure({
    currentGradeId,
    startDownloads: async () => {
      await afterStartUp();
      (await loadDownloadManager()).initDownLoadVideoSimulation();
    },
  });
  setUpDownloadManager((downloads) =>
    downloads.configure({
      currentGradeId,
      download: async (url) => {
        await loadHttpStack();
        return (await mainHttp().downloadDio.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })).data;
      },
    }),
  );
  const downloadManager = afterFirstScreen()
    .then(loadDownloadManager)
    .catch((error: unknown) => log.warn(`download manager not loaded: ${String(error)}`, { error }));
  // Set on the hooks, not on the rating store: its module loads only where it is used.
  rateStorageHooks.currentUserId = currentUserId;
  rateStorageHooks.fetchUserRatedList = (userId) => TLClient.instance.getUserRatedList(userId);

  // The packages reach the platform through the core's slots: the logger, analytics, the URL launcher, the audio players,
  // the device, the app lifecycle and the container are the app's own; these few are filled here.
  // The packages' toasts are the app's.
  toaster.set({ show: (text) => showToast(text) });
  // Their back buttons step back on the app's navigator, and a page may take over the browser back on its route.
  backNavigation.set({ back: () => void rootNavigator().back(), useBackHandler });
  // Their speaking questions load the app's speech adapters with the first of them.
  speechPlatformSource.set({ load: () => import('@/app_speech_wiring').then(({ appSpeechPlatform }) => appSpeechPlatform()) });
  lazyWiring = downloadManager.then(() => undefined);
  // Its code loads once the first screen is up; listeners that subscribe before it arrives are taken over.
  if (options.browserMessaging) {
    void afterFirstScreen()
      .then(() => import('@/platform/messaging_browser'))
      // Already after the first screen: it connects at once.
      .then(({ installBrowserMessaging }) => installBrowserMessaging((connect) => connect()))
      .catch((error: unknown) => log.warn(`push stand-in not installed: ${String(error)}`, { error }));
  }
  // Services and utilities reach the spinner and the tab bar through these.
  installScreenPorts();
}
