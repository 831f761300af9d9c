/*
 * Lists text options as checkboxes, where any number can be ticked. The ticks live in userInput: a
 * tap goes through the shared choice handler with the toggle rule, and the observer redraws the
 * rows from the list. Options are identified by their position in answers, so that order has to
 * match the one the stored input was made with.
 */
import { observer } from 'mobx-react-lite';
import { SingleOption } from '../../single_option';
import { choiceTap, toggleChoice, type ChoiceLayoutProps } from '../../default_question_layouts/choice_input';
import { isChosenAt, logBuild, textAt, useQuestionShown } from '../../default_question_layouts/layout_input';
import { OptionRow } from '../../default_question_layouts/option_row';
import styles from '../../default_question_layouts/choice_layouts.module.css';
import { TypeCode } from 'tavilo_app_common';

export interface MultipleChoiceDefaultLayoutProps extends ChoiceLayoutProps {
  isCorrect?: boolean | null;
}

const LOG_NAME = 'MULTIPLE CHOICE DEFAULT LAYOUT';

/** Text options, any number ticked. */
export const MultipleChoiceDefaultLayout = observer(function MultipleChoiceDefaultLayout(props: MultipleChoiceDefaultLayoutProps) {
  const { userInput, isCorrect } = props;
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: TypeCode.multiple_choice, qCate: TypeCode.multiple_choice, practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  // The handler gets the number of options as well as the props; toggleChoice is what makes this a
  // tick list.
  const tap = choiceTap(props, answers.length, toggleChoice);

  return (
    <div className={styles.column} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        // The chosen state is read from userInput at each render and passed to both the row and
        // the option, so they agree.
        const chosen = isChosenAt(userInput, i);
        // An option without text still gets a name for screen readers from its position: the
        // second becomes "Đáp án 2".
        return (
          <OptionRow key={i} role="checkbox" chosen={chosen} label={textAt(answer, 'content') || `Đáp án ${i + 1}`} onTap={() => tap(i)}>
            <SingleOption content={textAt(answer, 'content')} isSelected={chosen} answerAudioUrl={textAt(answer, 'answer_audio_url')} isCorrect={isCorrect} />
          </OptionRow>
        );
      })}
    </div>
  );
});
