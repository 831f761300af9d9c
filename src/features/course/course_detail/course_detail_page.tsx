import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/course-detail-page". */
export function CourseDetailPage({ route }: PageProps) {
  return <PlaceholderPage name="CourseDetailPage" args={route.arguments} />;
}

export default CourseDetailPage;

export { CourseDetailBinding as PageBinding } from './course_detail_binding';
