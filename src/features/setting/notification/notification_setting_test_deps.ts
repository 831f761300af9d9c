// Default test collaborators of the inbox's controller: a signed-in pupil whose service answers at once,
// with what the controller asked written down in order.
import type { NotificationModel } from '@/models/notifications/notification_model';
import type { InboxService, NotificationSettingDeps } from './notification_setting_controller';

/** What the fakes were asked, in order: "screen view", "reset", "count", "list", "read <id>", "event <name>", "open <route> <args>", "sign up". */
export interface NotificationSettingRecord {
  calls: string[];
}

export const notificationSettingRecord = (): NotificationSettingRecord => ({ calls: [] });

export interface NotificationSettingTestOptions {
  /** The inbox the store holds; empty by default. */
  notifications?: readonly NotificationModel[];
  signedIn?: boolean;
  /** What answers a read mark (a rejection for a failed one); at once by default. */
  read?: () => Promise<unknown>;
}

/** Deps of a signed-in pupil whose marks, counts and lists answer at once. */
export function testNotificationSettingDeps(
  record: NotificationSettingRecord = notificationSettingRecord(),
  { notifications = [], signedIn = true, read = async () => null }: NotificationSettingTestOptions = {},
  over: Partial<NotificationSettingDeps> = {},
): NotificationSettingDeps {
  const { calls } = record;
  const service: InboxService = {
    resetNumberNotification: async () => void calls.push('reset'),
    setNumberNewNotification: async () => void calls.push('count'),
    setNotificationData: async () => void calls.push('list'),
  };
  return {
    userService: () => service,
    readNotification: (id) => {
      calls.push(`read ${id}`);
      return read();
    },
    openPage: ({ name, args }) => void calls.push(`open ${name} ${JSON.stringify(args)}`),
    signedIn: () => signedIn,
    notifications: () => notifications,
    logEvent: (name) => void calls.push(`event ${name}`),
    logScreenView: () => void calls.push('screen view'),
    signUp: () => void calls.push('sign up'),
    ...over,
  };
}
