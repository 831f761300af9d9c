// Default test collaborators of the push router: device "dev-1", a pupil of grade 6, the click reports
// written down, group 44 ("Nhóm Toán") the only group found, and the case's navigator.
import type { AppNavigator } from '@/framework';
import type { LogNotificationRequest } from '@/models/request/log_notification_request';
import type { NotificationRoutingDeps } from './notification_navigator';

/** The click reports sent, in order. */
export interface NotificationRecord {
  reports: LogNotificationRequest[];
}

export const notificationRecord = (): NotificationRecord => ({ reports: [] });

/** Deps pushing onto `navigator`; `over` replaces any of them. */
export function testNotificationRoutingDeps(navigator: () => AppNavigator, record: NotificationRecord = notificationRecord(), over: Partial<NotificationRoutingDeps> = {}): NotificationRoutingDeps {
  return {
    deviceInfo: async () => ({ id: 'dev-1' }),
    gradeId: () => 6,
    logClickNoti: async (request) => void record.reports.push(request),
    getDetailGroupChat: async (id) => (id === 44 ? { data: { id: 44, name: 'Nhóm Toán' } } : null),
    navigator,
    ...over,
  };
}
