import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/zelo-class-detail-page". */
export function ZeloClassDetailPage({ route }: PageProps) {
  return <PlaceholderPage name="ZeloClassDetailPage" args={route.arguments} />;
}

export default ZeloClassDetailPage;

export { ZeloClassDetailBinding as PageBinding } from './zelo_class_detail_binding';
