// The answer areas of the choice types. Each writes the pupil's choice into the
// current question's answer through the port and marks the options by verdict.
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets.gen';
import { NetworkErrorImage } from '../../../../widgets/network_error_image';
import { log } from 'tavilo_core/platform/logger';
import type { Answer } from '../../model/answer';
import { isRightOptionKey } from '../../question_types/shared/option_keys';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { SingleImageOption, SingleOption } from '../widgets/single_option';
import { isChosenAt, onlyChosen } from './layout_input';
import styles from './choice_layouts.module.css';

/** Verdict colours of the outlines. */
export const BorderColors = {
  green: '#00BA61',
  red: '#FF3F3F',
  orange: '#FF8236',
  grey: '#9E9E9E',
} as const;

/**
 * The current question's options, or an empty list when it has none, so callers can map and count
 * without a null check. Option i here is entry i of the input.
 */
function answersOf(port: AnswerPort): Answer[] {
  return port.currentQuestion.answers ?? [];
}

function Stem({ stem }: { stem: string | null | undefined }) {
  if (!stem) return null;
  return <p className={styles.stem}>{stem}</p>;
}

/** Chooses option i alone, unless the question is judged or taps are off. */
function chooseSingle(port: AnswerPort, enable: boolean, i: number, log: boolean): void {
  if (port.verdict !== null || !enable) return;
  // The whole answer is rewritten on each tap, so an earlier choice drops out: four options with i
  // = 1 give 0, 1, 0, 0.
  port.setInput(onlyChosen(answersOf(port).length, i));
  if (log) port.logAnswers();
}

/** Toggles option i; removing the last tick empties the answer. Judged questions still take taps. */
function toggleMultiple(port: AnswerPort, enable: boolean, i: number): void {
  if (!enable) return;
  const count = answersOf(port).length;
  const current = port.currentInput;
  // An unanswered question starts as one '0' per option, which gives i a place to toggle.
  // Otherwise a copy is changed, with a missing u read as '0', so the port's own list stays
  // untouched until setInput.
  const values = current.length === 0 ? Array.from({ length: count }, () => '0') : current.map((entry) => entry.u ?? '0');
  values[i] = values[i] === '0' ? '1' : '0';
  // An answer without any '1' is stored as [], the same as one never given. With options 1 and 3
  // ticked, unticking both gives 0, 0, 1, 0 and then [], not four zeros.
  port.setInput(values.includes('1') ? values : []);
}

/**
 * Text options get the question's verdict as a whole, not their own key, so a wrong choice is
 * marked wrong and the right option is not revealed. Judged or disabled options keep their click
 * handler, and chooseSingle ignores the taps.
 */
export const SingleChoiceExerciseLayout = observer(function SingleChoiceExerciseLayout({ port, enable }: QuestionLayoutProps) {
  log.debug('SINGLE CHOICE LAYOUT build', { name: 'SingleChoiceExerciseLayout' });
  const question = port.currentQuestion;
  const status = port.verdict;
  return (
    <div className={styles.column} role="radiogroup" aria-label="Đáp án">
      <Stem stem={question.stem} />
      {answersOf(port).map((answer, i) => (
        <div key={i} role="radio" aria-checked={isChosenAt(port, i)} tabIndex={0} className={styles.tapTarget} onClick={() => chooseSingle(port, enable, i, true)}>
          <SingleOption content={answer.content} isChosen={isChosenAt(port, i)} audio={answer.answerAudioUrl} isTrue={status} />
        </div>
      ))}
    </div>
  );
});

/** The outline of picture option i of a single choice. */
export function singleImageBorder(port: AnswerPort, enable: boolean, answer: Answer, i: number): string {
  const status = port.verdict;
  const right = isRightOptionKey(answer.isTrue);
  // Comes before the check for a choice, so the right tile turns green once there is a verdict or
  // taps are off, even if the pupil never picked it.
  if (right && (status !== null || !enable)) return BorderColors.green;
  if (!isChosenAt(port, i)) return BorderColors.grey;
  // Chosen but not judged: orange while the question is open, and also for a wrong pick shown with
  // taps off and no verdict.
  if (status === null) return BorderColors.orange;
  return status ? BorderColors.green : BorderColors.red;
}

