import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam_math". */
export function ExamMath({ route }: PageProps) {
  return <PlaceholderPage name="ExamMath" args={route.arguments} />;
}

export default ExamMath;
