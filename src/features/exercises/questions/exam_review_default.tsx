// The review of a finished exam in the first-generation layouts: each question
// with the pupil's marked answer, the correct answer and the explanation.
import { useEffect } from 'react';
import { Get, type Binding, type PageProps } from '@/framework';
import { ExerciseController } from '../exercise_controller';
import { log } from '@/platform/logger';
import type { ExamReviewDeps } from './exam_review_controller';
import { useExamReview } from './exam_review_page_kit';
import { ReviewCommonPart, ReviewCorrectAnswer, ReviewFrame, ReviewInstruction, ReviewQuestionLayout } from './exam_review_parts';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';

/** Puts the review's answer controller, which the layouts read; it goes when the page leaves. */
export class PageBinding implements Binding {
  dependencies(): void {
    Get.put(ExerciseController, new ExerciseController());
  }
}

/** Page of "/exam-review-default". */
export function ExamReviewDefault({ route, deps }: PageProps & { deps?: ExamReviewDeps }) {
  const c = useExamReview('default', pageArgs(routes.examReviewDefault, route) ?? {}, deps);
  useEffect(() => log.debug('EXAM REVIEW DEFAULT init state'), []);
  return (
    <ReviewFrame c={c}>
      <ReviewCommonPart c={c} />
      <ReviewQuestionLayout c={c} />
      <ReviewCorrectAnswer c={c} />
      <ReviewInstruction c={c} />
    </ReviewFrame>
  );
}

export default ExamReviewDefault;
