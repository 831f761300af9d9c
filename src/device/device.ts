import { deviceInfo, PlatformException, type AndroidDeviceInfo, type DeviceInfoService, type IosDeviceInfo } from '@/platform/device_info';

const DEFAULT_USER_AGENT = 'Default User-Agent';
const PLATFORM_FAILURE = 'Failed to get platform version.';

function androidMap(info: AndroidDeviceInfo): Record<string, unknown> {
  return {
    'version.securityPatch': info.version.securityPatch,
    'version.sdkInt': info.version.sdkInt,
    'version.release': info.version.release,
    'version.previewSdkInt': info.version.previewSdkInt,
    'version.incremental': info.version.incremental,
    'version.codename': info.version.codename,
    'version.baseOS': info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    buildId: info.buildId,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    id: info.androidId,
    systemFeatures: info.systemFeatures,
  };
}

function iosMap(info: IosDeviceInfo): Record<string, unknown> {
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    localizedModel: info.localizedModel,
    id: info.identifierForVendor,
    isPhysicalDevice: info.isPhysicalDevice,
    'utsname.sysname:': info.utsname.sysname,
    'utsname.nodename:': info.utsname.nodename,
    'utsname.release:': info.utsname.release,
    'utsname.version:': info.utsname.version,
    'utsname.machine:': info.utsname.machine,
  };
}

/** The user agent and device information sent to the back end; neither operation fails. */
export class Device {
  private static shared: Device | null = null;

  /** The shared instance, whose user agent is computed once per process. */
  static get inst(): Device {
    Device.shared ??= new Device();
    return Device.shared;
  }

  /** The platform's device-information service, shared by every `Device`. */
  static get deviceInfoPlugin(): DeviceInfoService {
    return deviceInfo.get();
  }

  private cachedUserAgent: string | null = null;

  /** The user agent, computed on first use and then kept. */
  get userAgent(): Promise<string> {
    if (this.cachedUserAgent !== null) return Promise.resolve(this.cachedUserAgent);
    return this.getUserAgent().then((agent) => (this.cachedUserAgent = agent));
  }

  /** "android/13/SM-A515F/3.2.1" or "ios/16.4/iPhone14,2/3.2.1"; "Default User-Agent" elsewhere or on any failure. */
  async getUserAgent(): Promise<string> {
    const plugin = Device.deviceInfoPlugin;
    try {
      if (plugin.platform === 'ios') {
        const [pkg, ios] = await Promise.all([plugin.packageInfo(), plugin.iosInfo()]);
        return `ios/${ios.systemVersion}/${ios.utsname.machine}/${pkg.version}`;
      }
      if (plugin.platform === 'android') {
        const [pkg, android] = await Promise.all([plugin.packageInfo(), plugin.androidInfo()]);
        return `android/${android.version.release}/${android.model}/${pkg.version}`;
      }
    } catch {
      // Falls back like any other platform.
    }
    return DEFAULT_USER_AGENT;
  }

  /** The platform's device map, whose "id" is the device id; {"Error": …} when it cannot be read. */
  async getDeviceInfo(): Promise<Record<string, unknown>> {
    const plugin = Device.deviceInfoPlugin;
    try {
      if (plugin.platform === 'android') return androidMap(await plugin.androidInfo());
      if (plugin.platform === 'ios') return iosMap(await plugin.iosInfo());
      return { Error: PLATFORM_FAILURE };
    } catch (error) {
      return { Error: error instanceof PlatformException ? PLATFORM_FAILURE : String(error) };
    }
  }
}
