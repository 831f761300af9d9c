import type { InvokedCall } from './browser_method_channel';
import {
  MethodCallHandlers,
  MissingPluginException,
  type MethodCallHandler,
  type MethodChannelPlatform,
} from './method_channel';

type Script = { kind: 'reply'; reply: (args: unknown) => unknown } | { kind: 'fail'; error: unknown };

const key = (channel: string, method: string) => `${channel}#${method}`;

/** A native side for tests: replies are scripted per channel and method, and calls are recorded. */
export class ScriptedMethodChannels implements MethodChannelPlatform {
  readonly calls: InvokedCall[] = [];
  readonly handlers = new MethodCallHandlers();
  private readonly scripts = new Map<string, Script>();

  /** Answers the method with a fixed reply, or a reply computed from the arguments. */
  reply(channel: string, method: string, reply: unknown): this {
    const fn = typeof reply === 'function' ? (reply as (args: unknown) => unknown) : () => reply;
    this.scripts.set(key(channel, method), { kind: 'reply', reply: fn });
    return this;
  }

  /** Makes the method fail with the error. */
  fail(channel: string, method: string, error: unknown): this {
    this.scripts.set(key(channel, method), { kind: 'fail', error });
    return this;
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const script = this.scripts.get(key(channel, method));
    if (!script) throw new MissingPluginException(channel, method);
    if (script.kind === 'fail') throw script.error;
    return (await script.reply(args ?? null)) ?? null;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.handlers.set(channel, handler);
  }

  /** Plays a call from the native side to the app's handler; resolves with the handler's reply. */
  fromNative(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.handlers.deliver(channel, method, args);
  }

  /** Calls sent on one channel (and method, when given). */
  callsTo(channel: string, method?: string): InvokedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }
}
