import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/special-lesson-achievement". */
export function Achievement({ route }: PageProps) {
  return <PlaceholderPage name="Achievement" args={route.arguments} />;
}

export default Achievement;
