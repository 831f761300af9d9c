// Fixed values shared by push routing and link opening.

/** The Android channel start-up creates; foreground pushes are shown on it. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  /** Importance max. */
  importance: 5;
  /** Priority high. */
  priority: 1;
  channelShowBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  /** Null: the platform's default pattern. */
  vibrationPattern: null;
  enableLights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  showProgress: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  /** Audio usage "notification". */
  audioAttributesUsage: 5;
  styleInformation: { kind: 'bigText'; bigText: string };
  groupKey: null;
  channelAction: 'createIfNotExists';
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** Every option left at the platform default. */
  iOS: Record<string, never>;
}

/** How a push message that arrives in the foreground is shown as a local notification. */
export const notificationDetails: NotificationDetails = {
  android: {
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    icon: '@mipmap/ic_launcher',
    importance: 5,
    priority: 1,
    channelShowBadge: true,
    playSound: true,
    enableVibration: true,
    vibrationPattern: null,
    enableLights: false,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showWhen: true,
    usesChronometer: false,
    showProgress: false,
    fullScreenIntent: false,
    colorized: false,
    audioAttributesUsage: 5,
    styleInformation: { kind: 'bigText', bigText: '' },
    groupKey: null,
    channelAction: 'createIfNotExists',
  },
  iOS: {},
};

/** The Zalo messenger's Android package and URL scheme, for the installed-app check. */
export const ZALO_ANDROID_PACKAGE = 'com.zing.zalo';
export const ZALO_URL_SCHEME = 'zalo://';

/** Where Zalo links go when the app is missing; a build setting. */
export const zaloWebHome: string = import.meta.env?.VITE_ZALO_WEB_HOME || 'https://zalo.me/';
