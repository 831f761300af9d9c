import { Controller, Get, Rx } from '@/framework';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { openStorePage } from '@/utils/store_page';
import { showSignUpV2, toNamed, type Navigate } from '@/utils/tl_utils_navigation';
import type { PushArgs, RouteName } from '@/routes/app_routes';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { AvatarUploadService, type AvatarPicture } from '../avatar_upload/avatar_upload_service';

export interface MainUserProfileDeps {
  userStore: () => UserStore;
  authStore: () => AuthStore;
  navigate: Navigate;
  appVersion: () => Promise<string>;
  avatar: () => AvatarUploadService;
  signUp: () => Promise<unknown>;
  logout: () => Promise<void>;
  openStorePage: () => Promise<unknown>;
}

export const defaultMainUserProfileDeps = (): MainUserProfileDeps => ({
  userStore: () => Get.find(UserStore),
  authStore: () => Get.find(AuthStore),
  navigate: toNamed,
  appVersion: async () => (await deviceInfo.get().packageInfo()).version,
  avatar: () => new AvatarUploadService(),
  signUp: () => showSignUpV2(toNamed),
  logout: async () => (await import('@/service/auth_service')).AuthService.shared.logout(),
  // The drawer sends systems other than Android and iOS to the App Store.
  openStorePage: () => openStorePage('ios'),
});

/** The account drawer's state: its version line, the avatar change and the actions of its lines. */
export class MainUserProfileController extends Controller {
  /** Set while an avatar upload runs (not while picking): both sheet rows then ignore taps. */
  readonly busy = new Rx(false);
  readonly version = new Rx('');
  private readonly avatar: AvatarUploadService;

  constructor(readonly deps: MainUserProfileDeps = defaultMainUserProfileDeps()) {
    super();
    this.avatar = deps.avatar();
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
  open<N extends RouteName>(route: N, ...args: PushArgs<N>): void {
    void this.deps.navigate(route, ...args);
  }

  /** The sheet's gallery row: the chosen picture is uploaded once the sheet closes. */
  async onTapOpenGallery(closeSheet: () => void): Promise<void> {
    if (this.busy.value) return;
    void analytics.get().logEvent('avatar_chon_anh');
    let chosen: AvatarPicture | null = null;
    try {
      chosen = await this.avatar.fromGallery();
    } catch (error) {
      // A picture without a thumbnail counts as none chosen.
      log.warn('no thumbnail of the chosen picture', { name: 'MainUserProfile', error });
    }
    await this.withPicture(chosen, closeSheet);
  }

  /** The sheet's camera row; a camera failure passes on to the app's error handling. */
  async onTapTakeScreenShot(closeSheet: () => void): Promise<void> {
    if (this.busy.value) return;
    void analytics.get().logEvent('avatar_chup_anh');
    await this.withPicture(await this.avatar.fromCamera(), closeSheet);
  }

  private async withPicture(chosen: AvatarPicture | null, closeSheet: () => void): Promise<void> {
    // Nothing chosen: the sheet stays open.
    if (chosen === null || this.busy.value) return;
    closeSheet();
    this.busy.set(true);
    try {
      await this.uploadAvatarWithImage(chosen.base64);
    } finally {
      this.busy.set(false);
    }
  }

  /** Sends the picture; the new address shows at once, or the avatar stays as it was. Goes on after the drawer closes. */
  async uploadAvatarWithImage(base64: string): Promise<void> {
    await this.avatar.upload(base64);
  }

  /** Both guest buttons: the sign-up flow; true when it ended signed in (the drawer then closes). */
  async signUp(): Promise<boolean> {
    return (await this.deps.signUp()) === LOGIN_STATE.SUCCESS;
  }
}
