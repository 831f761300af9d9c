// One entry per gap: the number (from 1) of the option placed in it, "" while empty.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact } from '../shared/answer_checks';
import { FillParagraphExerciseLayout } from '../../exercises/layout_default/fill_paragraph_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { columnKeys } from '../shared/on_device_check';

export const fillParagraph = defineQuestionType(TypeCode.fill_paragraph, {
  Layout: FillParagraphExerciseLayout,
  onDeviceKeys: columnKeys,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => allFilled(inputs),
  // A gap without an option; a paragraph without gaps has nothing to fill.
  isAnswerEmpty: (inputs) => inputs.some((entry) => typeof entry.u !== 'string' || entry.u.length === 0),
});
