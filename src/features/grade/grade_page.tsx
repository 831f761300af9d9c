import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/grade-page". */
export function GradePage({ route }: PageProps) {
  return <PlaceholderPage name="GradePage" args={route.arguments} />;
}

export default GradePage;

export { GradeBinding as PageBinding } from './grade_binding';
