import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-arena-math". */
export function ExamArenaMath({ route }: PageProps) {
  return <PlaceholderPage name="ExamArenaMath" args={route.arguments} />;
}

export default ExamArenaMath;
