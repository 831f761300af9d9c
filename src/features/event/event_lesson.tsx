import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/event-lesson". */
export function EventLesson({ route }: PageProps) {
  return <PlaceholderPage name="EventLesson" args={route.arguments} />;
}

export default EventLesson;
