import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { log } from '@/platform/logger';
import type { OptionMap } from '../default_question_layouts/choice_input';
import { toggleChoice } from '../default_question_layouts/choice_input';
import { isChosenAt, textAt, type InputList } from '../default_question_layouts/layout_input';
import { PictureBorder, PictureOption } from '../default_question_layouts/picture_option';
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
  if (options.length === 0) return null;

  const tap = (i: number) => {
    if (!enabled) return;
    toggleChoice(userInput, options.length, i);
    onChanged?.(userInput.length > 0);
  };

  return (
    <div className={styles.pictures} role="group" aria-label="Đáp án">
      {options.map((option, i) => {
        const chosen = isChosenAt(userInput, i);
        return (
          <PictureOption
            key={i}
            role="checkbox"
            chosen={chosen}
            label={`Đáp án ${i + 1}`}
            imageUrl={textAt(option, 'answer_image_url')}
            borderColor={chosen ? PictureBorder.orange : PictureBorder.grey}
            questionId={questionId}
            onTap={() => tap(i)}
            className={styles.picture}
          />
        );
      })}
    </div>
  );
});
