/*
 * Draws a question's text options as a column of checkbox rows. The page's input list holds the
 * choice: each render asks isChosenAt about option i, and a tap passes the list to toggleChoice
 * before telling the page through onChanged. No choice is kept here, so the ticks follow the list,
 * and the MobX observer wrapper redraws them when an observable list changes.
 */
import { observer } from 'mobx-react-lite';
import type { Practice } from '@/models/lesson/lesson_practice';
import { SingleOption } from '../single_option';
import { toggleChoice, type OptionMap } from './choice_input';
import { isChosenAt, logBuild, textAt, useQuestionShown, type InputList } from './layout_input';
import { OptionRow } from './option_row';
import styles from './choice_layouts.module.css';

export interface MultipleChoiceDefaultLayoutProps {
  userInput: InputList;
  enabled: boolean;
  answers?: readonly OptionMap[] | null;
  onChanged?: (() => void) | null;
  isCorrect?: boolean | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'MULTIPLE CHOICE DEFAULT LAYOUT';

/** Text options, any number ticked. */
export const MultipleChoiceDefaultLayout = observer(function MultipleChoiceDefaultLayout(props: MultipleChoiceDefaultLayoutProps) {
  const { userInput, enabled, onChanged, isCorrect } = props;
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: 'multiple_choice', qCate: 'multiple_choice', practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  // A disabled layout drops the tap before the list is touched. onChanged comes after the toggle,
  // so the page finds the new answer in the list.
  const tap = (i: number) => {
    if (!enabled) return;
    toggleChoice(userInput, answers.length, i);
    onChanged?.();
  };

  return (
    <div className={styles.column} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        const chosen = isChosenAt(userInput, i);
        // An option with empty content is named by its place, so index 1 is read out as "Đáp án
        // 2".
        return (
          <OptionRow key={i} role="checkbox" chosen={chosen} label={textAt(answer, 'content') || `Đáp án ${i + 1}`} onTap={() => tap(i)}>
            <SingleOption content={textAt(answer, 'content')} isSelected={chosen} answerAudioUrl={textAt(answer, 'answer_audio_url')} isCorrect={isCorrect} />
          </OptionRow>
        );
      })}
    </div>
  );
});
