// The single choice with pictures as options: judged as the plain one.
import { TypeCode } from '../../model/type_code';
import { checkExact, chosenCount } from '../shared/answer_checks';
import { SingleChoiceImageExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { choiceKeys } from '../shared/on_device_check';

export const singleChoiceImage = defineQuestionType(TypeCode.single_choice_image, {
  onDeviceKeys: choiceKeys,
  Layout: SingleChoiceImageExerciseLayout,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => chosenCount(inputs) === 1,
});
