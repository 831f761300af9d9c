/*
 * Answers device and package queries from fixed samples, or from overrides given at construction,
 * without reading anything from the browser. The three query methods pick a value, or null where
 * the platform does not match, and hand it to one private method. That method records the call and
 * settles the promise, so recording and failing work alike for all three.
 */
import type { AndroidDeviceInfo, DeviceInfoService, DevicePlatform, IosDeviceInfo, PackageInfo } from './device_info_service';
import { PlatformException } from './device_info_service';

/**
 * Resolved by reference, not copied, so a test that changes a field changes it for later readers
 * of the same module.
 */
export const SAMPLE_PACKAGE_INFO: PackageInfo = { appName: 'Tavilo', packageName: 'vn.tavilo.app', version: '3.2.1', buildNumber: '45' };

export const SAMPLE_ANDROID_INFO: AndroidDeviceInfo = {
  version: { securityPatch: '2023-08-01', sdkInt: 33, release: '13', previewSdkInt: 0, incremental: 'A515FXXU8HWH1', codename: 'REL', baseOS: '' },
  board: 'exynos9611',
  bootloader: 'A515FXXU8HWH1',
  brand: 'samsung',
  device: 'a51',
  display: 'TP1A.220624.014.A515FXXU8HWH1',
  fingerprint: 'samsung/a51nnxx/a51:13/TP1A.220624.014/A515FXXU8HWH1:user/release-keys',
  hardware: 'exynos9611',
  host: '21DJB702',
  buildId: 'TP1A.220624.014',
  manufacturer: 'samsung',
  model: 'SM-A515F',
  product: 'a51nnxx',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'a1b2c3d4e5f60718',
  systemFeatures: ['android.hardware.camera'],
};

export const SAMPLE_IOS_INFO: IosDeviceInfo = {
  name: 'iPhone của An',
  systemName: 'iOS',
  systemVersion: '16.4',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '6F1E2D3C-4B5A-6978-8796-A5B4C3D2E1F0',
  isPhysicalDevice: true,
  utsname: { sysname: 'Darwin', nodename: 'iPhone', release: '22.4.0', version: 'Darwin Kernel Version 22.4.0', machine: 'iPhone14,2' },
};

/** Plays Android, iOS or another platform for tests; counts what it was asked and can be told to fail. */
export class FakeDeviceInfo implements DeviceInfoService {
  readonly calls: ('packageInfo' | 'androidInfo' | 'iosInfo')[] = [];
  /** Thrown by every call when set. */
  failure: unknown = null;

  /**
   * An override replaces its whole sample; its fields are not merged with the sample's.
   */
  constructor(
    readonly platform: DevicePlatform = 'android',
    private readonly info: { package?: PackageInfo; android?: AndroidDeviceInfo; ios?: IosDeviceInfo } = {},
  ) {}

  private answer<T>(call: FakeDeviceInfo['calls'][number], value: T | null): Promise<T> {
    this.calls.push(call);
    // The call is already recorded, so failed queries show in `calls` too. Comparing with null
    // lets a failure of false still reject, and a set failure wins over the platform refusal.
    if (this.failure !== null) return Promise.reject(this.failure);
    if (value === null) return Promise.reject(new PlatformException(`${call} is not available on ${this.platform}`));
    return Promise.resolve(value);
  }

  packageInfo() {
    // Never null, so platform 'other' still gets package information while both device queries
    // reject.
    return this.answer('packageInfo', this.info.package ?? SAMPLE_PACKAGE_INFO);
  }
  androidInfo() {
    return this.answer('androidInfo', this.platform === 'android' ? (this.info.android ?? SAMPLE_ANDROID_INFO) : null);
  }
  iosInfo() {
    return this.answer('iosInfo', this.platform === 'ios' ? (this.info.ios ?? SAMPLE_IOS_INFO) : null);
  }
}
