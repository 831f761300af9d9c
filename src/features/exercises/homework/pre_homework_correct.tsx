import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/pre-homework-correct-page". */
export function PreHomeworkCorrect({ route }: PageProps) {
  return <PlaceholderPage name="PreHomeworkCorrect" args={route.arguments} />;
}

export default PreHomeworkCorrect;
