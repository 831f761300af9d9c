import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/noti-page". */
export function NotificationSetting({ route }: PageProps) {
  return <PlaceholderPage name="NotificationSetting" args={route.arguments} />;
}

export default NotificationSetting;
