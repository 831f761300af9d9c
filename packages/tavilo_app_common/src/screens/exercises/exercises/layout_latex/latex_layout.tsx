// The formula layout of the maths subjects and grades: one LaTeX view of the
// question (choices are picked inside it) and the type's answer part below.
import { observer } from 'mobx-react-lite';
import type { ReactNode, SyntheticEvent } from 'react';
import { commonHost } from '../../../../common_host';
import { ExerciseUtils } from '../../../../utils/exercise_utils';
import { latexDocument, type LatexNode } from '../../commons/latex_document/latex_document';
import { LatexTree } from '../../commons/latex_document/latex_tree';
import type { Question } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { questionTypeFor } from '../../question_types/registry';
import type { ExerciseController } from '../controller/exercise_controller';
import { FillParagraphExerciseLayout } from '../layout_default/fill_paragraph_layout';
import { TrueFalseExerciseLayout } from '../layout_default/true_false_layout';
import { multiChoiceLatexLayout, singleChoiceLatexLayout } from './choice_latex_layouts';
import { freeTextLatexLayout } from './free_text_latex_layout';
import { MatchingLatexLayout } from './matching_latex_layout';
import styles from './latex_layout.module.css';

export interface LatexLayoutProps {
  controller: ExerciseController;
  enable: boolean;
}

/** The question text with long runs of blanks as line breaks. */
function preparedText(question: Question): string {
  return ExerciseUtils.replaceLongGaps(question.contentText ?? '');
}

/** The prompts of a formula free-text question: "x|y" reads "x ... y", "x" reads "x ...". */
export function freeTextPrompts(question: Question): string {
  return (question.answers ?? [])
    .filter((answer) => answer.content)
    .map((answer) => `<br><br>${answer.content!.includes('|') ? answer.content!.replaceAll('|', ' ... ') : `${answer.content} ...`}`)
    .join('');
}

/** What the LaTeX view of the current question holds. */
export function latexContent(controller: ExerciseController): LatexNode {
  const question = controller.currentQuestion;
  const status = controller.currentQuestionStatus.value;
  switch (question.typeCode) {
    case TypeCode.single_choice:
      return singleChoiceLatexLayout(controller, status);
    case TypeCode.multiple_choice:
      return multiChoiceLatexLayout(controller, status);
    case TypeCode.fill_paragraph:
      return latexDocument('');
    case TypeCode.free_text:
      return latexDocument(preparedText(question) + freeTextPrompts(question));
    default:
      return latexDocument(preparedText(question));
  }
}

/** The id of the practice the arguments carried (the controller keeps it once read); 0 when unknown. */
function practiceIdOf(controller: ExerciseController): number {
  const handed = controller.args?.exercisePractice as { practice?: { id?: number | null } | null } | null | undefined;
  const kept = 'exercisePractice' in controller ? (controller.exercisePractice as { practice?: { id?: number | null } | null }) : null;
  return handed?.practice?.id ?? kept?.practice?.id ?? 0;
}

function userAnswerLatex(controller: ExerciseController): ReactNode {
  const question = controller.currentQuestion;
  const index = String(controller.currentIndex.value);
  switch (question.typeCode) {
    case TypeCode.free_text:
      return freeTextLatexLayout(controller, { isTrue: controller.currentQuestionStatus.value });
    case TypeCode.true_false:
      return <TrueFalseExerciseLayout question={question} port={controller} enable />;
    case TypeCode.matching:
      return <MatchingLatexLayout key={index} port={controller} enable />;
    case TypeCode.fill_paragraph:
      return <FillParagraphExerciseLayout key={index} port={controller} enable />;
    case TypeCode.voice: {
      const Layout = questionTypeFor(TypeCode.voice).variants.practice;
      return <Layout key={index} question={question} port={controller} enable={!controller.viewAnswer.value} practiceId={practiceIdOf(controller)} />;
    }
    default:
      return null;
  }
}

export const LatexLayout = observer(function LatexLayout({ controller, enable }: LatexLayoutProps) {
  commonHost.log.debug(String(controller.currentQuestion.typeCode), { name: 'LatexLayout.build' });
  void controller.currentInput.length; // redraw on every write of the answer
  // While answers are only viewed, no touch reaches the view or the answer part.
  const block = (event: SyntheticEvent) => {
    if (enable) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className={enable ? styles.layout : `${styles.layout} ${styles.locked}`}
      data-testid="latex-layout"
      aria-disabled={!enable}
      onClickCapture={block}
      onPointerDownCapture={block}
      onMouseDownCapture={block}
      onTouchStartCapture={block}
      onKeyDownCapture={block}
    >
      <div className={styles.view}>
        <LatexTree node={latexContent(controller)} />
      </div>
      {userAnswerLatex(controller)}
    </div>
  );
});
