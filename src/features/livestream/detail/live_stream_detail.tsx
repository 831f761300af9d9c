import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/livestream-detail-page". */
export function LiveStreamDetail({ route }: PageProps) {
  return <PlaceholderPage name="LiveStreamDetail" args={route.arguments} />;
}

export default LiveStreamDetail;

export { LivestreamDetailBinding as PageBinding } from './livestream_detail_binding';
