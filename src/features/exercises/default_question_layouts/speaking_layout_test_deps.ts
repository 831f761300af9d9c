// Default test collaborators of the speaking layout's controller: a device whose network and Google app
// the case can change while a question is open, and the permission popups written down in order.
import { LocalConnectivity } from '@/platform/connectivity';
import type { PopUpPermissionType } from '@/utils/ui_helpers_pop_up_permission';
import type { SpeakingLayoutDeps } from './speaking_layout_controller';

/** The device the fakes read at each call, and the permission popups shown. */
export interface SpeakingDevice {
  network: LocalConnectivity;
  googleInstalled: boolean;
  dialogs: PopUpPermissionType[];
}

/** A device on wifi without the Google app. */
export function speakingDevice(): SpeakingDevice {
  const network = new LocalConnectivity();
  network.setResult('wifi');
  return { network, googleInstalled: false, dialogs: [] };
}

export interface SpeakingTestOptions {
  platform?: string;
  /** Failures before the paid recogniser takes over, and before the device one comes back. */
  paid?: number;
  fallback?: number;
}

/** Deps of an Android device with both failure limits at 0; `over` replaces any of them. */
export function testSpeakingLayoutDeps(device: SpeakingDevice = speakingDevice(), options: SpeakingTestOptions = {}, over: Partial<SpeakingLayoutDeps> = {}): SpeakingLayoutDeps {
  const { platform = 'android', paid = 0, fallback = 0 } = options;
  return {
    hostPlatform: () => platform,
    isGoogleInstalled: async () => device.googleInstalled,
    connectivity: () => device.network,
    maxFailureSwitchPaidSpeech: () => paid,
    maxFailureSwitchDefaultSpeech: () => fallback,
    showPermission: async (type) => void device.dialogs.push(type),
    ...over,
  };
}
