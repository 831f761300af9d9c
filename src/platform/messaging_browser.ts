import { io, type Socket } from 'socket.io-client';
import { log } from '@/platform/logger';
import { LocalMessaging, messaging, type RemoteMessage } from '@/platform/messaging';

/** What the local back end sends when it plays the push service. */
interface DevPush {
  data?: Record<string, unknown>;
  opened?: boolean;
}

const DEV_NAMESPACE = '/dev';
const DEV_PUSH_EVENT = 'dev_push';

function asRemoteMessage(push: DevPush): RemoteMessage {
  const data: Record<string, string> = {};
  // Push data values are texts on the wire.
  for (const [key, value] of Object.entries(push.data ?? {})) {
    if (value !== null && value !== undefined) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data };
}

/**
 * Push messaging in the browser: the local back end stands in for the push
 * service and sends messages over Socket.IO. An "opened" message goes to the
 * opened-app listeners, as a tapped notification would; others arrive as
 * foreground messages.
 */
export class BrowserMessaging extends LocalMessaging {
  private socket: Socket | null = null;

  constructor(private readonly connect: (namespace: string) => Socket = (namespace) => io(namespace, { reconnectionAttempts: 5 })) {
    super();
  }

  /** Starts receiving from the local back end; a second call does nothing. */
  start(): void {
    if (this.socket) return;
    const socket = this.connect(DEV_NAMESPACE);
    this.socket = socket;
    socket.on(DEV_PUSH_EVENT, (push: DevPush) => {
      const message = asRemoteMessage(push ?? {});
      if (push?.opened) this.open(message);
      else this.deliver(message);
    });
    socket.on('connect_error', (error: Error) => log.debug(`dev push: ${error.message}`));
  }

  stop(): void {
    this.socket?.disconnect();
    this.socket = null;
  }
}

/** Installs and starts the browser messaging; returns it. */
export function installBrowserMessaging(): BrowserMessaging {
  const browser = new BrowserMessaging();
  messaging.set(browser);
  browser.start();
  return browser;
}
