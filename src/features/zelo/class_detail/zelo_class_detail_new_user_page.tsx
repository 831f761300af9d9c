import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/zelo-class-detail-new-user-page". */
export function ZeloClassDetailNewUserPage({ route }: PageProps) {
  return <PlaceholderPage name="ZeloClassDetailNewUserPage" args={route.arguments} />;
}

export default ZeloClassDetailNewUserPage;

export { ZeloClassDetailNewUserBinding as PageBinding } from './zelo_class_detail_new_user_binding';
