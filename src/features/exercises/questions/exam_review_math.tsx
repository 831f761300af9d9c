// The review of a finished maths exam: the question in the TeX view (touches
// blocked), the second-generation layouts, and the correct answer and the
// explanation as TeX.
import { useEffect } from 'react';
import { Get, type Binding } from '@/framework';
import { log } from '@/platform/logger';
import { ExamReviewController } from './exam_review_controller';
import { defaultReviewDeps, useExamReview } from './exam_review_page_kit';
import { LatexPart, NonLatexPart, ReviewCommonPart, ReviewCorrectAnswer, ReviewFrame, ReviewInstruction } from './exam_review_parts';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

/** Page of "/exam-review-math". */
export function ExamReviewMath() {
  const c = useExamReview();
  useEffect(() => log.debug('EXAM REVIEW MATH init state'), []);
  return (
    <ReviewFrame c={c}>
      <ReviewCommonPart c={c} />
      <LatexPart c={c} />
      <NonLatexPart c={c} />
      <ReviewCorrectAnswer c={c} />
      <ReviewInstruction c={c} />
    </ReviewFrame>
  );
}

export default ExamReviewMath;

/** Puts the review's controller for the route's exam; it goes when the page leaves. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.examReviewMath, routeArguments) ?? {};
    // Nothing on this page depends on the subject.
    Get.put(ExamReviewController, new ExamReviewController('math', { data: args.data, id: args.id }, defaultReviewDeps()));
  }
}
