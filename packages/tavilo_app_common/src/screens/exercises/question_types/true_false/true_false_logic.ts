// Two entries, "Đúng" then "Sai"; "1" on the chosen one.
import { TypeCode } from '../../model/type_code';
import { chosenCount } from '../shared/answer_checks';
import { choiceParts, isRightOption } from '../shared/choice_logic';
import { defineQuestionLogic, optionsOf, textPart } from '../shared/define_question_logic';

export const trueFalseLogic = defineQuestionLogic(TypeCode.true_false, {
  ...choiceParts,
  answerObject: 'pair',
  isComplete: (inputs) => inputs.length === 2 && chosenCount(inputs) === 1,
  // The first option is "Đúng": its key says which of the two is right.
  correctAnswerParts: (question) => textPart(isRightOption(optionsOf(question)[0]) ? 'Đúng' : 'Sai'),
  correctAnswerText: (question, format) => {
    const first = optionsOf(question)[0];
    return first !== undefined && format.isRight(first) ? 'Đúng' : 'Sai';
  },
});
