import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/practice-detail-THPT-page". */
export function DetailPracticeTHPT({ route }: PageProps) {
  return <PlaceholderPage name="DetailPracticeTHPT" args={route.arguments} />;
}

export default DetailPracticeTHPT;
