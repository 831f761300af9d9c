// One entry per option, "1" on the chosen one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { SingleChoiceExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { choiceKeys } from '../shared/on_device_check';

export const singleChoice = defineQuestionType(TypeCode.single_choice, {
  onDeviceKeys: choiceKeys,
  Layout: SingleChoiceExerciseLayout,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) === 1,
});
