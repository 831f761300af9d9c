// The platform pieces the recognisers use: the speech adapters and relay, the
// host platform, the microphone request and the sounds. They come from the
// package's host; tests swap them in one call.
import { Permissions, PermissionStatus } from '../../../../../base/permissions';
import type { CommonSpeechPlatform } from 'tavilo_core/platform/speech_platform';
import { speechPlatformSource } from 'tavilo_core/platform/speech_source';
import { deviceInfo } from 'tavilo_core/platform/device_info';
import { TLUtils } from '../../../../../utils/tl_utils';

export interface SpeechServices {
  platform(): Promise<CommonSpeechPlatform>;
  hostPlatform(): string;
  /** Asks for the microphone; true when granted. */
  requestMicrophone(): Promise<boolean>;
  /** Completes once the sound has started. */
  playSound(path: string): Promise<void>;
}

const hostServices: SpeechServices = {
  platform: () => speechPlatformSource.get().load(),
  hostPlatform: () => deviceInfo.get().platform,
  requestMicrophone: async () => (await Permissions.requestPermission()) === PermissionStatus.granted,
  playSound: (path) => TLUtils.playSound(path),
};

let current: SpeechServices = hostServices;

export function speechServices(): SpeechServices {
  return current;
}

/** Tests: replaces the pieces; null puts the host's back. */
export function setSpeechServicesForTest(services: SpeechServices | null): void {
  current = services ?? hostServices;
}
