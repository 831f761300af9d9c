import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-THPT-home". */
export function ExamTHPTHome({ route }: PageProps) {
  return <PlaceholderPage name="ExamTHPTHome" args={route.arguments} />;
}

export default ExamTHPTHome;
