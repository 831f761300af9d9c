// One typed English text; the list is empty while the box is.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText } from '../shared/answer_checks';
import { FreeTextEnglishExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';

export const freeTextEnglish = defineQuestionType(TypeCode.free_text_english, {
  Layout: FreeTextEnglishExerciseLayout,
  check: (inputs, expected) => checkFreeText(inputs, expected),
  isComplete: (inputs) => allFilled(inputs),
  isAnswerEmpty: (inputs) => !allFilled(inputs),
});
