// One entry: the recognised text. Spoken English forgives punctuation and spacing.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact, isEnglish } from '../shared/answer_checks';
import { defineQuestionType } from '../shared/define_question_type';

export const voice = defineQuestionType(TypeCode.voice, {
  check: (inputs, expected, context) => checkExact(inputs, expected, { looseEnglish: isEnglish(context) }),
  isComplete: (inputs) => allFilled(inputs),
});
