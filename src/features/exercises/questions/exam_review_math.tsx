// The review of a finished maths exam: the question in the TeX view (touches
// blocked), the second-generation layouts, and the correct answer and the
// explanation as TeX.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, type Binding } from '@/framework';
import { log } from '@/platform/logger';
import { textAt } from '../default_question_layouts/layout_input';
import { LatexView } from '../latex_view';
import { appQuestionTypeFor } from '../question_types/registry';
import { ExamReviewController } from './exam_review_controller';
import { defaultReviewDeps, useExamReview } from './exam_review_page_kit';
import { ReviewCommonPart, ReviewCorrectAnswer, ReviewFrame, ReviewInstruction, reviewedAnswer } from './exam_review_parts';
import { answerListOf } from './exercise_math_logic';
import styles from './exam_review.module.css';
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

/** The question in the TeX view, made anew for each question; it takes no touch. */
const LatexPart = observer(function LatexPart({ c }: { c: ExamReviewController }) {
  const question = c.current;
  if (!question) return null;
  const result = c.results[c.currentIndex] ?? null;
  return (
    <div className={styles.latexPart} data-testid="latex-part" inert>
      <LatexView
        key={`latex-${textAt(question, 'id')}`}
        question={question}
        // A copy: even a tap that got through would change no stored answer.
        userInput={[...(c.inputs[c.currentIndex] ?? [])]}
        correctAnswers={answerListOf(question)}
        isCorrect={result}
        practiceData={c.data ?? {}}
        practiceId={c.examId}
        onChanged={null}
        isReview={false}
      />
    </div>
  );
});

/** The answer area of the types the TeX view does not draw; a 16-high gap for the others. */
const NonLatexPart = observer(function NonLatexPart({ c }: { c: ExamReviewController }) {
  const question = c.current;
  const typeCode = textAt(question, 'type_code');
  if (!question || typeCode === '') return null;
  const entry = appQuestionTypeFor(typeCode);
  if (!entry.answersIn.maths) return <div className={styles.gap16} />;
  return <entry.variants.maths key={`layout-${textAt(question, 'id')}`} {...reviewedAnswer(c, question)} />;
});

export default ExamReviewMath;

/** Puts the review's controller for the route's exam; it goes when the page leaves. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.examReviewMath, routeArguments) ?? {};
    // Nothing on this page depends on the subject.
    Get.put(ExamReviewController, new ExamReviewController('math', { data: args.data, id: args.id }, defaultReviewDeps()));
  }
}
