// The platform pieces the app's recognisers use: the same adapters and relay the
// practice package gets, the host platform, the microphone request and the sounds.
import type { CommonSpeechPlatform } from 'tavilo_app_common/base/speech_platform';
import { commonAudioCache } from '@/features/exercises/commons/common_audio';
import { deviceInfo } from '@/platform/device_info';
import { Permissions, PermissionStatus } from '@/utils/permissions';

export interface SpeechServices {
  platform(): Promise<CommonSpeechPlatform>;
  hostPlatform(): string;
  /** Asks for the microphone; true when granted. */
  requestMicrophone(): Promise<boolean>;
  /** Completes once the sound has started. */
  playSound(path: string): Promise<void>;
}

let appPlatform: Promise<CommonSpeechPlatform> | null = null;

const appServices: SpeechServices = {
  platform: () => {
    // The wiring configures the relay with the signed-in user's token; it loads with the first speaking question.
    appPlatform ??= import('@/app_speech_wiring').then(({ appSpeechPlatform }) => appSpeechPlatform());
    return appPlatform;
  },
  hostPlatform: () => deviceInfo.get().platform,
  requestMicrophone: async () => (await Permissions.requestPermission()) === PermissionStatus.granted,
  playSound: async (path) => {
    await commonAudioCache().play(path);
  },
};

let current: SpeechServices = appServices;

export function speechServices(): SpeechServices {
  return current;
}

/** Tests: replaces the pieces; null puts the app's back. */
export function setSpeechServicesForTest(services: SpeechServices | null): void {
  current = services ?? appServices;
  appPlatform = null;
}
