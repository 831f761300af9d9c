// One entry per option, "1" on the chosen one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { defineQuestionType } from '../shared/define_question_type';

export const singleChoice = defineQuestionType(TypeCode.single_choice, {
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) === 1,
});
