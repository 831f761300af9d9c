// One known starting state for the cases of a test file: empty controller
// container and locator, no self-made singleton left from another case, every
// platform slot and screen port at its local default, no app identity. A case
// then swaps in what it needs with one call.
import { AuthDio, AuthRepo } from 'tavilo_app_auth';
import { AppConfig } from '@/config/app_config';
import { CommonPluginPlatform } from '@/common_plugin/common_plugin_platform_interface';
import { Device } from '@/device/device';
import { Get, type Key } from '@/framework';
import { resetScreenPorts, type ScreenPort } from '@/framework/screen_ports';
import { getIt } from '@/get_it';
import { NotificationNavigator } from '@/helpers/firebase_notification/notification_navigator';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { RateStorage } from '@/local_file/box/rate_storage';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { TLCacheManager } from '@/local_file/tl_cache_manager';
import { ApiClient } from '@/networking/api/networking';
import { TLClient } from '@/networking/api/tl_client';
import { ZeloClient } from '@/networking/api/zelo_client';
import { resetAppIdentityForTest } from '@/networking/helper/app_identity';
import { TLDio } from '@/networking/helper/tl_dio';
import { NetworkManager } from '@/networking/network_manager';
import { resetPlatform, type PlatformSlot } from '@/platform/slot';
import { TLLogger } from '@/utils/tl_logger';

// The classes whose static accessor builds and keeps its own instance, with the
// field that keeps it: emptied before each case, set by `swap`.
const SINGLETONS = new Map<object, string>([
  [RemoteConfigService, 'shared'],
  [NotificationNavigator, 'shared'],
  [NetworkManager, 'instance'],
  [ApiClient, 'instance'],
  [TLClient, 'registered'],
  [ZeloClient, 'registered'],
  [CommonPluginPlatform, 'current'],
  [DownloadManager, '_inst'],
  [PersistMemory, 'shared'],
  [RateStorage, 'shared'],
  [TLCacheManager, '_instance'],
  [Device, 'shared'],
  [TLLogger, 'shared'],
  [AuthRepo, 'shared'],
]);

type Seam<T> = PlatformSlot<T> | ScreenPort<T>;

const isSeam = (target: unknown): target is Seam<unknown> =>
  typeof target === 'object' && target !== null && 'set' in target && 'reset' in target && 'name' in target;

// Services, clients and the build configuration live in the locator; each
// service or client class is provided there under its own name as it loads.
function inLocator(key: Key): boolean {
  if (key === AppConfig || getIt.isRegistered(key)) return true;
  return getIt.isProvided(typeof key === 'string' ? key : key.name);
}

/** Back to the known starting state (the kit does this before and after each case). */
export function resetApp(): void {
  Get.reset();
  getIt.reset();
  for (const [owner, field] of SINGLETONS) (owner as Record<string, unknown>)[field] = null;
  TLDio.resetForTest();
  AuthDio.resetForTest();
  resetPlatform();
  resetScreenPorts();
  resetAppIdentityForTest();
}

/**
 * Puts a fake where the app finds the real thing and returns it: a platform slot
 * or screen port, a class with a self-made singleton (its static accessor then
 * gives the fake), a service or client of the locator, or else a controller or
 * store of the container.
 */
export function swap<T, F extends T>(target: Seam<T> | Key<T>, fake: F): F {
  if (isSeam(target)) {
    target.set(fake);
    return fake;
  }
  const field = SINGLETONS.get(target as object);
  if (field !== undefined) {
    (target as unknown as Record<string, unknown>)[field] = fake;
    // The REST clients are kept both ways; the locator and the accessor give the same one.
    if (inLocator(target as Key<T>)) getIt.put(target as Key<T>, fake);
    return fake;
  }
  if (inLocator(target)) getIt.put(target, fake);
  else Get.put(target, fake);
  return fake;
}

/** Gives every case of the file the known starting state; returns `swap`. */
export function setUpAppKit(): { swap: typeof swap } {
  beforeEach(resetApp);
  afterEach(resetApp);
  return { swap };
}
