// One entry per option, "1" on the chosen one.
import { rightOptionsBy } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { chosenCount, textOf } from '../shared/answer_checks';
import { choiceParts, rightOptions } from '../shared/choice_logic';
import { defineQuestionLogic, textPart } from '../shared/define_question_logic';

/**
 * Joins the shared choice behaviour with what is special to a text single choice; fields written
 * after the spread replace shared ones of the same name.
 */
export const singleChoiceLogic = defineQuestionLogic(TypeCode.single_choice, {
  ...choiceParts,
  pictureVariant: TypeCode.single_choice_image,
  mathTexOptions: true,
  texView: 'singleChoice',
  instruction: 'Chọn 1 đáp án',
  isComplete: (inputs) => chosenCount(inputs) === 1,
  correctAnswerParts: (question) => {
    // With several options marked right the last one wins; with none the empty list shows no view.
    const last = rightOptions(question).at(-1);
    return last ? textPart(` ${textOf(last.content)}`) : [];
  },
  correctAnswerText: (question, format) => {
    const right = rightOptionsBy(question, format);
    // With A and C marked right, this format writes both, each followed by the line end; otherwise
    // only " C" results.
    if (format.everyRightOption) return right.map((option) => `${format.text(option.content)}${format.lineEnd}`).join('');
    const last = right.at(-1);
    return last ? ` ${format.text(last.content)}` : '';
  },
});
