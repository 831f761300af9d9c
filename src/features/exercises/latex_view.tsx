// The upper part of a maths question: its text and, for single and multiple
// choice, the options the pupil taps inside the same TeX view. Nothing is kept
// between builds: the choice lives in the page's input list.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { latexDocument, type LatexNode, LatexTree, questionLogicFor, type TexViewKind } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { Practice } from '@/models/lesson/lesson_practice';
import { analytics } from '@/platform/analytics';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { checkAnswer, checkAnswerMultiChar, removeStyles, replaceLongGaps, type AnswerEntry } from '@/utils/check_answer';
import { textAt, type InputList } from './default_question_layouts/layout_input';
import { latexFreeText } from './layouts/free_text_latex';
import { latexMultipleChoice } from './layouts/multiple_choice_latex';
import { latexSingleChoice } from './layouts/single_choice_latex';
import styles from './latex_view.module.css';

export interface LatexViewProps {
  question: JsonMap;
  userInput: InputList;
  /** The expected answers; given, the check result is worked out here. */
  correctAnswers?: readonly AnswerEntry[] | null;
  /** The page's check result; null while the question is not graded. */
  isCorrect?: boolean | null;
  /** The exercise record: "course_id", "subject_id" and the keys of a lesson practice. */
  practiceData: JsonMap;
  /** Replaces the practice id in the question event. */
  practiceId?: number | null;
  onChanged?: ((answered: boolean) => void) | null;
  /** Answer review: the right option is shown chosen. */
  isReview?: boolean;
}

/** The analytics screen of a question type: its code for the types with a TeX view of their own, else "". */
export function latexScreenName(typeCode: string): string {
  return questionLogicFor(typeCode).texView !== null ? typeCode : '';
}

/** A number of the exercise record; the back end sends some ids as text. */
function numberAt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null;
}

/** The check result of the pupil's input, or null without expected answers. */
function checkResult({ question, userInput, correctAnswers, practiceData }: LatexViewProps): boolean | null {
  if (!correctAnswers) return null;
  const typeCode = textAt(question, 'type_code');
  const check = questionLogicFor(typeCode).gradedAsOneText ? checkAnswerMultiChar : checkAnswer;
  return check(userInput, correctAnswers, numberAt(practiceData, 'subject_id'), typeCode);
}

/** The content of the view for the question's type. */
export function latexContent(props: LatexViewProps): LatexNode {
  const { question, userInput, isCorrect, onChanged, isReview = false } = props;
  const typeCode = textAt(question, 'type_code');
  if (typeCode === '') return latexDocument('');
  const computed = checkResult(props);
  // The options take a colour only once the page has graded the question.
  const result = isCorrect == null ? null : computed;
  const logic = questionLogicFor(typeCode);
  const texViews: Record<TexViewKind, () => LatexNode> = {
    freeText: () => latexFreeText(question),
    singleChoice: () => latexSingleChoice(question, userInput, result, onChanged, isReview),
    multipleChoice: () => latexMultipleChoice(question, userInput, result, onChanged),
  };
  if (logic.texView !== null) return texViews[logic.texView]();
  // A gapped paragraph is the layout's own.
  if (logic.gapParagraph) return latexDocument('');
  return latexDocument(removeStyles(replaceLongGaps(textAt(question, 'content_text'))));
}

function useQuestionEvent({ question, practiceData, practiceId }: LatexViewProps): void {
  const first = useRef({ question, practiceData, practiceId });
  useEffect(() => {
    const shown = first.current;
    const screenName = latexScreenName(textAt(shown.question, 'type_code'));
    analytics
      .get()
      .logScreenView(screenName, 'Question')
      .catch(() => {});
    const practice = Practice.fromJson(shown.practiceData);
    if (shown.practiceId != null) practice.id = shown.practiceId;
    const id = shown.question.id;
    practiceBehaviorLogEvent('question_show', practice, 'exam', 'lesson_detail', numberAt(shown.practiceData, 'course_id'), {
      additionalParams: { q_id: typeof id === 'number' || typeof id === 'string' ? id : null, q_cate: screenName },
    });
  }, []);
}

/** The question's TeX view; pages key it by the question id, so each question reports itself once. */
export const LatexView = observer(function LatexView(props: LatexViewProps) {
  useQuestionEvent(props);
  return (
    <div className={styles.view} data-testid="question-latex">
      <LatexTree node={latexContent(props)} />
    </div>
  );
});
