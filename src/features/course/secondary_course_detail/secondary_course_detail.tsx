import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/second-course-detail-page". */
export function SecondaryCourseDetail({ route }: PageProps) {
  return <PlaceholderPage name="SecondaryCourseDetail" args={route.arguments} />;
}

export default SecondaryCourseDetail;
