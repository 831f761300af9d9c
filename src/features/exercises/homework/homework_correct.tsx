import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/home-work-correct-page". */
export function HomeworkCorrect({ route }: PageProps) {
  return <PlaceholderPage name="HomeworkCorrect" args={route.arguments} />;
}

export default HomeworkCorrect;
