import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-subject-THPT-home". */
export function ExamSubjectTHPT({ route }: PageProps) {
  return <PlaceholderPage name="ExamSubjectTHPT" args={route.arguments} />;
}

export default ExamSubjectTHPT;
