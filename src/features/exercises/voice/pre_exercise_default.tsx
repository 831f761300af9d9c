import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/pre-exercise-default". */
export function PreExerciseDefault({ route }: PageProps) {
  return <PlaceholderPage name="PreExerciseDefault" args={route.arguments} />;
}

export default PreExerciseDefault;

export { PreExerciseDefaultBinding as PageBinding } from './pre_exercise_default_binding';
