import { deviceInfo } from '@/platform/device_info';
import { launchURL } from './tl_utils_url';

/** The app's own store pages; settings of the build, the local build points at the demo store pages. */
export const STORE_URLS = {
  ios: (import.meta.env?.VITE_APP_STORE_URL as string | undefined) || 'https://apps.apple.com/app/tavilo/id0000000000',
  android: (import.meta.env?.VITE_PLAY_STORE_URL as string | undefined) || 'https://play.google.com/store/apps/details?id=vn.tavilo.app',
} as const;

/** Which store a system other than Android and iOS is sent to; the screens that open the page differ on it. */
export type OtherSystemsStore = keyof typeof STORE_URLS;

/** The store page for the platform the device adapter reports. */
export function storePageUrl(otherSystems: OtherSystemsStore): string {
  const platform = deviceInfo.get().platform;
  return STORE_URLS[platform === 'other' ? otherSystems : platform];
}

/** Opens the app's store page; false (after the error toast) when it cannot be opened. */
export function openStorePage(otherSystems: OtherSystemsStore): Promise<boolean> {
  return launchURL(storePageUrl(otherSystems));
}
