// One entry per option, "1" on each ticked one; removing the last tick empties the list.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { defineQuestionType } from '../shared/define_question_type';

export const multipleChoice = defineQuestionType(TypeCode.multiple_choice, {
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) > 0,
});
