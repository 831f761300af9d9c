import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/zelo-finished-lesson-detail". */
export function FinishedLessonDetailPage({ route }: PageProps) {
  return <PlaceholderPage name="FinishedLessonDetailPage" args={route.arguments} />;
}

export default FinishedLessonDetailPage;

export { FinishedLessonDetailBinding as PageBinding } from './finished_lesson_detail_binding';
