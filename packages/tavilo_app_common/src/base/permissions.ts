// The microphone permission as the host application grants it.
import { commonHost } from '../common_host';

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
}

const CHANNEL = 'tavilo_app.permission';

export class Permissions {
  private constructor() {}

  /** Asks the host; anything but a true answer is `denied`. A failing channel rejects. */
  static async requestPermission(): Promise<PermissionStatus> {
    const answer = await commonHost.methodChannels().invokeMethod(CHANNEL, 'requestMicrophonePermission');
    return answer === true ? PermissionStatus.granted : PermissionStatus.denied;
  }
}
