import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('tavilo_app.permission');

export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
}

/** "PermissionStatus." followed by the member's name. */
export const permissionStatusText = (status: PermissionStatus): string => `PermissionStatus.${status}`;

export class Permissions {
  private constructor() {}

  /** Asks for the microphone; anything but a true reply counts as denied. */
  static async requestPermission(): Promise<PermissionStatus> {
    const reply = await channel.invokeMethod('requestMicrophonePermission');
    return reply === true ? PermissionStatus.granted : PermissionStatus.denied;
  }
}
