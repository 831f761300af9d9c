import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/main-event-page". */
export function EventPage({ route }: PageProps) {
  return <PlaceholderPage name="EventPage" args={route.arguments} />;
}

export default EventPage;

export { EventBinding as PageBinding } from './event_binding';
