import { log } from '@/platform/logger';
import { MethodChannel, type MethodCall } from '@/platform/method_channel';

const channel = new MethodChannel('tavilo_app.device_utils');

/** Orientation reports from the native side and the request to go back to portrait. */
export class DeviceUtils {
  private constructor() {}

  /** Installs the handler of the native side's calls; called once at start-up. */
  static initialize(): void {
    channel.setMethodCallHandler(DeviceUtils.handleCall);
  }

  /** Asks the native side for portrait; true only when it answers true. */
  static async setPortrait(): Promise<boolean> {
    const reply = await channel.invokeMethod('setPortrait', { is_portrait: true });
    return reply === true;
  }

  private static handleCall(call: MethodCall): null {
    if (call.method === 'onDeviceOrientationChanged') {
      const orientation = (call.arguments as { orientation?: unknown } | null)?.orientation ?? null;
      if (typeof orientation !== 'number' || !Number.isInteger(orientation)) {
        throw new TypeError(`orientation is not an integer: ${String(orientation)}`);
      }
      log.debug(`Device orientation changed ${orientation}`);
    }
    return null;
  }
}
