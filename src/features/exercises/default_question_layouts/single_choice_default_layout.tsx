/*
 * Draws an optional stem and a question's text options as a radio group. The chosen option is read
 * from the page's input list on each render, and a tap rewrites that list through chooseOnly and
 * then calls onChanged. The component keeps no choice of its own, so a change to an observable
 * list from elsewhere shows up here too.
 */
import { observer } from 'mobx-react-lite';
import type { Practice } from '@/models/lesson/lesson_practice';
import { log } from '@/platform/logger';
import { SingleOption } from '../single_option';
import { chooseOnly, type OptionMap } from './choice_input';
import { isChosenAt, logBuild, textAt, useQuestionShown, type InputList } from './layout_input';
import { OptionRow, Stem } from './option_row';
import styles from './choice_layouts.module.css';

export interface SingleChoiceDefaultLayoutProps {
  userInput: InputList;
  enabled: boolean;
  answers?: readonly OptionMap[] | null;
  stem?: string | null;
  onChanged?: (() => void) | null;
  isCorrect?: boolean | null;
  courseId?: number | null;
  practice?: Practice | null;
  /** Only written to the debug log. */
  isGame?: boolean;
}

const LOG_NAME = 'SINGLE CHOICE DEFAULT LAYOUT';

/** Text options, exactly one chosen after any tap. */
export const SingleChoiceDefaultLayout = observer(function SingleChoiceDefaultLayout(props: SingleChoiceDefaultLayoutProps) {
  const { userInput, enabled, stem, onChanged, isCorrect, isGame = false } = props;
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: 'single_choice', qCate: 'single_choice', practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  // While disabled, a tap neither changes the list nor reports. Otherwise the list is written
  // first, so that onChanged sees the new choice.
  const tap = (i: number) => {
    if (!enabled) return;
    log.debug(String(isGame));
    // The option count goes along with the index because the choice concerns the whole list, not
    // just the tapped entry.
    chooseOnly(userInput, answers.length, i);
    onChanged?.();
  };

  return (
    <div className={styles.column} role="radiogroup" aria-label="Đáp án">
      <Stem stem={stem} />
      {answers.map((answer, i) => {
        // Passed to both the row and its content, so the radio state and the drawn selection
        // cannot differ.
        const chosen = isChosenAt(userInput, i);
        return (
          <OptionRow key={i} role="radio" chosen={chosen} label={textAt(answer, 'content') || `Đáp án ${i + 1}`} onTap={() => tap(i)}>
            <SingleOption content={textAt(answer, 'content')} isSelected={chosen} answerAudioUrl={textAt(answer, 'answer_audio_url')} isCorrect={isCorrect} />
          </OptionRow>
        );
      })}
    </div>
  );
});
