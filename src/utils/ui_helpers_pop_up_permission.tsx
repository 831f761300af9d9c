/*
 * Opens a dialog about a missing permission and leads its button to the place where that
 * permission can be granted. `show` puts the view on the root navigator and waits; the view takes
 * its text from `getMessage` and passes the button tap to `openSettings`, which closes the dialog
 * when it is done. Both look at the platform for speech recognition, because on Android the
 * permission concerned belongs to the Google app and not to this one.
 */
import { rootNavigator } from '@/framework';
import { tr } from '@/messages';
import { appSettings } from '@/platform/app_settings';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { PrimaryButton } from '@/widget/primary_button';
import { showToast } from './toast';
import { TLUtils } from './tl_utils';
import { dh, dsp, dw } from './ui_helpers_sizing';

/** The missing permission; the order is the original declaration order. */
export enum PopUpPermissionType {
  microphone = 'microphone',
  speechService = 'speechService',
  gallery = 'gallery',
  camera = 'camera',
}

/**
 * The Android package name, used for the install check, for the settings screen to open and for
 * the id in the default store address, so the three stay in step.
 */
const GOOGLE_APP = 'com.google.android.googlequicksearchbox';

/** The Google app's page in the app store, a build setting. */
function googleAppStoreUrl(): string {
  const configured = import.meta.env.VITE_GOOGLE_APP_STORE_URL;
  // A setting that is absent or empty falls back to the address built from the package name.
  return typeof configured === 'string' && configured !== '' ? configured : `https://play.google.com/store/apps/details?id=${GOOGLE_APP}`;
}

/** The dialog that tells the pupil a permission is missing and leads to the settings. */
export class PopUpPermission {
  private constructor() {}

  /** The message of the missing permission. */
  static getMessage(type: PopUpPermissionType): string {
    // There is no default case: under strict null checks a new enum member without its own case
    // fails to compile, since the method could then end without a string.
    switch (type) {
      case PopUpPermissionType.camera:
        return tr('no_permission_camera_message');
      case PopUpPermissionType.gallery:
        return tr('no_permission_gallery_message');
      case PopUpPermissionType.microphone:
        return tr('no_permission_micro_message');
      case PopUpPermissionType.speechService:
        // A platform other than Android gets the speech recognition text, matching `openSettings`,
        // which opens this app's own settings there.
        return deviceInfo.get().platform === 'android' ? tr('no_permission_google_micro_message') : tr('no_permission_recognization_message');
    }
  }

  /** Shows the dialog; completes when it has been closed. */
  static async show(type: PopUpPermissionType): Promise<void> {
    // The wrapper drops arguments: the view uses `close` directly as a click handler, and the
    // click event would otherwise be handed on to the navigator's close function.
    await rootNavigator().showDialog<void>((close) => <PopUpPermissionView type={type} close={() => close()} />, { name: 'pop_up_permission' });
  }

  /** The open-settings button's action; never fails: a failure shows the error toast. */
  static async openSettings(type: PopUpPermissionType, close: () => void): Promise<void> {
    // The button discards the returned promise, so a failure has to be handled here or it would
    // become an unhandled rejection.
    try {
      const device = deviceInfo.get();
      // Read before the branch, so a failure to get the package info ends in the toast even when
      // the Google app is the target.
      const { packageName } = await device.packageInfo();
      if (device.platform === 'android' && type === PopUpPermissionType.speechService) {
        // On Android the Google app's settings can be opened just when it is installed; otherwise
        // the pupil is taken to its store page to get it.
        if (await urlLauncher.get().isAppInstalled(GOOGLE_APP)) await appSettings.get().openAppSettings(GOOGLE_APP);
        else await TLUtils.openUrl(googleAppStoreUrl());
      } else {
        await appSettings.get().openAppSettings(packageName);
      }
    } catch (error) {
      showToast(tr('unknown_error'));
      log.info(error instanceof Error ? error.message : String(error), { error });
    }
    // Placed after the try block so that it runs on success and on failure alike. The dialog stays
    // up until the awaited call has finished.
    close();
  }
}

const BARRIER = 'rgba(0, 0, 0, 0.9)';

function PopUpPermissionView({ type, close }: { type: PopUpPermissionType; close: () => void }) {
  return (
    <div
      data-testid="pop-up-permission-barrier"
      onClick={(event) => {
        // Clicks inside the white card bubble up to this handler too. Comparing the target with
        // the barrier itself keeps a tap on the text or the picture from closing the dialog.
        if (event.target === event.currentTarget) close();
      }}
      style={{ position: 'fixed', inset: 0, background: BARRIER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: 'calc(100% - 48px)',
          background: '#FFFFFF',
          borderRadius: 20,
          boxShadow: '0 0 2px grey',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="Đóng"
          onClick={close}
          style={{ position: 'absolute', top: dh(15), right: dh(15), border: 'none', background: 'none', padding: 0, color: '#6E7191', cursor: 'pointer' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div style={{ height: dh(15) }} />
        <img src="/images/nobe.webp" alt="" style={{ width: dw(155) }} />
        <div style={{ height: dh(10) }} />
        <p
          style={{
            width: dw(255),
            margin: `${dh(12)}px ${dw(16)}px ${dh(8)}px`,
            textAlign: 'center',
            fontFamily: 'Quicksand',
            fontSize: dsp(16),
            fontWeight: 600,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {PopUpPermission.getMessage(type)}
        </p>
        <div style={{ height: dh(15) }} />
        <PrimaryButton
          text={tr('permission_popup_title')}
          isUpper
          width={dw(200)}
          padding={{ left: 0, right: 0, top: dh(12), bottom: dh(12) }}
          fontSize={dsp(16)}
          onPressed={() => void PopUpPermission.openSettings(type, close)}
        />
        <div style={{ height: dh(25) }} />
      </div>
    </div>
  );
}
