import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/special-lesson". */
export function SpecialLesson({ route }: PageProps) {
  return <PlaceholderPage name="SpecialLesson" args={route.arguments} />;
}

export default SpecialLesson;
