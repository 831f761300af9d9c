// One typed text per expected entry; each expected entry may list forms split by "|".
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText } from '../shared/answer_checks';
import { FreeTextExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';

export const freeText = defineQuestionType(TypeCode.free_text, {
  Layout: FreeTextExerciseLayout,
  check: (inputs, expected) => checkFreeText(inputs, expected),
  isComplete: (inputs) => allFilled(inputs),
  isAnswerEmpty: (inputs) => !allFilled(inputs),
});
