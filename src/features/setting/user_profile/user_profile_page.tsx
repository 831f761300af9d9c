import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/user-profile-page". */
export function UserProfilePage({ route }: PageProps) {
  return <PlaceholderPage name="UserProfilePage" args={route.arguments} />;
}

export default UserProfilePage;

export { UserProfileBinding as PageBinding } from './user_profile_binding';
