// The multiple choice with pictures as options: judged as the plain one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { defineQuestionType } from '../shared/define_question_type';

export const multipleChoiceImage = defineQuestionType(TypeCode.multiple_choice_image, {
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) > 0,
});
