/*
 * Draws the stem and a column of text options as a radio group. The choice lives in the caller's
 * `userInput`: rendering reads it through `isChosenAt`, and a tap goes through the handler built
 * by `choiceTap` with the rule `chooseOnly`. Being an observer, the component draws again when the
 * observable entries it read change.
 */
import { observer } from 'mobx-react-lite';
import { log } from '@/platform/logger';
import { SingleOption } from '../../single_option';
import { choiceTap, chooseOnly, type ChoiceLayoutProps } from '../../default_question_layouts/choice_input';
import { isChosenAt, logBuild, textAt, useQuestionShown } from '../../default_question_layouts/layout_input';
import { OptionRow, Stem } from '../../default_question_layouts/option_row';
import styles from '../../default_question_layouts/choice_layouts.module.css';
import { TypeCode } from 'tavilo_app_common';

export interface SingleChoiceDefaultLayoutProps extends ChoiceLayoutProps {
  stem?: string | null;
  /**
   * Handed to every option alike, together with that option's own chosen flag.
   */
  isCorrect?: boolean | null;
  /** Only written to the debug log. */
  isGame?: boolean;
}

const LOG_NAME = 'SINGLE CHOICE DEFAULT LAYOUT';

/** Text options, exactly one chosen after any tap. */
export const SingleChoiceDefaultLayout = observer(function SingleChoiceDefaultLayout(props: SingleChoiceDefaultLayoutProps) {
  const { userInput, stem, isCorrect, isGame = false } = props;
  // A missing list counts as empty: the stem is still drawn, with no options under it.
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: TypeCode.single_choice, qCate: TypeCode.single_choice, practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  const tap = choiceTap(props, answers.length, chooseOnly, () => log.debug(String(isGame)));

  return (
    <div className={styles.column} role="radiogroup" aria-label="Đáp án">
      <Stem stem={stem} />
      {answers.map((answer, i) => {
        // One reading feeds both the row's radio state and the option's look, so the two cannot
        // disagree.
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
