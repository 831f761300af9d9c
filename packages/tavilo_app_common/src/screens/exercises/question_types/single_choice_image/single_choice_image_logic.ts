// The single choice with pictures as options: judged as the plain one.
import { rightOptionsBy } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { chosenCount } from '../shared/answer_checks';
import { choiceParts, rightOptions } from '../shared/choice_logic';
import { defineQuestionLogic, imagePart } from '../shared/define_question_logic';

/**
 * Builds on the shared choice behaviour as the text single choice does, but shows the correct
 * answer as the option's picture instead of its content.
 */
export const singleChoiceImageLogic = defineQuestionLogic(TypeCode.single_choice_image, {
  ...choiceParts,
  instruction: 'Chọn 1 đáp án',
  ownLayoutInFormula: true,
  isComplete: (inputs) => chosenCount(inputs) === 1,
  correctAnswerParts: (question) => {
    const last = rightOptions(question).at(-1);
    // The address goes on as the server sent it; deciding whether to show it is left to the view.
    return last ? imagePart(last.answer_image_url) : [];
  },
  correctAnswerText: (question, format) => {
    const right = rightOptionsBy(question, format);
    // Pictures are joined without the format's line end, unlike the text options of the plain
    // type.
    if (format.everyRightOption) return right.map((option) => format.picture(option.answer_image_url)).join('');
    const last = right.at(-1);
    return last ? format.picture(last.answer_image_url) : '';
  },
});
