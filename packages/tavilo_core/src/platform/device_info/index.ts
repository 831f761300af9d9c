import { platformSlot } from '../slot';
import { BrowserDeviceInfo } from './browser_device_info';
import type { DeviceInfoService } from './device_info_service';

export * from './device_info_service';
export { BrowserDeviceInfo, DEVICE_ID_STORAGE_KEY } from './browser_device_info';
export { FakeDeviceInfo, SAMPLE_ANDROID_INFO, SAMPLE_IOS_INFO, SAMPLE_PACKAGE_INFO } from './fake_device_info';

/** Device and package information; the browser build plays an Android phone. */
export const deviceInfo = platformSlot<DeviceInfoService>('device_info', () => new BrowserDeviceInfo());
