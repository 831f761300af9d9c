import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-default". */
export function ExamDefault({ route }: PageProps) {
  return <PlaceholderPage name="ExamDefault" args={route.arguments} />;
}

export default ExamDefault;
