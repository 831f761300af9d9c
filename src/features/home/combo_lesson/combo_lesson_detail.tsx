import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/combo-lesson-detail". */
export function ComboLessonDetail({ route }: PageProps) {
  return <PlaceholderPage name="ComboLessonDetail" args={route.arguments} />;
}

export default ComboLessonDetail;
