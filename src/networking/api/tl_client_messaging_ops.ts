// Notification, log, popup, banner and theme operations of the main API.
import { ThemeEventModel } from '@/models/common/theme_event_model';
import { NotificationCount } from '@/models/notifications/notification_count';
import { NotificationModel } from '@/models/notifications/notification_model';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { PopupConfigModel } from '@/models/zelo/popup_config_model';
import { operation } from './operation_row';
import { list, none, record } from './rest_frame';

/** The theme source of this app. */
export const THEME_SOURCE = 2;

/**
 * Keys are the operation names, and each row ties an HTTP method and path to the way its answer is
 * read: `list` and `record` take the `fromJson` of the model they build, while `none` names no
 * model. Paths carry no host and start with their own `/api`. The single-notification path fills
 * one segment after `/api/notify`, so it stays apart from `count/unread` and `update/alert`, which
 * have two. Only the banner and theme rows declare query keys, and only `resetNumberNotification`
 * declares body keys, so a new parameter has to be added to its row.
 */
export const messagingOps = {
  getNotificationByUser: operation({ method: 'GET', path: '/api/notify', result: list(NotificationModel.fromJson) }),
  getNumberNotificationByUser: operation({ method: 'GET', path: '/api/notify/count/unread', result: record(NotificationCount.fromJson) }),
  // A GET whose effect is on the server: the notification becomes read.
  readNotificationByUser: operation({ method: 'GET', path: '/api/notify/{notificationId}', result: none }),
  resetNumberNotification: operation({ method: 'POST', path: '/api/notify/update/alert', bodyKeys: ['number'], result: none }),
  logClickNoti: operation({ method: 'POST', path: '/api/action/log/notification', result: none }),
  logAction: operation({ method: 'POST', path: '/api/action/log', result: none }),
  logUserReactInPopup: operation({ method: 'POST', path: '/api/study-journey/show/popup/update-reaction', result: none }),
  getPopupConfig: operation({ method: 'GET', path: '/api/popup', result: list(PopupConfigModel.fromJson) }),
  getBannerImage: operation({ method: 'GET', path: '/api/banner', query: ['type', 'page', 'limit'], result: list(BannerImage.fromJson) }),
  getThemeEvent: operation({ method: 'GET', path: '/api/themes/detail-by-key', query: ['source'], result: record(ThemeEventModel.fromJson) }),
};
