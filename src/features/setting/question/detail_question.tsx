import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/detail-question-page". */
export function DetailQuestion({ route }: PageProps) {
  return <PlaceholderPage name="DetailQuestion" args={route.arguments} />;
}

export default DetailQuestion;
