import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/user-course". */
export function UserCourse({ route }: PageProps) {
  return <PlaceholderPage name="UserCourse" args={route.arguments} />;
}

export default UserCourse;
