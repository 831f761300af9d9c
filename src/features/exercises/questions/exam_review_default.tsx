// The review of a finished exam in the first-generation layouts: each question
// with the pupil's marked answer, the correct answer and the explanation.
import { useEffect } from 'react';
import { Get, type Binding } from '@/framework';
import { ExerciseController } from '../exercise_controller';
import { log } from '@/platform/logger';
import { ExamReviewController } from './exam_review_controller';
import { defaultReviewDeps, useExamReview } from './exam_review_page_kit';
import { ReviewCommonPart, ReviewCorrectAnswer, ReviewFrame, ReviewInstruction, ReviewQuestionLayout } from './exam_review_parts';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

/** Puts the review's answer controller, which the layouts read, and the review's own; they go when the page leaves. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(ExerciseController, new ExerciseController());
    Get.put(ExamReviewController, new ExamReviewController('default', pageArgs(routes.examReviewDefault, routeArguments) ?? {}, defaultReviewDeps()));
  }
}

/** Page of "/exam-review-default". */
export function ExamReviewDefault() {
  const c = useExamReview();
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
