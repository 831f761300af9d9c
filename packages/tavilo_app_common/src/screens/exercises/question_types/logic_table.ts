// Every question type's logic by its code, without React: what the app's pages,
// the registry's entries and the local back end judge and strip answers with.

import { isTypeCode, TypeCode } from '../model/type_code';
import { checkExact } from './shared/answer_checks';
import { defineQuestionLogic } from './shared/define_question_logic';
import type { QuestionLogic } from './shared/question_logic';
import { dragDropLogic } from './drag_drop/drag_drop_logic';
import { fillParagraphLogic } from './fill_paragraph/fill_paragraph_logic';
import { freeTextLogic } from './free_text/free_text_logic';
import { freeTextEnglishLogic } from './free_text_english/free_text_english_logic';
import { freeTextMultiCharLogic } from './free_text_multi_char/free_text_multi_char_logic';
import { freeTextSingleCharLogic } from './free_text_single_char/free_text_single_char_logic';
import { matchingLogic } from './matching/matching_logic';
import { multipleChoiceLogic } from './multiple_choice/multiple_choice_logic';
import { multipleChoiceImageLogic } from './multiple_choice_image/multiple_choice_image_logic';
import { singleChoiceLogic } from './single_choice/single_choice_logic';
import { singleChoiceImageLogic } from './single_choice_image/single_choice_image_logic';
import { trueFalseLogic } from './true_false/true_false_logic';
import { voiceLogic } from './voice/voice_logic';

export const questionLogics: Readonly<Record<TypeCode, QuestionLogic>> = {
  [TypeCode.true_false]: trueFalseLogic,
  [TypeCode.single_choice]: singleChoiceLogic,
  [TypeCode.single_choice_image]: singleChoiceImageLogic,
  [TypeCode.multiple_choice]: multipleChoiceLogic,
  [TypeCode.multiple_choice_image]: multipleChoiceImageLogic,
  [TypeCode.free_text]: freeTextLogic,
  [TypeCode.free_text_english]: freeTextEnglishLogic,
  [TypeCode.free_text_multi_char]: freeTextMultiCharLogic,
  [TypeCode.free_text_single_char]: freeTextSingleCharLogic,
  [TypeCode.fill_paragraph]: fillParagraphLogic,
  [TypeCode.matching]: matchingLogic,
  [TypeCode.drag_drop]: dragDropLogic,
  [TypeCode.voice]: voiceLogic,
};

/** For a missing or unknown code: compares the values plainly, is never complete, expects nothing on the pages and shows no correct answer. */
export const unknownQuestionLogic: QuestionLogic = defineQuestionLogic(null, {
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: () => false,
  expectedEntries: () => [],
});

/** The logic of a type code; the unknown logic for null or a code outside `TypeCode`. */
export function questionLogicFor(typeCode: unknown): QuestionLogic {
  return isTypeCode(typeCode) ? questionLogics[typeCode] : unknownQuestionLogic;
}
