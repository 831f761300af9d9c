// One entry per gap: the number (from 1) of the option placed in it, "" while empty.
import { writtenCorrectAnswer } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact } from '../shared/answer_checks';
import { columnKeyTexts, columnOf, defineQuestionLogic, answerMapOf, isPicture, textOrEmpty, textPart } from '../shared/define_question_logic';
import { columnKeys } from '../shared/on_device_check';
import type { AnswerEntry } from '../shared/question_logic';
import { columnDemoAnswer } from '../shared/demo_answers';

// A gap never placed is an empty entry; one emptied again holds "".
const gapLeft = (inputs: readonly AnswerEntry[]) => inputs.length === 0 || inputs.some((entry) => Object.keys(entry).length === 0 || textOrEmpty(entry.u) === '');

export const fillParagraphLogic = defineQuestionLogic(TypeCode.fill_paragraph, {
  demoAnswer: columnDemoAnswer,
  onDeviceKeys: columnKeys,
  check: (inputs, expected) => checkExact(inputs, expected),
  isComplete: (inputs) => allFilled(inputs),
  // A gap without an option; a paragraph without gaps has nothing to fill.
  isAnswerEmpty: (inputs) => inputs.some((entry) => typeof entry.u !== 'string' || entry.u.length === 0),
  isInputEmpty: gapLeft,
  isMathInputEmpty: gapLeft,
  mathsExpectedEntries: (question) => columnOf(question, 'column1').map((item) => ({ u: textOrEmpty(item.is_true) })),
  isExamInputEmpty: (_question, inputs) => gapLeft(inputs),
  marksGaps: true,
  gapParagraph: true,
  answerKeys: columnKeyTexts,
  // The checks compare texts; a key sent as a number is the same key.
  expectedEntries: (question) => columnOf(question, 'column1').map((item) => ({ u: textOrEmpty(item.is_true) })),
  correctAnswerParts: (question) => textPart(textOrEmpty(answerMapOf(question)?.correctAnswer)),
  correctAnswerText: writtenCorrectAnswer,
  hasPictures: (question) => isPicture(columnOf(question, 'column2')[0]?.content_image),
});
