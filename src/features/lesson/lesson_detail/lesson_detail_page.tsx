import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/lesson-detail-page". */
export function LessonDetailPage({ route }: PageProps) {
  return <PlaceholderPage name="LessonDetailPage" args={route.arguments} />;
}

export default LessonDetailPage;

export { LessonDetailBinding as PageBinding } from './lesson_detail_binding';
