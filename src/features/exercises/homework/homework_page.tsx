import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/homework-page". */
export function HomeworkPage({ route }: PageProps) {
  return <PlaceholderPage name="HomeworkPage" args={route.arguments} />;
}

export default HomeworkPage;
