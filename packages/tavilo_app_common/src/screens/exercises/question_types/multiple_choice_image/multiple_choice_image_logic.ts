// The multiple choice with pictures as options: judged as the plain one.
import { rightOptionsBy } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { chosenCount } from '../shared/answer_checks';
import { choiceParts, rightOptions } from '../shared/choice_logic';
import { defineQuestionLogic, imagePart } from '../shared/define_question_logic';

export const multipleChoiceImageLogic = defineQuestionLogic(TypeCode.multiple_choice_image, {
  ...choiceParts,
  instruction: 'Chọn 1 hoặc nhiều đáp án',
  ownLayoutInFormula: true,
  isComplete: (inputs) => chosenCount(inputs) > 0,
  // A right option without a picture address yields no part, so flatMap drops it and the list can
  // be shorter than the number of right options.
  correctAnswerParts: (question) => rightOptions(question).flatMap((option) => imagePart(option.answer_image_url)),
  // Here the format is called for each right option, even one without an address, so the format
  // decides what an absent picture becomes.
  correctAnswerText: (question, format) =>
    rightOptionsBy(question, format)
      .map((option) => format.picture(option.answer_image_url))
      .join(''),
});
