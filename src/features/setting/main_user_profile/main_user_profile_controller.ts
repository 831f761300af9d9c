import { Controller, Get, Rx } from '@/framework';
import { tr } from '@/messages';
import { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import type { UserAvatar } from '@/models/user/user_avatar';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { TLClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { ImagePickerUtil } from '@/utils/image_picker_util';
import { showToast } from '@/utils/toast';
import { launchURL } from '@/utils/tl_utils_url';
import { showSignUpV2, toNamed, type Navigate } from '@/utils/tl_utils_navigation';
import type { RouteArgs, RouteName } from '@/routes/app_routes';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { blobBase64, thumbnailBase64 } from './avatar_picture';

// The app's own store pages: the build settings the update prompt reads too (read here rather than
// imported from it, which would weigh on the first screen's code).
const STORE_PAGES = {
  ios: (import.meta.env?.VITE_APP_STORE_URL as string | undefined) || 'https://apps.apple.com/app/tavilo/id0000000000',
  android: (import.meta.env?.VITE_PLAY_STORE_URL as string | undefined) || 'https://play.google.com/store/apps/details?id=vn.tavilo.app',
};

export interface MainUserProfileDeps {
  userStore: () => UserStore;
  authStore: () => AuthStore;
  navigate: Navigate;
  appVersion: () => Promise<string>;
  /** The Base64 text of the chosen library picture's thumbnail; null when none was chosen. */
  openGallery: () => Promise<string | null>;
  /** The Base64 text of a new photo; null when none was taken. Failures pass on. */
  openCamera: () => Promise<string | null>;
  uploadAvatar: (request: UploadAvatarRequest) => Promise<UserAvatar>;
  signUp: () => Promise<unknown>;
  logout: () => Promise<void>;
  openStorePage: () => Promise<unknown>;
  toast: (text: string) => void;
}

export const defaultMainUserProfileDeps = (): MainUserProfileDeps => ({
  userStore: () => Get.find(UserStore),
  authStore: () => Get.find(AuthStore),
  navigate: toNamed,
  appVersion: async () => (await deviceInfo.get().packageInfo()).version,
  openGallery: async () => {
    const [first] = await ImagePickerUtil.pickImages(1);
    return first ? thumbnailBase64(first) : null;
  },
  openCamera: async () => {
    const photo = await ImagePickerUtil.openCamera();
    return photo ? blobBase64(photo.blob) : null;
  },
  uploadAvatar: (request) => TLClient.instance.updateAvatar(request),
  signUp: () => showSignUpV2(toNamed),
  logout: async () => (await import('@/service/auth_service')).AuthService.shared.logout(),
  // Google Play on Android, the App Store on every other system.
  openStorePage: () => launchURL(deviceInfo.get().platform === 'android' ? STORE_PAGES.android : STORE_PAGES.ios),
  toast: (text) => showToast(text),
});

/** The account drawer's state: its version line, the avatar upload and the actions of its lines. */
export class MainUserProfileController extends Controller {
  /** Set while an avatar upload runs: both avatar actions then ignore taps. */
  readonly busy = new Rx(false);
  readonly version = new Rx('');

  constructor(readonly deps: MainUserProfileDeps = defaultMainUserProfileDeps()) {
    super();
  }

  /** Read when each part of the drawer is built, not followed. */
  get isLogin(): boolean {
    return this.deps.authStore().isLogin;
  }

  /** The drawer opened: its screen view, then the version. */
  start(): void {
    void analytics.get().logScreenView('setting_account', 'settingAccount');
    void this.deps.appVersion().then(
      (version) => this.version.set(version),
      (error: unknown) => log.debug(`app version: ${String(error)}`),
    );
  }

  /** A line's tap: its event first (when it has one), then its action. */
  tap(event: string | null, action: () => unknown): void {
    if (event) void analytics.get().logEvent(event);
    void action();
  }

  /** Opens a page on top of the main page; the drawer stays under it. */
  open<N extends RouteName>(route: N, args?: RouteArgs<N>): void {
    void this.deps.navigate(route, args);
  }

  /** The sheet's gallery row: the chosen picture is uploaded once the sheet closes. */
  async onTapOpenGallery(closeSheet: () => void): Promise<void> {
    if (this.busy.value) return;
    void analytics.get().logEvent('avatar_chon_anh');
    await this.withPicture(await this.deps.openGallery(), closeSheet);
  }

  /** The sheet's camera row; a camera failure passes on to the app's error handling. */
  async onTapTakeScreenShot(closeSheet: () => void): Promise<void> {
    if (this.busy.value) return;
    void analytics.get().logEvent('avatar_chup_anh');
    await this.withPicture(await this.deps.openCamera(), closeSheet);
  }

  private async withPicture(base64: string | null, closeSheet: () => void): Promise<void> {
    // Nothing chosen: the sheet stays open.
    if (base64 === null || this.busy.value) return;
    closeSheet();
    this.busy.set(true);
    try {
      await this.uploadAvatarWithImage(base64);
    } finally {
      this.busy.set(false);
    }
  }

  /** Sends the picture; the new address shows at once, or the avatar stays as it was. */
  async uploadAvatarWithImage(base64: string): Promise<void> {
    try {
      // The server expects this prefix whatever the picture's real encoding.
      const answer = await this.deps.uploadAvatar(new UploadAvatarRequest(`data:image/png;base64,${base64}`));
      this.deps.userStore().setAvatarUrl(answer.path ?? '');
      this.deps.toast(tr('upload_avatar_success'));
    } catch (error) {
      log.error(`avatar upload failed: ${String(error)}`, { error });
      this.deps.toast(tr('upload_avatar_fail'));
    }
  }

  /** Both guest buttons: the sign-up flow; true when it ended signed in (the drawer then closes). */
  async signUp(): Promise<boolean> {
    return (await this.deps.signUp()) === LOGIN_STATE.SUCCESS;
  }
}
