/** The platform the app runs on, as the device-information service reports it. */
export type DevicePlatform = 'android' | 'ios' | 'other';

/** The installed application's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, such as "3.2.1". */
  version: string;
  /** The build number, kept apart from the version name. */
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number;
    release: string;
    previewSdkInt: number | null;
    incremental: string;
    codename: string;
    baseOS: string | null;
  };
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  /** The system build id. */
  buildId: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  /** The per-installation Android id that the back end knows the device by. */
  androidId: string;
  systemFeatures: string[];
}

export interface IosDeviceInfo {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: { sysname: string; nodename: string; release: string; version: string; machine: string };
}

/** A failure reported by the platform itself (as opposed to one of ours). */
export class PlatformException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Device and package information of the platform. */
export interface DeviceInfoService {
  readonly platform: DevicePlatform;
  packageInfo(): Promise<PackageInfo>;
  /** Fails with `PlatformException` off Android. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** Fails with `PlatformException` off iOS. */
  iosInfo(): Promise<IosDeviceInfo>;
}
