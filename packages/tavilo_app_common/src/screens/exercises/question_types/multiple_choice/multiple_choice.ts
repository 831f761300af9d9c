// One entry per option, "1" on each ticked one; removing the last tick empties the list.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { MultipleChoiceExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { choiceKeys } from '../shared/on_device_check';

export const multipleChoice = defineQuestionType(TypeCode.multiple_choice, {
  onDeviceKeys: choiceKeys,
  Layout: MultipleChoiceExerciseLayout,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) > 0,
});
