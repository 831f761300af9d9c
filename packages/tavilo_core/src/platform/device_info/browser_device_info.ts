import { PACKAGE_NAME, packageVersionParts } from './package_identity';
import type { AndroidDeviceInfo, DeviceInfoService, IosDeviceInfo, PackageInfo } from './device_info_service';
import { PlatformException } from './device_info_service';

// Kept apart from the preference namespace: signing out clears preferences, never the device id.
export const DEVICE_ID_STORAGE_KEY = 'tavilo.device.id';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The device id made on first use and kept in the browser; a fresh one each run when storage is refused. */
function deviceId(storage: Storage | null): string {
  try {
    const kept = storage?.getItem(DEVICE_ID_STORAGE_KEY);
    if (kept) return kept;
    const made = randomId();
    storage?.setItem(DEVICE_ID_STORAGE_KEY, made);
    return made;
  } catch {
    return randomId();
  }
}

/**
 * The web build plays an Android phone, so that sign-in, rating and push-tap
 * logging have a device id to send.
 */
export class BrowserDeviceInfo implements DeviceInfoService {
  readonly platform = 'android' as const;
  private id: string | null = null;

  constructor(
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly model: string = (import.meta.env?.VITE_DEVICE_MODEL as string | undefined) || 'Web',
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    const { version, buildNumber } = packageVersionParts();
    return { appName: 'Tavilo', packageName: PACKAGE_NAME, version, buildNumber };
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.id ??= deviceId(this.storage);
    return {
      version: { securityPatch: null, sdkInt: 33, release: '13', previewSdkInt: 0, incremental: '', codename: 'REL', baseOS: null },
      board: 'web',
      bootloader: 'unknown',
      brand: 'web',
      device: 'web',
      display: '',
      fingerprint: '',
      hardware: 'web',
      host: '',
      buildId: '',
      manufacturer: 'web',
      model: this.model,
      product: 'web',
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: '',
      type: 'user',
      isPhysicalDevice: false,
      androidId: this.id,
      systemFeatures: [],
    };
  }

  iosInfo(): Promise<IosDeviceInfo> {
    return Promise.reject(new PlatformException('not running on iOS'));
  }
}
