// One entry: the recognised text. Spoken English forgives punctuation and spacing.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact, isEnglish } from '../shared/answer_checks';
import { defineQuestionType } from '../shared/define_question_type';
import { NoAnswerArea } from '../shared/placeholder_layout';
import { SpeakingLayout } from '../../exercises/layout_default/speaking_layout';

export const voice = defineQuestionType(TypeCode.voice, {
  check: (inputs, expected, context) => checkExact(inputs, expected, { looseEnglish: isEnglish(context) }),
  isComplete: (inputs) => allFilled(inputs),
  Layout: SpeakingLayout,
  // A revision has no speaking: the frame alone, and the answer stays empty.
  ReviseLayout: NoAnswerArea,
});
