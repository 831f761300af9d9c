import { MethodChannel } from '@/platform/method_channel';

const channel = new MethodChannel('tavilo_app.urlhandler');

/** Reads a flag reply; the native side must answer one, so anything else fails the call. */
function flagReply(method: string, reply: unknown): boolean {
  if (typeof reply !== 'boolean') throw new TypeError(`${method}: the native side answered no flag`);
  return reply;
}

/** Opening URLs through the app's native side. */
export class UrlHandler {
  private constructor() {}

  /** Whether the native side opened the URL; fails when it answers no flag or fails. */
  static async openUrl(url: string): Promise<boolean> {
    return flagReply('openUrl', await channel.invokeMethod('openUrl', { url }));
  }

  /** Whether the native side can open the URL; fails when it answers no flag or fails. */
  static async canOpen(url: string): Promise<boolean> {
    return flagReply('canOpen', await channel.invokeMethod('canOpen', { url }));
  }
}
