// Two entries, "Đúng" then "Sai"; "1" on the chosen one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { TrueFalseExerciseLayout } from '../../exercises/layout_default/true_false_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { choiceKeys } from '../shared/on_device_check';

export const trueFalse = defineQuestionType(TypeCode.true_false, {
  onDeviceKeys: choiceKeys,
  Layout: TrueFalseExerciseLayout,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => inputs.length === 2 && chosenCount(inputs) === 1,
});
