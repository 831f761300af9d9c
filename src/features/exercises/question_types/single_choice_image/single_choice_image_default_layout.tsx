/*
 * Draws the stem and a set of picture options of which one can be chosen. `PictureOptions` reads
 * the choice from the caller's `userInput` and sends taps to the `choiceTap` handler; the outline
 * colour comes from `singleChoicePictureBorder`, given the chosen flag and the question's result.
 */
import { observer } from 'mobx-react-lite';
import { choiceTap, chooseOnly, type ChoiceLayoutProps } from '../../default_question_layouts/choice_input';
import { logBuild, useQuestionShown } from '../../default_question_layouts/layout_input';
import { Stem } from '../../default_question_layouts/option_row';
import { PictureBorder, PictureOptions } from '../../default_question_layouts/picture_option';
import styles from '../../default_question_layouts/choice_layouts.module.css';
import { TypeCode } from 'tavilo_app_common';

export interface SingleChoiceImageDefaultLayoutProps extends ChoiceLayoutProps {
  stem?: string | null;
  isCorrect?: boolean | null;
  /** The question's id as read from JSON; sent with every option picture request. */
  questionId?: unknown;
}

const LOG_NAME = 'SINGLE CHOICE IMAGE DEFAULT LAYOUT';

/** The outline of a picture option of a single choice. */
export function singleChoicePictureBorder(chosen: boolean, isCorrect: boolean | null | undefined): number {
  // Tested first, so the result never colours an unchosen picture: with `isCorrect` true, an
  // unchosen option is still grey and only the chosen one is green.
  if (!chosen) return PictureBorder.grey;
  if (isCorrect === true) return PictureBorder.green;
  if (isCorrect === false) return PictureBorder.red;
  // Chosen while `isCorrect` is null or undefined, so there is no result to show yet.
  return PictureBorder.orange;
}

/** Picture options, exactly one chosen after any tap. */
export const SingleChoiceImageDefaultLayout = observer(function SingleChoiceImageDefaultLayout(props: SingleChoiceImageDefaultLayoutProps) {
  const { userInput, stem, isCorrect, questionId } = props;
  const answers = props.answers ?? [];
  // Reported under the same names as the text single choice; only the log name tells the two
  // layouts apart.
  useQuestionShown({ logName: LOG_NAME, screenName: TypeCode.single_choice, qCate: TypeCode.single_choice, practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  const tap = choiceTap(props, answers.length, chooseOnly);

  return (
    <div className={styles.column}>
      <Stem stem={stem} />
      <PictureOptions answers={answers} userInput={userInput} role="radio" borderOf={(chosen) => singleChoicePictureBorder(chosen, isCorrect)} questionId={questionId} onTap={tap} />
      <div className={styles.pictureGap} />
    </div>
  );
});
