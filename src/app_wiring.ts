// Connects modules that must not import each other (the two packages, the
// platform layer, the record-level services) to the app's stores and clients.
// Every hook here is read at call time, so the order of start-up stays as it is.
import { configureAuthPackage } from 'tavilo_app_auth';
import { configureCommon } from 'tavilo_app_common/common_host';
import { AppConfig } from '@/config/app_config';
import { Get, rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { RateStorage } from '@/local_file/box/rate_storage';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { DownloadManager } from '@/local_file/download_manager';
import { getIt } from '@/locator';
import { networkIp } from '@/networking/api/networking_action';
import { TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { tr } from '@/messages';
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
import { GradeStore } from '@/store/grade_store';
import { appYoutubePlatform } from '@/youtube_helper/common_youtube_platform';
import { UserStore } from '@/store/user_store';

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
  // Builds the main client and hands it to the sign-in package before any of its controllers exists.
  void TLDio.inst;

  PersistMemory.instance.currentGradeId = currentGradeId;
  RemoteConfigService.instance.configure({ currentGradeId });
  DownloadManager.inst.configure({
    currentGradeId,
    download: (url) => TLDio.inst.downloadDio.get<ArrayBuffer>(url, { responseType: 'arraybuffer' }).then((r) => r.data),
  });
  RateStorage.instance.currentUserId = currentUserId;
  RateStorage.instance.fetchUserRatedList = (userId) => TLClient.instance.getUserRatedList(userId);

  // Error alerts name the network address once the splash has learnt it.
  AlertTelegram.networkIp = () => networkIp;

  // The practice package reaches the platform only through these: log, analytics, UUIDs, the video adapters, the back step,
  // the container, the text table, the toast, question audio, the URL launcher and the permission prompt's pieces.
  configureCommon({
    logger: log,
    analytics: () => analytics.get(),
    randomUUID: () => crypto.randomUUID(),
    youtube: appYoutubePlatform(),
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
  if (options.browserMessaging) installBrowserMessaging();
}
