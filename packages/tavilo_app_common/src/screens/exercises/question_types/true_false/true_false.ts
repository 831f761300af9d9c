// Two entries, "Đúng" then "Sai"; "1" on the chosen one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { defineQuestionType } from '../shared/define_question_type';

export const trueFalse = defineQuestionType(TypeCode.true_false, {
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => inputs.length === 2 && chosenCount(inputs) === 1,
});
