// The answer areas of the choice types. Each writes the pupil's choice into the
// controller's list for the current question and marks the options by verdict.
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../gen/assets.gen';
import { NetworkErrorImage } from '../../../../widgets/network_error_image';
import { commonHost } from '../../../../common_host';
import type { Answer } from '../../model/answer';
import { isRightOptionKey } from '../../question_types/shared/option_keys';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { SingleImageOption, SingleOption } from '../widgets/single_option';
import { isChosenAt, logInputTable, onlyChosen, writeCurrentInput } from './layout_input';
import styles from './choice_layouts.module.css';

/** Verdict colours of the outlines. */
export const BorderColors = {
  green: '#00BA61',
  red: '#FF3F3F',
  orange: '#FF8236',
  grey: '#9E9E9E',
} as const;

function answersOf(controller: AnswerPort): Answer[] {
  return controller.currentQuestion.answers ?? [];
}

function Stem({ stem }: { stem: string | null | undefined }) {
  if (!stem) return null;
  return <p className={styles.stem}>{stem}</p>;
}

/** Chooses option i alone, unless the question is judged or taps are off. */
function chooseSingle(controller: AnswerPort, enable: boolean, i: number, log: boolean): void {
  if (controller.currentQuestionStatus.value !== null || !enable) return;
  writeCurrentInput(controller, onlyChosen(answersOf(controller).length, i));
  if (log) logInputTable(controller);
}

/** Toggles option i; removing the last tick empties the answer. Judged questions still take taps. */
function toggleMultiple(controller: AnswerPort, enable: boolean, i: number): void {
  if (!enable) return;
  const count = answersOf(controller).length;
  const current = controller.currentInput;
  const values = current.length === 0 ? Array.from({ length: count }, () => '0') : current.map((entry) => entry.u ?? '0');
  values[i] = values[i] === '0' ? '1' : '0';
  writeCurrentInput(controller, values.includes('1') ? values : []);
}

export const SingleChoiceExerciseLayout = observer(function SingleChoiceExerciseLayout({ controller, enable }: QuestionLayoutProps) {
  commonHost.log.debug('SINGLE CHOICE LAYOUT build', { name: 'SingleChoiceExerciseLayout' });
  const question = controller.currentQuestion;
  const status = controller.currentQuestionStatus.value;
  return (
    <div className={styles.column} role="radiogroup" aria-label="Đáp án">
      <Stem stem={question.stem} />
      {answersOf(controller).map((answer, i) => (
        <div key={i} role="radio" aria-checked={isChosenAt(controller, i)} tabIndex={0} className={styles.tapTarget} onClick={() => chooseSingle(controller, enable, i, true)}>
          <SingleOption content={answer.content} isChosen={isChosenAt(controller, i)} audio={answer.answerAudioUrl} isTrue={status} />
        </div>
      ))}
    </div>
  );
});

/** The outline of picture option i of a single choice. */
export function singleImageBorder(controller: AnswerPort, enable: boolean, answer: Answer, i: number): string {
  const status = controller.currentQuestionStatus.value;
  const right = isRightOptionKey(answer.isTrue);
  if (right && (status !== null || !enable)) return BorderColors.green;
  if (!isChosenAt(controller, i)) return BorderColors.grey;
  if (status === null) return BorderColors.orange;
  return status ? BorderColors.green : BorderColors.red;
}

export const SingleChoiceImageExerciseLayout = observer(function SingleChoiceImageExerciseLayout({ controller, enable }: QuestionLayoutProps) {
  const question = controller.currentQuestion;
  const status = controller.currentQuestionStatus.value;
  const answers = answersOf(controller);
  return (
    <div className={styles.pictureColumn}>
      <Stem stem={question.stem} />
      {answers.length > 0 && (
        <div className={styles.tiles} role="radiogroup" aria-label="Đáp án">
          {answers.map((answer, i) => {
            const checked = isRightOptionKey(answer.isTrue) && (status !== null || !enable);
            const chosen = isChosenAt(controller, i);
            return (
              <div
                key={i}
                role="radio"
                aria-checked={chosen}
                aria-label={answer.content ?? `Đáp án ${i + 1}`}
                tabIndex={0}
                className={styles.tileTarget}
                onClick={() => chooseSingle(controller, enable, i, false)}
              >
                <SingleImageOption image={answer.answerImageUrl} borderColor={singleImageBorder(controller, enable, answer, i)} audio={answer.answerAudioUrl} />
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

/** `isCorrect`: whether the saved answer as a whole is right; read only while taps are off. */
export type MultipleChoiceLayoutProps = QuestionLayoutProps;

export const MultipleChoiceExerciseLayout = observer(function MultipleChoiceExerciseLayout({ controller, enable, isCorrect }: MultipleChoiceLayoutProps) {
  const answers = answersOf(controller);
  if (answers.length === 0) return null;
  return (
    <div className={styles.column} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        const verdict = enable ? null : isRightOptionKey(answer.isTrue) ? isCorrect === true : false;
        return (
          <div key={i} role="checkbox" aria-checked={isChosenAt(controller, i)} tabIndex={0} className={styles.tapTarget} onClick={() => toggleMultiple(controller, enable, i)}>
            <SingleOption content={answer.content} isChosen={isChosenAt(controller, i)} audio={answer.answerAudioUrl} isTrue={verdict} />
          </div>
        );
      })}
    </div>
  );
});

/** The outline of picture option i of a multiple choice. */
export function multipleImageBorder(controller: AnswerPort, enable: boolean, i: number): string {
  const input = controller.currentInput;
  if (input.length === 0) return BorderColors.grey;
  const answers = answersOf(controller);
  const chosenCount = input.filter((entry) => entry.u === '1').length;
  const rightCount = enable ? 0 : answers.filter((answer) => isRightOptionKey(answer.isTrue)).length;
  const chosen = input[i]?.u === '1';
  if (chosen && isRightOptionKey(answers[i]?.isTrue) && chosenCount >= rightCount && !enable) return BorderColors.green;
  return chosen ? BorderColors.orange : BorderColors.grey;
}

export const MultipleChoiceImageExerciseLayout = observer(function MultipleChoiceImageExerciseLayout({ controller, enable }: QuestionLayoutProps) {
  const answers = answersOf(controller);
  if (answers.length === 0) return null;
  return (
    <div className={styles.tiles} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        const border = multipleImageBorder(controller, enable, i);
        return (
          <div
            key={i}
            role="checkbox"
            aria-checked={isChosenAt(controller, i)}
            aria-label={answer.content ?? `Đáp án ${i + 1}`}
            tabIndex={0}
            // The outline colour is the verdict, decided at run time.
            style={{ borderColor: border }}
            data-border={border}
            className={styles.multiTile}
            onClick={() => toggleMultiple(controller, enable, i)}
          >
            <NetworkErrorImage imageUrl={answer.answerImageUrl ?? ''} width={Infinity} fit="contain" />
          </div>
        );
      })}
    </div>
  );
});
