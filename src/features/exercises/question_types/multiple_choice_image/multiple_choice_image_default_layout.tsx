import { observer } from 'mobx-react-lite';
import { choiceTap, toggleChoice, type ChoiceLayoutProps } from '../../default_question_layouts/choice_input';
import { logBuild, useQuestionShown } from '../../default_question_layouts/layout_input';
import { PictureBorder, PictureOptions } from '../../default_question_layouts/picture_option';
import { TypeCode } from 'tavilo_app_common';

export interface MultipleChoiceImageDefaultLayoutProps extends ChoiceLayoutProps {
  /** The question's id as read from JSON; sent with every option picture request. */
  questionId?: unknown;
}

const LOG_NAME = 'MULTIPLE CHOICE IMAGE DEFAULT LAYOUT';

/** Picture options, any number ticked; it takes no grading, so a chosen picture stays orange. */
export const MultipleChoiceImageDefaultLayout = observer(function MultipleChoiceImageDefaultLayout(props: MultipleChoiceImageDefaultLayoutProps) {
  const { userInput, questionId } = props;
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: TypeCode.multiple_choice, qCate: TypeCode.multiple_choice, practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);

  const tap = choiceTap(props, answers.length, toggleChoice);

  return (
    <PictureOptions answers={answers} userInput={userInput} role="checkbox" borderOf={(chosen) => (chosen ? PictureBorder.orange : PictureBorder.grey)} questionId={questionId} onTap={tap} />
  );
});
