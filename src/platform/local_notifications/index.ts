import { platformSlot } from '../slot';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5 on the platform's scale. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupId: string | null;
}

/** The channel part, present only where the platform has notification channels. */
export interface NotificationChannels {
  /** Creates the channel unless one with its id exists. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface LocalNotificationShow {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** Local notifications: showing one, its tap callback, and the channels where they exist. */
export interface LocalNotifications {
  /** The channel part; null on platforms without channels (the browser, iOS). */
  channels(): NotificationChannels | null;
  initialize(onSelect: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotificationShow): Promise<void>;
}

/** Records what it was asked; `withChannels` stands in for the Android implementation. */
export class LocalLocalNotifications implements LocalNotifications {
  readonly createdChannels: NotificationChannel[] = [];
  readonly shown: LocalNotificationShow[] = [];
  onSelect: ((payload: string | null) => void) | null = null;

  constructor(private readonly withChannels = false) {}

  channels(): NotificationChannels | null {
    if (!this.withChannels) return null;
    return {
      createNotificationChannel: async (channel) => {
        if (!this.createdChannels.some((c) => c.id === channel.id)) this.createdChannels.push({ ...channel });
      },
    };
  }
  async initialize(onSelect: (payload: string | null) => void) {
    this.onSelect = onSelect;
  }
  async show(notification: LocalNotificationShow) {
    this.shown.push({ ...notification });
  }

  /** The user taps a shown notification (tests). */
  tap(payload: string | null): void {
    this.onSelect?.(payload);
  }
}

export const localNotifications = platformSlot<LocalNotifications>('local_notifications', () => new LocalLocalNotifications());
