// One entry per row: the number (from 1) of the right-column item placed beside it.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact } from '../shared/answer_checks';
import { MatchingExerciseLayout } from '../../exercises/layout_default/matching_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { columnKeys } from '../shared/on_device_check';

export const matching = defineQuestionType(TypeCode.matching, {
  Layout: MatchingExerciseLayout,
  onDeviceKeys: columnKeys,
  check: (inputs, expected) => checkExact(inputs, expected, { byIndex: true }),
  isComplete: (inputs) => allFilled(inputs),
});
