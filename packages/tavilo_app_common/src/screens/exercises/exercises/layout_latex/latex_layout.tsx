// The formula layout of the maths subjects and grades: one LaTeX view of the
// question (choices are picked inside it) and the type's answer part below, both the type's formula view.
import { observer } from 'mobx-react-lite';
import type { ReactNode, SyntheticEvent } from 'react';
import { log } from 'tavilo_core/platform/logger';
import type { LatexNode } from '../../commons/latex_document/latex_document';
import { LatexTree } from '../../commons/latex_document/latex_tree';
import { questionTypeFor } from '../../question_types/registry';
import type { ExerciseController } from '../controller/exercise_controller';
import styles from './latex_layout.module.css';

export interface LatexLayoutProps {
  controller: ExerciseController;
  enable: boolean;
}

/** What the LaTeX view of the current question holds: the type's formula view. */
export function latexContent(controller: ExerciseController): LatexNode {
  return questionTypeFor(controller.currentQuestion.typeCode).variants.formula.tex(controller);
}

/** The id of the practice the arguments carried (the controller keeps it once read); 0 when unknown. */
function practiceIdOf(controller: ExerciseController): number {
  const handed = controller.args?.exercisePractice as { practice?: { id?: number | null } | null } | null | undefined;
  const kept = 'exercisePractice' in controller ? (controller.exercisePractice as { practice?: { id?: number | null } | null }) : null;
  return handed?.practice?.id ?? kept?.practice?.id ?? 0;
}

function userAnswerLatex(controller: ExerciseController): ReactNode {
  const question = controller.currentQuestion;
  const { Answer } = questionTypeFor(question.typeCode).variants.formula;
  return Answer && <Answer key={String(controller.currentIndex.value)} question={question} port={controller} practiceId={practiceIdOf(controller)} />;
}

export const LatexLayout = observer(function LatexLayout({ controller, enable }: LatexLayoutProps) {
  log.debug(String(controller.currentQuestion.typeCode), { name: 'LatexLayout.build' });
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
