/*
 * Builds the current question's answer text from its record and the page's subject, then typesets
 * it under a heading, redrawing when the observed controller values change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from 'tavilo_core/text/text_table';
import { TitleBlack } from '../../../../widgets/title_texts';
import { latexWidget } from '../../commons/latex_widget';
import type { PracticeController } from '../controller/practice_controller';
import { correctAnswerContent } from './correct_answer_content';
import styles from './review.module.css';

/** The current question's correct answer under "Giải thích đáp án"; nothing until the answers are viewed. */
export const ExerciseCorrectAnswer = observer(function ExerciseCorrectAnswer({ controller }: { controller: PracticeController }) {
  if (!controller.viewAnswer.value) return null;
  // Without page arguments the subject is null, which leaves out the matching partners that are
  // written for English only.
  const content = correctAnswerContent(controller.currentQuestion, controller.args?.subjectId ?? null);
  return (
    <section aria-label="Giải thích đáp án">
      <div className={styles.divider} />
      <div className={styles.correctAnswer}>
        <h2>
          <TitleBlack text={tr('Giải thích đáp án')} />
        </h2>
        {latexWidget(content, 0, true)}
      </div>
    </section>
  );
});

