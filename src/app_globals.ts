import { RouteObserver, type AppNavigator } from '@/framework';
import { localNotifications } from '@/platform/local_notifications';
import { commonNavigatorKey, type NavigatorKey } from 'tavilo_app_common';

/** The root navigator's key: the practice package's key itself, so both reach one navigator. */
export const navigatorKey = commonNavigatorKey as NavigatorKey<AppNavigator>;

/** Relays covering and uncovering by any modal route (pages, dialogs, sheets). */
export const routeObserver = new RouteObserver();

/** Relays covering and uncovering by page routes only. */
export const pageRouteObserver = new RouteObserver({ pageOnly: true });

/** The local-notification plug-in, reached through its platform slot. */
export const localNotificationsPlugin = localNotifications;
