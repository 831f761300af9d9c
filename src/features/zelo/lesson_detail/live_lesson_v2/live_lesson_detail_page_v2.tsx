import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/zelo-live-lesson-detail", "/live-lesson-detail-page-v2". */
export function LiveLessonDetailPageV2({ route }: PageProps) {
  return <PlaceholderPage name="LiveLessonDetailPageV2" args={route.arguments} />;
}

export default LiveLessonDetailPageV2;

export { LiveLessonDetailBindingV2 as PageBinding } from './live_lesson_detail_binding_v2';
