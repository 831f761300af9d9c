// The multiple choice with pictures as options: judged as the plain one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { MultipleChoiceImageExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { choiceKeys } from '../shared/on_device_check';

export const multipleChoiceImage = defineQuestionType(TypeCode.multiple_choice_image, {
  onDeviceKeys: choiceKeys,
  Layout: MultipleChoiceImageExerciseLayout,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) > 0,
});
