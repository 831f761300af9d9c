/*
 * Lets a pupil tick any number of picture options, keeping the choice in the caller's input list.
 * A tap goes from the picture grid to tap, which changes the list in place and then reports
 * whether anything is still chosen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { log } from '@/platform/logger';
import type { OptionMap } from '../default_question_layouts/choice_input';
import { toggleChoice } from '../default_question_layouts/choice_input';
import type { InputList } from '../default_question_layouts/layout_input';
import { PictureBorder, PictureOptions } from '../default_question_layouts/picture_option';
import { logInitState, type AnsweredCallback } from './second_generation_input';
import styles from './second_generation_layouts.module.css';

export interface MultipleChoiceImageLayoutProps {
  userInput: InputList;
  enabled: boolean;
  answers?: readonly OptionMap[] | null;
  onChanged?: AnsweredCallback;
  /** The question's id as read from JSON; sent with every option picture request. */
  questionId?: unknown;
}

const LOG_NAME = 'MULTIPLE CHOICE IMAGE LAYOUT';

/** Picture options, any number chosen; un-choosing the last one empties the list and reports false. */
export const MultipleChoiceImageLayout = observer(function MultipleChoiceImageLayout({ userInput, enabled, answers, onChanged, questionId }: MultipleChoiceImageLayoutProps) {
  useEffect(() => logInitState(LOG_NAME), []);
  log.debug(JSON.stringify(userInput));
  const options = answers ?? [];
  // This exit stands after the effect hook, because React needs the same hooks to run on each
  // render even if the options arrive later.
  if (options.length === 0) return null;

  const tap = (i: number) => {
    // The grid is given no enabled flag, so this check is what stops taps on a locked question.
    if (!enabled) return;
    toggleChoice(userInput, options.length, i);
    // The length is read after the toggle, so the first choice reports true.
    onChanged?.(userInput.length > 0);
  };

  return (
    <PictureOptions
      answers={options}
      userInput={userInput}
      role="checkbox"
      borderOf={(chosen) => (chosen ? PictureBorder.orange : PictureBorder.grey)}
      questionId={questionId}
      onTap={tap}
      className={styles.pictures}
      tileClassName={styles.picture}
    />
  );
});
