/*
 * Draws a question's picture options as checkbox tiles whose ticks live in the page's input list.
 * choiceTap builds one tap handler from the props, the option count and toggleChoice, and each
 * tile calls it with its own index. Every render reads the list again to set both the checked
 * state and the outline colour.
 */
import { observer } from 'mobx-react-lite';
import { choiceTap, toggleChoice, type ChoiceLayoutProps } from './choice_input';
import { isChosenAt, logBuild, textAt, useQuestionShown } from './layout_input';
import { PictureBorder, PictureOption } from './picture_option';
import styles from './choice_layouts.module.css';

export interface MultipleChoiceImageDefaultLayoutProps extends ChoiceLayoutProps {
  /** The question's id as read from JSON; sent with every option picture request. */
  questionId?: unknown;
}

const LOG_NAME = 'MULTIPLE CHOICE IMAGE DEFAULT LAYOUT';

/** Picture options, any number ticked; it takes no grading, so a chosen picture stays orange. */
export const MultipleChoiceImageDefaultLayout = observer(function MultipleChoiceImageDefaultLayout(props: MultipleChoiceImageDefaultLayoutProps) {
  const { userInput, questionId } = props;
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: 'multiple_choice', qCate: 'multiple_choice', practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  // The count is taken after the null default, so a question without answers passes 0 and draws no
  // tiles.
  const tap = choiceTap(props, answers.length, toggleChoice);

  return (
    <div className={styles.pictures} role="group" aria-label="Đáp án">
      {answers.map((answer, i) => {
        // One flag feeds both aria-checked and the outline, so what is seen and what is read out
        // agree.
        const chosen = isChosenAt(userInput, i);
        return (
          <PictureOption
            key={i}
            role="checkbox"
            chosen={chosen}
            label={`Đáp án ${i + 1}`}
            imageUrl={textAt(answer, 'answer_image_url')}
            borderColor={chosen ? PictureBorder.orange : PictureBorder.grey}
            questionId={questionId}
            onTap={() => tap(i)}
          />
        );
      })}
    </div>
  );
});
