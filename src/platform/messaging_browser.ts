import type { Socket } from 'socket.io-client';
import { afterFirstScreen } from '@/framework/first_screen';
import { log } from '@/platform/logger';
import { LocalMessaging, messaging, type RemoteMessage } from '@/platform/messaging';

/** What the local back end sends when it plays the push service. */
interface DevPush {
  data?: Record<string, unknown>;
  opened?: boolean;
  notification?: RemoteMessage['notification'];
}

const DEV_NAMESPACE = '/dev';
const DEV_PUSH_EVENT = 'dev_push';

function asRemoteMessage(push: DevPush): RemoteMessage {
  const data: Record<string, string> = {};
  // Push data values are texts on the wire.
  for (const [key, value] of Object.entries(push.data ?? {})) {
    if (value !== null && value !== undefined) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data, notification: push.notification };
}

// The Socket.IO client loads with the first connection, not with the start-up chunk. A connection of
// its own: through the one Socket.IO shares per origin, the options of whichever socket came first
// (the app's, made not to connect until asked) would hold for this one too.
async function connectLazily(namespace: string): Promise<Socket> {
  const { io } = await import('socket.io-client');
  // A WebSocket from the start, as the app's socket is: no round of polling requests for the main thread.
  return io(namespace, { transports: ['websocket'], reconnectionAttempts: 5, forceNew: true });
}

/**
 * Push messaging in the browser: the local back end stands in for the push
 * service and sends messages over Socket.IO. An "opened" message goes to the
 * opened-app listeners, as a tapped notification would; others arrive as
 * foreground messages.
 */
export class BrowserMessaging extends LocalMessaging {
  readonly byLocalBackEnd = true;
  private socket: Socket | null = null;
  private starting: Promise<void> | null = null;

  constructor(private readonly connect: (namespace: string) => Socket | Promise<Socket> = connectLazily) {
    super();
  }

  /** Starts receiving from the local back end; settles once subscribed. A second call does nothing more. */
  start(): Promise<void> {
    if (this.starting) return this.starting;
    const attempt = Promise.resolve(this.connect(DEV_NAMESPACE)).then(
      (socket) => {
        // Stopped while the client was loading.
        if (this.starting !== attempt) {
          socket.disconnect();
          return;
        }
        this.socket = socket;
        socket.on(DEV_PUSH_EVENT, (push: DevPush) => {
          const message = asRemoteMessage(push ?? {});
          if (push?.opened) this.open(message);
          else this.deliver(message);
        });
        socket.on('connect_error', (error: Error) => log.debug(`dev push: ${error.message}`));
      },
      (error: unknown) => log.debug(`dev push: ${String(error)}`),
    );
    this.starting = attempt;
    return attempt;
  }

  stop(): void {
    this.socket?.disconnect();
    this.socket = null;
    this.starting = null;
  }

  /** Takes over the listeners of the messaging that was in force, so none of them misses a push. */
  adopt(previous: LocalMessaging): void {
    for (const listener of previous.messageListeners) this.messageListeners.add(listener);
    for (const listener of previous.openedListeners) this.openedListeners.add(listener);
  }
}

/**
 * Installs the browser messaging, taking over the listeners already subscribed, and starts it once the
 * first screen is up; returns it.
 */
export function installBrowserMessaging(schedule: (task: () => void) => void = (task) => void afterFirstScreen().then(task)): BrowserMessaging {
  const previous = messaging.get();
  const browser = new BrowserMessaging();
  if (previous instanceof LocalMessaging) browser.adopt(previous);
  messaging.set(browser);
  // The push stand-in's socket client is no part of the first screen.
  schedule(() => void browser.start());
  return browser;
}
