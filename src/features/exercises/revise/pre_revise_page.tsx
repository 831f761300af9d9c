import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/pre-revise-exercise-page". */
export function PreRevisePage({ route }: PageProps) {
  return <PlaceholderPage name="PreRevisePage" args={route.arguments} />;
}

export default PreRevisePage;
