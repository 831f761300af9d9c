// A statement the pupil judges: "Đúng" (entries "1","0") or "Sai" ("0","1").
// While a practice shows its answers, the saved choice is coloured right or wrong.
import { observer } from 'mobx-react-lite';
import { commonHost } from '../../../../common_host';
import { Assets } from '../../../../gen/assets.gen';
import type { UserInput } from '../../model/user_input';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { isChosenAt, logInputTable, onlyChosen, writeCurrentInput } from './layout_input';
import styles from './true_false_layout.module.css';

const LABELS = ['Đúng', 'Sai'] as const;

interface WithSavedAnswers {
  exercisePractice: { answerDetail?: Record<string, UserInput> | null };
}

// The practice controller is the one given in practice mode; the registry's
// layouts must not import it (it imports the registry).
function hasSavedAnswers(controller: AnswerPort): controller is AnswerPort & WithSavedAnswers {
  return 'exercisePractice' in controller;
}

/** The saved answer of the current question in the running practice; none in a revision. */
function savedResult(controller: AnswerPort): UserInput | null {
  const id = controller.currentQuestion.id;
  if (id === null || !hasSavedAnswers(controller)) return null;
  return controller.exercisePractice.answerDetail?.[String(id)] ?? null;
}

export function pressTrueFalse(controller: AnswerPort, enable: boolean, isTrue: boolean): void {
  if (controller.currentQuestionStatus.value !== null || !enable) return;
  writeCurrentInput(controller, onlyChosen(2, isTrue ? 0 : 1));
  logInputTable(controller);
}

export const TrueFalseExerciseLayout = observer(function TrueFalseExerciseLayout({ controller, enable }: QuestionLayoutProps) {
  commonHost.log.debug('TRUE FALSE LAYOUT build', { name: 'TrueFalseExerciseLayout' });
  const saved = enable ? null : savedResult(controller);
  void controller.currentInput.length; // redraw on every write of the answer
  return (
    <div className={styles.column} role="radiogroup" aria-label="Đáp án">
      {LABELS.map((label, k) => {
        const savedChosen = saved?.baiLam?.[k]?.u === '1';
        const right = saved !== null && savedChosen && saved.isCorrect === 1;
        const wrong = saved !== null && savedChosen && saved.isCorrect !== 1;
        const chosen = isChosenAt(controller, k);
        const mark = right ? 'right' : wrong ? 'wrong' : 'none';
        const look = right ? 'right' : chosen ? 'chosen' : 'plain';
        const icons = Assets.images.icons;
        return (
          <button key={label} type="button" role="radio" aria-checked={chosen} className={`${styles.box} ${styles[mark]}`} data-mark={mark} data-look={look} onClick={() => pressTrueFalse(controller, enable, k === 0)}>
            <span className={styles.row}>
              {look === 'right'
                ? icons.iconCheckCorrect.svg({ width: 20, height: 20 })
                : look === 'chosen'
                  ? icons.iconChoiceAnswer.image({ width: 20, height: 20 })
                  : icons.iconAnswer.image({ width: 20, height: 20 })}
              <span className={`${styles.label} ${styles[`label_${look}`]}`}>{label}</span>
            </span>
            {right ? icons.iconCheckDone.svg({ width: 20, height: 20 }) : null}
          </button>
        );
      })}
    </div>
  );
});
