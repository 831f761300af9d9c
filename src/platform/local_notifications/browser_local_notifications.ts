import { LocalLocalNotifications, localNotifications, type LocalNotificationShow } from '.';
import { showInAppBanner } from './in_app_banner';

/**
 * The browser's side: it records as the local one does and shows each notification as an in-app
 * banner; a tap on the banner runs the tap callback with the notification's payload.
 */
export class BrowserLocalNotifications extends LocalLocalNotifications {
  override async show(notification: LocalNotificationShow) {
    await super.show(notification);
    const { title, body, payload } = notification;
    if (title || body) showInAppBanner({ title, body, onTap: () => this.tap(payload) });
  }
}

/** Puts the browser's side in place, unless it is there already. */
export function installBrowserLocalNotifications(): void {
  if (!(localNotifications.get() instanceof BrowserLocalNotifications)) localNotifications.set(new BrowserLocalNotifications());
}