export const SingleChoiceImageExerciseLayout = observer(function SingleChoiceImageExerciseLayout({ port, enable }: QuestionLayoutProps) {
  const question = port.currentQuestion;
  const status = port.verdict;
  const answers = answersOf(port);
  return (
    <div className={styles.pictureColumn}>
      <Stem stem={question.stem} />
      {answers.length > 0 && (
        <div className={styles.tiles} role="radiogroup" aria-label="Đáp án">
          {answers.map((answer, i) => {
            // Same condition as the first green case in singleImageBorder; the two must change
            // together or the check mark and the outline disagree. It is tested before chosen
            // below, so a right pick shows the check mark alone.
            const checked = isRightOptionKey(answer.isTrue) && (status !== null || !enable);
            const chosen = isChosenAt(port, i);
            return (
              <div
                key={i}
                role="radio"
                aria-checked={chosen}
                aria-label={answer.content ?? `Đáp án ${i + 1}`}
                tabIndex={0}
                className={styles.tileTarget}
                onClick={() => chooseSingle(port, enable, i, false)}
              >
                <SingleImageOption image={answer.answerImageUrl} borderColor={singleImageBorder(port, enable, answer, i)} audio={answer.answerAudioUrl} />
                {checked ? (
                  <span className={styles.cornerMark} data-mark="check">
                    {Assets.images.icons.iconCheckDone.svg({ width: 20, height: 20 })}
                  </span>
                ) : chosen ? (
                  <span className={styles.cornerMark} data-mark="chosen">
                    {Assets.images.icons.iconChoiceAnswer.image({ width: 20, height: 20 })}
                  </span>
                ) : null}
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.endGap} />
    </div>
  );
});

/** `isCorrect`: whether the saved answer as a whole is right (default: the saved answer's verdict); read only while taps are off. */
export type MultipleChoiceLayoutProps = QuestionLayoutProps;

export const MultipleChoiceExerciseLayout = observer(function MultipleChoiceExerciseLayout({ port, enable, isCorrect }: MultipleChoiceLayoutProps) {
  const answers = answersOf(port);
  if (answers.length === 0) return null;
  // An isCorrect handed in wins, even when false; null or undefined falls back to the saved
  // answer, and with no saved answer the result is false.
  const savedRight = isCorrect ?? port.savedAnswer?.correct === true;
  return (
    <div className={styles.column} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        // With taps off a right option carries the verdict of the whole answer and a wrong option
        // gets false. With keys 1, 1, 0 and options 1 and 3 chosen, savedRight is false, so both
        // chosen ones are marked wrong.
        const verdict = enable ? null : isRightOptionKey(answer.isTrue) ? savedRight === true : false;
        return (
          <div key={i} role="checkbox" aria-checked={isChosenAt(port, i)} tabIndex={0} className={styles.tapTarget} onClick={() => toggleMultiple(port, enable, i)}>
            <SingleOption content={answer.content} isChosen={isChosenAt(port, i)} audio={answer.answerAudioUrl} isTrue={verdict} />
          </div>
        );
      })}
    </div>
  );
});

/** The outline of picture option i of a multiple choice. */
export function multipleImageBorder(port: AnswerPort, enable: boolean, i: number): string {
  const input = port.currentInput;
  if (input.length === 0) return BorderColors.grey;
  const answers = answersOf(port);
  const chosenCount = input.filter((entry) => entry.u === '1').length;
  const rightCount = enable ? 0 : answers.filter((answer) => isRightOptionKey(answer.isTrue)).length;
  const chosen = input[i]?.u === '1';
  // Green needs a right option, taps off and at least as many ticks as there are right options.
  // With 1 and 2 right out of three, ticking 1 alone gives orange; ticking all three gives green,
  // green, orange, since a wrong pick is never red here.
  if (chosen && isRightOptionKey(answers[i]?.isTrue) && chosenCount >= rightCount && !enable) return BorderColors.green;
  return chosen ? BorderColors.orange : BorderColors.grey;
}

/**
 * Unlike the picture single choice, these tiles get neither a corner mark nor audio, and the
 * port's verdict is not read: the outline from multipleImageBorder has to show both the choice and
 * the result.
 */
export const MultipleChoiceImageExerciseLayout = observer(function MultipleChoiceImageExerciseLayout({ port, enable }: QuestionLayoutProps) {
  const answers = answersOf(port);
  if (answers.length === 0) return null;
  return (
    <div className={styles.tiles} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        const border = multipleImageBorder(port, enable, i);
        return (
          <div
            key={i}
            role="checkbox"
            aria-checked={isChosenAt(port, i)}
            aria-label={answer.content ?? `Đáp án ${i + 1}`}
            tabIndex={0}
            // The outline colour is the verdict, decided at run time.
            style={{ borderColor: border }}
            data-border={border}
            className={styles.multiTile}
            onClick={() => toggleMultiple(port, enable, i)}
          >
            <NetworkErrorImage imageUrl={answer.answerImageUrl ?? ''} width={Infinity} fit="contain" />
          </div>
        );
      })}
    </div>
  );
});
