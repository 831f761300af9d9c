import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/course-detail-skip-login-page". */
export function CourseDetailSkipLogin({ route }: PageProps) {
  return <PlaceholderPage name="CourseDetailSkipLogin" args={route.arguments} />;
}

export default CourseDetailSkipLogin;
