import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/detail-image". */
export function DetailImage({ route }: PageProps) {
  return <PlaceholderPage name="DetailImage" args={route.arguments} />;
}

export default DetailImage;
