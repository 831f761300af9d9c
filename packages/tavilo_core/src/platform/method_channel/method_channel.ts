// Request/reply messages between the app and its native side, one named channel
// per capability. The web build has no native side: the browser implementation
// answers the few calls the browser can serve itself.

/** One call on a channel, in either direction. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers calls the native side makes on a channel; the result goes back as the reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The native side has no handler for this channel and method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The native side answered a call with an error. */
export class PlatformException extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
  }
}

export interface MethodChannelPlatform {
  /** Sends a call to the native side; resolves with its reply (null for none). */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with null removes) the handler of the native side's calls on a channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** Keeps the handlers the app installed, so a native call can be delivered to them. */
export class MethodCallHandlers {
  private readonly handlers = new Map<string, MethodCallHandler>();

  set(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  has(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Delivers a native-side call; rejects when no handler is installed or the handler fails. */
  async deliver(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    const reply = await handler({ method, arguments: args ?? null });
    return reply ?? null;
  }
}
