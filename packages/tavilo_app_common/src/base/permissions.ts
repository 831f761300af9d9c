// The microphone permission as the host application grants it.
import { methodChannels } from 'tavilo_core/platform/method_channel';

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
}

const CHANNEL = 'tavilo_app.permission';

export class Permissions {
  private constructor() {}

  /** Asks the host; anything but a true answer is `denied`. A failing channel rejects. */
  static async requestPermission(): Promise<PermissionStatus> {
    const answer = await methodChannels.get().invokeMethod(CHANNEL, 'requestMicrophonePermission');
    return answer === true ? PermissionStatus.granted : PermissionStatus.denied;
  }
}
