/*
 * Draws the picture options as radio tiles and writes a tap back into the entry list. That list is
 * the only store of the choice: the component keeps no state of its own, and as a MobX observer it
 * redraws when the list changes. The parent hears of a tap after the write, so it finds the new
 * answer in the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { OptionMap } from '../default_question_layouts/choice_input';
import { chooseOnly } from '../default_question_layouts/choice_input';
import type { InputList } from '../default_question_layouts/layout_input';
import { PictureOptions } from '../default_question_layouts/picture_option';
import { singleChoicePictureBorder } from '../question_types/single_choice_image/single_choice_image_default_layout';
import { logInitState, type AnsweredCallback } from './second_generation_input';
import styles from './second_generation_layouts.module.css';

export interface SingleChoiceImageLayoutProps {
  userInput: InputList;
  enabled: boolean;
  answers?: readonly OptionMap[] | null;
  onChanged?: AnsweredCallback;
  isCorrect?: boolean | null;
  /** The question's id as read from JSON; sent with every option picture request. */
  questionId?: unknown;
}

const LOG_NAME = 'SINGLE CHOICE IMAGE LAYOUT';

/** Picture options of a maths question, exactly one chosen after any tap; the chosen one coloured by the grading. */
export const SingleChoiceImageLayout = observer(function SingleChoiceImageLayout({ userInput, enabled, answers, onChanged, isCorrect, questionId }: SingleChoiceImageLayoutProps) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render.
  useEffect(() => logInitState(LOG_NAME), []);
  const options = answers ?? [];
  if (options.length === 0) return null;

  const tap = (i: number) => {
    if (!enabled) return;
    // The option count lets an empty list grow to full length: tapping the fourth of four pictures
    // gives "0","0","0","1".
    chooseOnly(userInput, options.length, i);
    onChanged?.(true);
  };

  return (
    <PictureOptions
      answers={options}
      userInput={userInput}
      role="radio"
      borderOf={(chosen) => singleChoicePictureBorder(chosen, isCorrect)}
      questionId={questionId}
      onTap={tap}
      className={styles.pictures}
      tileClassName={styles.picture}
    />
  );
});
