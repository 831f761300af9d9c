import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/event-video". */
export function EventVideoPage({ route }: PageProps) {
  return <PlaceholderPage name="EventVideoPage" args={route.arguments} />;
}

export default EventVideoPage;
