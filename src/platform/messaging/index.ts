import { platformSlot } from '../slot';

/** The payload of a push message as the app reads it. */
export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type MessageListener = (message: RemoteMessage) => void;

/** Push messaging: topics, permission, foreground presentation and message listeners. */
export interface Messaging {
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** The message whose notification started the app; null when none did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages arriving while the app is in the foreground; returns the remover. */
  onMessage(listener: MessageListener): () => void;
  /** Notifications tapped while the app ran in the background; returns the remover. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** True where the local back end plays the push service in the browser (and the link service with it). */
  readonly byLocalBackEnd?: boolean;
}

export type MessagingCall =
  | { method: 'setForegroundNotificationPresentationOptions'; options: PresentationOptions }
  | { method: 'subscribeToTopic'; topic: string }
  | { method: 'unsubscribeFromTopic'; topic: string }
  | { method: 'requestPermission'; request: PermissionRequest };

/** Keeps every call and the subscribed topics; tests deliver messages with `deliver` and `open`. */
export class LocalMessaging implements Messaging {
  readonly calls: MessagingCall[] = [];
  readonly topics = new Set<string>();
  initialMessage: RemoteMessage | null = null;
  permission: AuthorizationStatus = 'authorized';
  /** Who listens; an implementation installed later takes them over. */
  readonly messageListeners = new Set<MessageListener>();
  readonly openedListeners = new Set<MessageListener>();

  async setForegroundNotificationPresentationOptions(options: PresentationOptions) {
    this.calls.push({ method: 'setForegroundNotificationPresentationOptions', options: { ...options } });
  }
  async subscribeToTopic(topic: string) {
    this.calls.push({ method: 'subscribeToTopic', topic });
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push({ method: 'unsubscribeFromTopic', topic });
    this.topics.delete(topic);
  }
  async requestPermission(request: PermissionRequest) {
    this.calls.push({ method: 'requestPermission', request: { ...request } });
    return this.permission;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessage(listener: MessageListener) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: MessageListener) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  /** A message arriving in the foreground (tests). */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A notification tapped from the background (tests). */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

export const messaging = platformSlot<Messaging>('messaging', () => new LocalMessaging());

/** Whether the push service in place is the local back end's stand-in: known without loading the stand-in's code. */
export function pushByLocalBackEnd(): boolean {
  return messaging.get().byLocalBackEnd === true;
}
