import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/livestream-page". */
export function LiveStreamHome({ route }: PageProps) {
  return <PlaceholderPage name="LiveStreamHome" args={route.arguments} />;
}

export default LiveStreamHome;
