// Connects modules that must not import each other (the two packages, the
// platform layer, the record-level services) to the app's stores and clients.
// Every hook here is read at call time, so the order of start-up stays as it is.
import { configureAuthPackage } from 'tavilo_app_auth/core/auth_package';
import { configureCommon } from 'tavilo_app_common/common_host';
import { installScreenPorts } from '@/app_ports';
import { AppConfig } from '@/config/app_config';
import { Get, rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { RateStorage } from '@/local_file/box/rate_storage';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import { tr } from '@/messages/texts';
import { containsHtml, prettyHtml } from '@/extensions/string_extension';
import { analytics } from '@/platform/analytics';
import { audioPlayers } from '@/platform/audio_player';
import { urlLauncher } from '@/platform/url_launcher';
import { appSettings } from '@/platform/app_settings';
import { deviceInfo } from '@/platform/device_info';
import { methodChannels } from '@/platform/method_channel';
import { showToast } from '@/utils/toast';
import { log } from '@/platform/logger';
import { installBrowserMessaging } from '@/platform/messaging_browser';
import { openPreferences } from '@/preferences/app_preferences';
// The main client and the HTTP stack load in chunks of their own.
import { loadHttpStack, mainHttp, TLClient } from '@/service/lazy_services';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';

let lazyWiring: Promise<void> = Promise.resolve();

/** Settles once the parts `wireAppModules` loads in the background (the HTTP stack, the video platform) are in; never fails. */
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
  // Loads and builds the main HTTP client, which hands itself to the sign-in package;
  // it arrives while the splash still waits for the configuration, before any sign-in controller exists.
  const httpStack = loadHttpStack().catch((error: unknown) => log.warn(`HTTP stack not loaded: ${String(error)}`, { error }));

  PersistMemory.instance.currentGradeId = currentGradeId;
  RemoteConfigService.instance.configure({ currentGradeId });
  // The demo-video downloader is not part of the start-up: it is wired as soon as it has loaded,
  // before remote configuration can start its first download.
  import('@/local_file/download_manager').then(
    ({ DownloadManager }) =>
      DownloadManager.inst.configure({
        currentGradeId,
        download: async (url) => {
          await loadHttpStack();
          return (await mainHttp().downloadDio.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })).data;
        },
      }),
    (error: unknown) => log.warn('the demo-video downloader did not load', { error }),
  );
  RateStorage.instance.currentUserId = currentUserId;
  RateStorage.instance.fetchUserRatedList = (userId) => TLClient.instance.getUserRatedList(userId);

  // The practice package reaches the platform only through these: log, analytics, UUIDs, the back step, the container,
  // the text table, the toast, question audio, the URL launcher and the permission prompt's pieces.
  configureCommon({
    logger: log,
    analytics: () => analytics.get(),
    randomUUID: () => crypto.randomUUID(),
    back: () => void rootNavigator().back(),
    container: Get,
    tr,
    showToast,
    audioPlayer: (playerId) => audioPlayers.get().create(playerId),
    launchUrl: (url) => void urlLauncher.get().launchUrl(url),
    methodChannels: () => methodChannels.get(),
    deviceInfo: () => deviceInfo.get(),
    urlLauncher: () => urlLauncher.get(),
    appSettings: () => appSettings.get(),
    googleAppStoreUrl: import.meta.env.VITE_GOOGLE_APP_STORE_URL ?? '',
    html: { containsHtml, prettyHtml },
  });
  // Its video plays through the app's player adapters; their module loads beside the
  // start-up, long before a lesson video can open.
  const videoPlatform = import('@/youtube_helper/common_youtube_platform')
    .then(({ installCommonYoutubePlatform }) => installCommonYoutubePlatform())
    .catch((error: unknown) => log.warn(`video platform not installed: ${String(error)}`, { error }));
  lazyWiring = Promise.all([httpStack, videoPlatform]).then(() => undefined);
  if (options.browserMessaging) installBrowserMessaging();
  // Services and utilities reach the spinner and the tab bar through these.
  installScreenPorts();
}
