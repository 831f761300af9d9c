// One text: the template's words with each gap filled, "[]" while a gap is empty.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText, textOf } from '../shared/answer_checks';
import { MultipleCharExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';

/** What an empty gap reads as in the joined text. */
const EMPTY_GAP = '[]';

export const freeTextMultiChar = defineQuestionType(TypeCode.free_text_multi_char, {
  Layout: MultipleCharExerciseLayout,
  check: (inputs, expected) => checkFreeText(inputs, expected),
  isComplete: (inputs) => allFilled(inputs) && inputs.every((entry) => !String(entry.u).includes(EMPTY_GAP)),
  isAnswerEmpty: (inputs) => inputs.length === 0 || textOf(inputs[0].u).replaceAll('|', '').includes(EMPTY_GAP),
});
