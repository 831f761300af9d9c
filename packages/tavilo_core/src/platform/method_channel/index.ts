import { platformSlot } from '../slot';
import { BrowserMethodChannels } from './browser_method_channel';
import { ScriptedMethodChannels } from './scripted_method_channel';
import type { MethodCallHandler, MethodChannelPlatform } from './method_channel';

export * from './method_channel';
export { answerInBrowser, BrowserMethodChannels, type InvokedCall } from './browser_method_channel';
export { ScriptedMethodChannels } from './scripted_method_channel';

export const methodChannels = platformSlot<MethodChannelPlatform>('method_channel', () => new BrowserMethodChannels());

/** A named channel to the native side; reads the installed platform at each call. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return methodChannels.get().invokeMethod(this.name, method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    methodChannels.get().setMethodCallHandler(this.name, handler);
  }
}

/** Installs a fresh scripted native side and returns it (tests). */
export function installScriptedChannels(): ScriptedMethodChannels {
  const channels = new ScriptedMethodChannels();
  methodChannels.set(channels);
  return channels;
}
