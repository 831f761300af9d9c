// A statement the pupil judges: "Đúng" (entries "1","0") or "Sai" ("0","1").
// While a practice shows its answers, the saved choice is coloured right or wrong.
import { observer } from 'mobx-react-lite';
import { log } from 'tavilo_core/platform/logger';
import { Assets } from '../../../../gen/assets.gen';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { isChosenAt, onlyChosen } from './layout_input';
import styles from './true_false_layout.module.css';

/**
 * The position is the entry number: 0 for "Đúng", 1 for "Sai". Drawing, pressing and the saved
 * entries all rely on it, so the order must not change.
 */
const LABELS = ['Đúng', 'Sai'] as const;

/**
 * Ignores a press once there is a verdict or while answers are only viewed. The buttons are never
 * disabled, so this check alone keeps the answer fixed.
 */
export function pressTrueFalse(port: AnswerPort, enable: boolean, isTrue: boolean): void {
  if (port.verdict !== null || !enable) return;
  // Both entries are written together, so the earlier choice is cleared by the same call.
  port.setInput(onlyChosen(2, isTrue ? 0 : 1));
  port.logAnswers();
}

export const TrueFalseExerciseLayout = observer(function TrueFalseExerciseLayout({ port, enable }: QuestionLayoutProps) {
  log.debug('TRUE FALSE LAYOUT build', { name: 'TrueFalseExerciseLayout' });
  // Null while answering, which keeps both boxes unmarked.
  const saved = enable ? null : port.savedAnswer;
  void port.currentInput.length; // redraw on every write of the answer
  return (
    <div className={styles.column} role="radiogroup" aria-label="Đáp án">
      {LABELS.map((label, k) => {
        const savedChosen = saved?.entries[k]?.u === '1';
        // `correct` judges the whole answer, so it colours just the saved box. With "0", "1" saved
        // and incorrect, "Sai" is wrong and "Đúng" stays "none".
        const right = saved !== null && savedChosen && saved.correct;
        const wrong = saved !== null && savedChosen && !saved.correct;
        // Taken from the current input, not from the saved answer.
        const chosen = isChosenAt(port, k);
        const mark = right ? 'right' : wrong ? 'wrong' : 'none';
        // There is no wrong look: a wrong box keeps the chosen or plain icon and shows its error
        // through `mark`.
        const look = right ? 'right' : chosen ? 'chosen' : 'plain';
        const icons = Assets.images.icons;
        return (
          <button key={label} type="button" role="radio" aria-checked={chosen} className={`${styles.box} ${styles[mark]}`} data-mark={mark} data-look={look} onClick={() => pressTrueFalse(port, enable, k === 0)}>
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
