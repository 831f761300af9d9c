// One entry per option, "1" on each ticked one; removing the last tick empties the list.
import { rightOptionsBy } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { chosenCount, textOf } from '../shared/answer_checks';
import { choiceParts, rightOptions } from '../shared/choice_logic';
import { defineQuestionLogic, textPart } from '../shared/define_question_logic';

export const multipleChoiceLogic = defineQuestionLogic(TypeCode.multiple_choice, {
  ...choiceParts,
  pictureVariant: TypeCode.multiple_choice_image,
  mathTexOptions: true,
  texView: 'multipleChoice',
  instruction: 'Chọn 1 hoặc nhiều đáp án',
  // Counts ticks rather than entries: "0", "0" has two entries but is still incomplete. One tick
  // is enough, whatever the number of right options.
  isComplete: (inputs) => chosenCount(inputs) > 0,
  correctAnswerParts: (question) => textPart(rightOptions(question).map((option) => `${textOf(option.content)}\n`).join('')),
  // What counts as right is decided by the format's own `isRight`, whereas `correctAnswerParts`
  // uses the shared `isRightOption` rule.
  correctAnswerText: (question, format) =>
    rightOptionsBy(question, format)
      .map((option) => `${format.text(option.content)}${format.lineEnd}`)
      .join(''),
});
