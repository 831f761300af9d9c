// One text: the template's words with the dropped words in the slots, "[]" while a slot is empty.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact, isEnglish } from '../shared/answer_checks';
import { DragDropExerciseLayout } from '../../exercises/layout_default/drag_drop_layout';
import { defineQuestionType } from '../shared/define_question_type';

/** What an empty gap reads as in the joined text. */
const EMPTY_GAP = '[]';

export const dragDrop = defineQuestionType(TypeCode.drag_drop, {
  Layout: DragDropExerciseLayout,
  check: (inputs, expected, context) => checkExact(inputs, expected, { looseEnglish: isEnglish(context) }),
  isComplete: (inputs) => allFilled(inputs) && inputs.every((entry) => !String(entry.u).includes(EMPTY_GAP)),
});
