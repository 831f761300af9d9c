import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-review-default". */
export function ExamReviewDefault({ route }: PageProps) {
  return <PlaceholderPage name="ExamReviewDefault" args={route.arguments} />;
}

export default ExamReviewDefault;
