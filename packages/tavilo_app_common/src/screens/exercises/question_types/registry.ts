// Every question type by its code, its logic joined to its layouts, and the entry a code this version does not know gets.

import { isTypeCode, TypeCode } from '../model/type_code';
import { unknownQuestionLogic } from './logic_table';
import { defineQuestionType } from './shared/define_question_type';
import { NoAnswerArea, UnknownTypeLayout } from './shared/placeholder_layout';
import type { QuestionTypeEntry } from './shared/question_type';
import { dragDrop } from './drag_drop/drag_drop';
import { fillParagraph } from './fill_paragraph/fill_paragraph';
import { freeText } from './free_text/free_text';
import { freeTextEnglish } from './free_text_english/free_text_english';
import { freeTextMultiChar } from './free_text_multi_char/free_text_multi_char';
import { freeTextSingleChar } from './free_text_single_char/free_text_single_char';
import { matching } from './matching/matching';
import { multipleChoice } from './multiple_choice/multiple_choice';
import { multipleChoiceImage } from './multiple_choice_image/multiple_choice_image';
import { singleChoice } from './single_choice/single_choice';
import { singleChoiceImage } from './single_choice_image/single_choice_image';
import { trueFalse } from './true_false/true_false';
import { voice } from './voice/voice';

export const questionTypes: Readonly<Record<TypeCode, QuestionTypeEntry>> = {
  [TypeCode.true_false]: trueFalse,
  [TypeCode.single_choice]: singleChoice,
  [TypeCode.single_choice_image]: singleChoiceImage,
  [TypeCode.multiple_choice]: multipleChoice,
  [TypeCode.multiple_choice_image]: multipleChoiceImage,
  [TypeCode.free_text]: freeText,
  [TypeCode.free_text_english]: freeTextEnglish,
  [TypeCode.free_text_multi_char]: freeTextMultiChar,
  [TypeCode.free_text_single_char]: freeTextSingleChar,
  [TypeCode.fill_paragraph]: fillParagraph,
  [TypeCode.matching]: matching,
  [TypeCode.drag_drop]: dragDrop,
  [TypeCode.voice]: voice,
};

/** For a missing or unknown code: compares the values plainly, is never complete, and its layout says the type is not supported. */
export const unknownQuestionType: QuestionTypeEntry = defineQuestionType(unknownQuestionLogic, {
  practice: UnknownTypeLayout,
  review: NoAnswerArea,
});

/** The entry of a type code; the unknown entry for null or a code outside `TypeCode`. */
export function questionTypeFor(typeCode: string | null | undefined): QuestionTypeEntry {
  return isTypeCode(typeCode) ? questionTypes[typeCode] : unknownQuestionType;
}
