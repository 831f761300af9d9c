// The dialog that tells the pupil a permission is missing and leads to the
// settings page that grants it.
import { deviceInfo } from 'tavilo_core/platform/device_info';
import { log } from 'tavilo_core/platform/logger';
import { Assets } from '../gen/assets.gen';
import { TLUtils } from '../utils/tl_utils';
import { PrimaryButton } from '../widgets/primary_button';
import { commonNavigator } from './common_navigator';
import styles from './pop_up_permission.module.css';
import { urlLauncher } from 'tavilo_core/platform/url_launcher';
import { appSettings } from 'tavilo_core/platform/app_settings';
import { toaster } from 'tavilo_core/platform/toast';

/**
 * Chooses both the message and the page the button opens, each time together with the device's
 * platform.
 */
export enum PopUpPermissionType {
  /** Recording is not permitted. */
  microphone = 'microphone',
  /** Speech recognition is not permitted: the Google app lacks the microphone (Android), the app lacks recognition (iOS). */
  speechService = 'speechService',
}

/**
 * Serves the installation check, the settings page to open and the id in the store address, so all
 * three speak of the same app.
 */
const GOOGLE_APP = 'com.google.android.googlequicksearchbox';

/** The Google app's store page: the build setting (the app's build shares it), else the public store's. */
function googleAppStoreUrl(): string {
  // An unset and an empty setting are treated alike; both lead to the public store.
  const configured = (import.meta.env.VITE_GOOGLE_APP_STORE_URL as string | undefined) ?? '';
  // `new URL` throws on a setting that is not an absolute address. The call sits inside the inner
  // `try` of `openSettings`, so that ends in the error toast.
  const url = new URL(configured !== '' ? configured : 'https://play.google.com/store/apps/details');
  // A setting that names only a host gets the store's usual path; one with a path of its own keeps
  // it.
  if (url.pathname === '/' || url.pathname === '') url.pathname = '/store/apps/details';
  // `set` replaces an id already in the address and leaves other query values alone.
  url.searchParams.set('id', GOOGLE_APP);
  return url.toString();
}

export class PopUpPermission {
  private constructor() {}

  /**
   * Every platform other than Android gets the Speech Recognition wording. The view uses the
   * result twice, as the dialog's label and as its visible text.
   */
  static getMessage(type: PopUpPermissionType): string {
    if (type === PopUpPermissionType.microphone) return 'Bạn đang không mở quyền ghi âm.\nVui lòng vào cài đặt để mở ghi âm';
    return deviceInfo.get().platform === 'android'
      ? 'Bạn đang không mở quyền ghi âm của ứng dụng Google.\nVui lòng vào cài đặt để mở ghi âm'
      : 'Bạn đang không mở quyền Nhận dạng Lời nói.\nVui lòng vào cài đặt để mở ghi âm';
  }

  /** Shows the dialog; settles once it is asked for, not when it closes. */
  static async show(type: PopUpPermissionType): Promise<void> {
    void commonNavigator().showDialog((close) => <PopUpPermissionView type={type} close={() => close()} />, { name: 'pop_up_permission', barrierDismissible: true });
  }

  /**
   * The view passes its own `close`. Without one, the button steps back through the navigator,
   * which is looked up when the button's action ends, not when it is built.
   */
  static buildOpenSettingButton(type: PopUpPermissionType, close: () => void = () => commonNavigator().back()) {
    return (
      <PrimaryButton
        text="ĐI ĐẾN CÀI ĐẶT NGAY"
        upperCase
        className={styles.settingsButton}
        labelClassName={styles.settingsLabel}
        onTap={() => void PopUpPermission.openSettings(type, close)}
      />
    );
  }

  /** The button's action: the right settings page (or the store page), then the dialog closes, whatever happened. */
  static async openSettings(type: PopUpPermissionType, close: () => void): Promise<void> {
    const device = deviceInfo.get();
    // Shared by the awaited and the unawaited calls below, so each failure gives the same toast
    // and a log entry, with the stack where there is one.
    const report = (error: unknown) => {
      toaster.get().show('Có lỗi xảy ra. Vui lòng thử lại sau.');
      log.error(error instanceof Error ? (error.stack ?? error.message) : String(error), { name: 'PopUpPermission', error });
    };
    try {
      const { packageName } = await device.packageInfo();
      if (device.platform === 'android') {
        // A check that fails counts as "not installed", so speech then leads to the store page.
        const googleInstalled = await urlLauncher.get().isAppInstalled(GOOGLE_APP).catch(() => false);
        // Opening settings is not awaited, so the dialog closes without waiting for it and a
        // failure needs its own `catch(report)`. The store page is awaited, and its failure
        // reaches the `catch` below.
        try {
          if (type === PopUpPermissionType.microphone) void appSettings.get().openAppSettings(packageName).catch(report);
          else if (googleInstalled) void appSettings.get().openAppSettings(GOOGLE_APP).catch(report);
          else await TLUtils.openUrl(googleAppStoreUrl());
        } catch (error) {
          report(error);
        }
      } else {
        void appSettings.get().openAppSettings(packageName).catch(report);
      }
    } finally {
      // In `finally`, so the dialog also goes away when reading the package name fails.
      close();
    }
  }
}

/**
 * Clicks inside the box bubble up to the barrier too; comparing `target` with `currentTarget`
 * keeps them from closing the dialog.
 */
function PopUpPermissionView({ type, close }: { type: PopUpPermissionType; close: () => void }) {
  return (
    <div className={styles.barrier} data-testid="pop-up-permission-barrier" onClick={(event) => event.target === event.currentTarget && close()}>
      <div role="dialog" aria-label={PopUpPermission.getMessage(type)} className={styles.box}>
        <button type="button" aria-label="Đóng" className={styles.close} onClick={close}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.gap15} />
        {Assets.images.nobe.image({ width: 155, height: 155 })}
        <div className={styles.gap10} />
        <p className={styles.message}>{PopUpPermission.getMessage(type)}</p>
        <div className={styles.gap15} />
        <div className={styles.buttonRow}>{PopUpPermission.buildOpenSettingButton(type, close)}</div>
        <div className={styles.gap25} />
      </div>
    </div>
  );
}
