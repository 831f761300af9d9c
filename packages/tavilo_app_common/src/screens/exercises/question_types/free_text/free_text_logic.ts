// One typed text per expected entry; each expected entry may list forms split by "|".
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { TypeCode } from '../../model/type_code';
import { allFilled, checkFreeText, textOf } from '../shared/answer_checks';
import { defineQuestionLogic, optionsOf, textOrEmpty, textPart } from '../shared/define_question_logic';
import type { AnswerEntry } from '../shared/question_logic';
import { typedDemoAnswer } from '../shared/demo_answers';

/** The options' keys; an option without one asks for no entry. */
const keys = (question: JsonMap): string[] =>
  optionsOf(question)
    .filter((option) => option.is_true !== undefined && option.is_true !== null)
    .map((option) => textOf(option.is_true));

/** A blank without text (none, or only spaces). */
export const blankLeft = (inputs: readonly AnswerEntry[]): boolean =>
  inputs.length === 0 || inputs.some((entry) => entry.u === undefined || entry.u === null || textOrEmpty(entry.u).trim() === '');

export const freeTextLogic = defineQuestionLogic(TypeCode.free_text, {
  demoAnswer: typedDemoAnswer,
  check: (inputs, expected) => checkFreeText(inputs, expected),
  isComplete: (inputs) => allFilled(inputs),
  isAnswerEmpty: (inputs) => !allFilled(inputs),
  isInputEmpty: blankLeft,
  isMathInputEmpty: blankLeft,
  // Every option is a blank on the maths page, one without a key too.
  mathsExpectedEntries: (question) => optionsOf(question).map((option) => ({ u: textOrEmpty(option.is_true) })),
  isExamInputEmpty: (_question, inputs) => blankLeft(inputs),
  notesEntryCount: true,
  texView: 'freeText',
  englishVariant: TypeCode.free_text_english,
  answerKeys: keys,
  correctAnswerParts: (question) => textPart(keys(question).join('')),
  correctAnswerText: (question, format) =>
    optionsOf(question)
      .filter((option) => option.is_true !== undefined && option.is_true !== null && !(format.skipsEmptyKeys && option.is_true === ''))
      .map((option) => `${format.text(option.is_true)}${format.lineEnd}`)
      .join(''),
});
