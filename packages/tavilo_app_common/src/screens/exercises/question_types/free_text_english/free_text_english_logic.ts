// One typed English text; the list is empty while the box is.
import { writtenOutText } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText } from '../shared/answer_checks';
import { defineQuestionLogic } from '../shared/define_question_logic';
import { blankLeft } from '../free_text/free_text_logic';
import { firstContentEntry, firstContentPart } from '../shared/content_answer';
import { typedDemoAnswer } from '../shared/demo_answers';

/**
 * Sets the answer rules of a single typed English text by joining shared checks with the blank
 * test of the free text type. That blank test counts an empty list, a missing value and a text of
 * spaces alike.
 */
export const freeTextEnglishLogic = defineQuestionLogic(TypeCode.free_text_english, {
  demoAnswer: typedDemoAnswer,
  // The context is not handed on, so the subject has no say in this check, unlike in drag and
  // drop.
  check: (inputs, expected) => checkFreeText(inputs, expected),
  isComplete: (inputs) => allFilled(inputs),
  // The exact opposite of isComplete, so the two must keep using the same test: [] is incomplete
  // and therefore empty.
  isAnswerEmpty: (inputs) => !allFilled(inputs),
  isInputEmpty: blankLeft,
  isExamInputEmpty: (_question, inputs) => blankLeft(inputs),
  expectedEntries: firstContentEntry,
  correctAnswerParts: firstContentPart,
  correctAnswerText: writtenOutText,
});
