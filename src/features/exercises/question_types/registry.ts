// Every question type as the app draws it, by its code, and the entry a code this version does not know gets.
import { isTypeCode, TypeCode, unknownQuestionType } from 'tavilo_app_common';
import { defineAppQuestionType, type AppQuestionType } from './question_variants';
import { dragDropEntry } from './drag_drop/drag_drop';
import { fillParagraphEntry } from './fill_paragraph/fill_paragraph';
import { freeTextEntry } from './free_text/free_text';
import { freeTextEnglishEntry } from './free_text_english/free_text_english';
import { freeTextMultiCharEntry } from './free_text_multi_char/free_text_multi_char';
import { freeTextSingleCharEntry } from './free_text_single_char/free_text_single_char';
import { matchingEntry } from './matching/matching';
import { multipleChoiceEntry } from './multiple_choice/multiple_choice';
import { multipleChoiceImageEntry } from './multiple_choice_image/multiple_choice_image';
import { singleChoiceEntry } from './single_choice/single_choice';
import { singleChoiceImageEntry } from './single_choice_image/single_choice_image';
import { trueFalseEntry } from './true_false/true_false';
import { voiceEntry } from './voice/voice';

export const appQuestionTypes: Readonly<Record<TypeCode, AppQuestionType>> = {
  [TypeCode.true_false]: trueFalseEntry,
  [TypeCode.single_choice]: singleChoiceEntry,
  [TypeCode.single_choice_image]: singleChoiceImageEntry,
  [TypeCode.multiple_choice]: multipleChoiceEntry,
  [TypeCode.multiple_choice_image]: multipleChoiceImageEntry,
  [TypeCode.free_text]: freeTextEntry,
  [TypeCode.free_text_english]: freeTextEnglishEntry,
  [TypeCode.free_text_multi_char]: freeTextMultiCharEntry,
  [TypeCode.free_text_single_char]: freeTextSingleCharEntry,
  [TypeCode.fill_paragraph]: fillParagraphEntry,
  [TypeCode.matching]: matchingEntry,
  [TypeCode.drag_drop]: dragDropEntry,
  [TypeCode.voice]: voiceEntry,
};

/** For a missing or unknown code: the package's unknown entry, with the default view in the app's variants. */
export const unknownAppQuestionType: AppQuestionType = defineAppQuestionType(unknownQuestionType, {});

/** The app's entry of a type code; the unknown entry for null or a code outside `TypeCode`. */
export function appQuestionTypeFor(typeCode: string | null | undefined): AppQuestionType {
  return isTypeCode(typeCode) ? appQuestionTypes[typeCode] : unknownAppQuestionType;
}
