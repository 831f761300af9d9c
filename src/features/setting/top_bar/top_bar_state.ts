import { Controller, Get, Rx } from '@/framework';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { openStorePage } from '@/utils/store_page';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { PopUpPermission, PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import { galleryThumbnail, cameraPhoto, uploadAvatar, type ChosenPicture } from './top_bar_avatar';

export interface TopBarDeps {
  isLogin: () => boolean;
  appVersion: () => Promise<string>;
  shouldShow: () => Promise<boolean>;
  /** The App Store page on iOS, the Google Play one on every other system. */
  openStorePage: () => Promise<unknown>;
  /** The chosen library picture's 300 × 300 thumbnail; null when none came back. Failures pass on. */
  pickFromGallery: () => Promise<ChosenPicture | null>;
  /** A new photo, whole; null when none was taken. Failures pass on. */
  takePhoto: () => Promise<ChosenPicture | null>;
  /** Sends the picture and applies the new address with its toast; never fails. */
  upload: (base64: string) => Promise<void>;
  showPermission: (type: PopUpPermissionType) => void;
  signUp: () => Promise<unknown>;
}

export const defaultTopBarDeps = (): TopBarDeps => ({
  isLogin: () => Get.find(AuthStore).isLogin,
  appVersion: async () => (await deviceInfo.get().packageInfo()).version,
  // Loaded on use, as the splash loads it.
  shouldShow: async () => (await import('@/features/version_checker/version_checker')).VersionChecker.shouldShow(),
  openStorePage: () => openStorePage('android'),
  pickFromGallery: galleryThumbnail,
  takePhoto: cameraPhoto,
  upload: uploadAvatar,
  showPermission: (type) => void PopUpPermission.show(type),
  signUp: () => showSignUpV2(toNamed),
});

/** The profile header's state: the version row and an avatar change whose busy flag covers the picking too. */
export class TopBarState extends Controller {
  /** The picture last chosen, shown in place of the avatar until the next action. */
  readonly chosen = new Rx<ChosenPicture | null>(null);
  readonly version = new Rx('');
  readonly updateAvailable = new Rx(false);
  /** From the first tap of an avatar action until its upload has ended, or the picker gave nothing. */
  readonly busy = new Rx(false);

  constructor(readonly deps: TopBarDeps = defaultTopBarDeps()) {
    super();
  }

  /** Read when the bar is built, not followed. */
  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  override onInit(): void {
    void this.getCurrentVersion();
    void this.versionCheck();
  }

  async getCurrentVersion(): Promise<void> {
    try {
      // A suffix after a hyphen (a beta mark) is not shown.
      this.version.set((await this.deps.appVersion()).trim().split('-')[0]);
    } catch (error) {
      log.debug(`app version: ${String(error)}`);
    }
  }

  async versionCheck(): Promise<void> {
    const show = await this.deps.shouldShow().catch(() => false);
    if (show) this.updateAvailable.set(true);
  }

  onTapUpdate(): void {
    void analytics.get().logEvent('version_update');
    void this.deps.openStorePage();
  }

  /** The sheet's gallery row; nothing while another avatar action runs. */
  async onTapSelectImage(closeSheet: () => void): Promise<void> {
    if (this.busy.value) return;
    this.busy.set(true);
    await this.uploadOrStay(await this.openGallery(), closeSheet);
  }

  /** The sheet's camera row; nothing while another avatar action runs. */
  async onTapTakeImage(closeSheet: () => void): Promise<void> {
    if (this.busy.value) return;
    this.busy.set(true);
    void analytics.get().logEvent('avatar_chup_anh');
    await this.uploadOrStay(await this.openCamera(), closeSheet);
  }

  private async openGallery(): Promise<string | null> {
    this.chosen.set(null);
    void analytics.get().logEvent('avatar_chon_anh');
    try {
      const picture = await this.deps.pickFromGallery();
      log.debug('done open gallery');
      if (!picture) return null;
      this.chosen.set(picture);
      return picture.base64;
    } catch (error) {
      this.deps.showPermission(PopUpPermissionType.gallery);
      log.error(`gallery failed: ${String(error)}`, { error });
      return null;
    }
  }

  private async openCamera(): Promise<string | null> {
    this.chosen.set(null);
    try {
      const photo = await this.deps.takePhoto();
      if (!photo) return null;
      this.chosen.set(photo);
      return photo.base64;
    } catch (error) {
      this.deps.showPermission(PopUpPermissionType.camera);
      log.error(`camera failed: ${String(error)}`, { error });
      return null;
    }
  }

  private async uploadOrStay(base64: string | null, closeSheet: () => void): Promise<void> {
    if (base64 === null) {
      // Nothing chosen: the sheet stays open for another try.
      this.busy.set(false);
      return;
    }
    closeSheet();
    try {
      await this.deps.upload(base64);
    } finally {
      this.busy.set(false);
    }
  }

  /** Both guest links: the sign-up flow; true when it ended signed in (the page then closes). */
  async signUp(): Promise<boolean> {
    return (await this.deps.signUp()) === LOGIN_STATE.SUCCESS;
  }
}
