// One text: the template's words with each gap filled, "[]" while a gap is empty.
import { writtenOutText } from '../shared/answer_text';
import { removePunctuation } from 'tavilo_core/text/punctuation';
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText, textOf } from '../shared/answer_checks';
import { fewerCharactersThanKey, firstContentEntry, firstContentPart } from '../shared/content_answer';
import { defineQuestionLogic } from '../shared/define_question_logic';
import type { AnswerEntry } from '../shared/question_logic';
import { typedDemoAnswer } from '../shared/demo_answers';

/** What an empty gap reads as in the joined text. */
const EMPTY_GAP = '[]';

// The gaps are graded as one text: joined, without punctuation or any space.
const joined = (entries: readonly AnswerEntry[]) =>
  entries
    .map((entry) => removePunctuation(textOf(entry.u)))
    .join('')
    .toLowerCase()
    .trim()
    .replaceAll(' ', '');

const gapsLeft = (inputs: readonly AnswerEntry[]) => inputs.length === 0 || textOf(inputs[0].u).replaceAll('|', '').includes(EMPTY_GAP);

export const freeTextMultiCharLogic = defineQuestionLogic(TypeCode.free_text_multi_char, {
  demoAnswer: typedDemoAnswer,
  check: (inputs, expected) => checkFreeText(inputs, expected),
  score: (inputs, expected) => inputs.length === expected.length && joined(inputs) === joined(expected),
  isComplete: (inputs) => allFilled(inputs) && inputs.every((entry) => !String(entry.u).includes(EMPTY_GAP)),
  isAnswerEmpty: gapsLeft,
  isInputEmpty: gapsLeft,
  isMathInputEmpty: gapsLeft,
  expectedEntries: firstContentEntry,
  correctAnswerParts: firstContentPart,
  correctAnswerText: writtenOutText,
  answerObject: 'words',
  isExamInputEmpty: fewerCharactersThanKey,
  dropsLineBreaks: true,
  gradedAsOneText: true,
});
