import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/exam-review-math". */
export function ExamReviewMath({ route }: PageProps) {
  return <PlaceholderPage name="ExamReviewMath" args={route.arguments} />;
}

export default ExamReviewMath;
