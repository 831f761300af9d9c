import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/lesson-video-page". */
export function LessonVideoPage({ route }: PageProps) {
  return <PlaceholderPage name="LessonVideoPage" args={route.arguments} />;
}

export default LessonVideoPage;
