// One text: the template with each blank cell filled, "|" while a cell is empty.
import { writtenOutText } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText, textOf } from '../shared/answer_checks';
import { fewerCharactersThanKey, firstContentEntry, firstContentPart } from '../shared/content_answer';
import { defineQuestionLogic, textOrEmpty } from '../shared/define_question_logic';
import { typedDemoAnswer } from '../shared/demo_answers';

/** What an empty cell reads as in the joined text. */
const EMPTY_CELL = '|';

export const freeTextSingleCharLogic = defineQuestionLogic(TypeCode.free_text_single_char, {
  demoAnswer: typedDemoAnswer,
  check: (inputs, expected) => checkFreeText(inputs, expected),
  isComplete: (inputs) => allFilled(inputs) && inputs.every((entry) => !String(entry.u).includes(EMPTY_CELL)),
  // A blank cell left in the first text (an absent text reads "null" and counts as given).
  isAnswerEmpty: (inputs) => {
    if (inputs.length === 0) return true;
    const text = inputs[0].u;
    const length = typeof text === 'string' ? text.length : 0;
    return textOf(text).replaceAll(EMPTY_CELL, '').trim().length < length;
  },
  isInputEmpty: (inputs) => inputs.length === 0 || textOrEmpty(inputs[0].u).includes(EMPTY_CELL),
  expectedEntries: firstContentEntry,
  correctAnswerParts: firstContentPart,
  correctAnswerText: writtenOutText,
  isExamInputEmpty: fewerCharactersThanKey,
  // Fewer letters than the key: a cell is still blank.
  isMathInputEmpty: (inputs, expected = []) => textOrEmpty(inputs[0]?.u).replaceAll(EMPTY_CELL, '').trim().length < textOrEmpty(expected[0]?.u).length,
});
