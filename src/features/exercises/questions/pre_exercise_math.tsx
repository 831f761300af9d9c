import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/pre-exercise-math". */
export function PreExerciseMath({ route }: PageProps) {
  return <PlaceholderPage name="PreExerciseMath" args={route.arguments} />;
}

export default PreExerciseMath;
