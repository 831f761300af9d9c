// One entry: the recognised text. Spoken English forgives punctuation and spacing.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact, isEnglish } from '../shared/answer_checks';
import { firstContentEntry } from '../shared/content_answer';
import { defineQuestionLogic, optionsOf, textOrEmpty } from '../shared/define_question_logic';
import { expectedAnswersOf, getBestAnswer, isPerfectSpokenAnswer, rawAnswerOf } from './speech_scoring';
import { demoEntries, firstForm } from '../shared/demo_answers';

const PASS_SCORE = 0.6;

export const voiceLogic = defineQuestionLogic(TypeCode.voice, {
  demoAnswer: (question, right) => demoEntries([right ? firstForm(optionsOf(question)[0]?.is_true) : 'good bye']),
  practiceTitle: 'Nghe và chọn đáp án',
  correctAnswerText: (question, format) => (format.spokenOut ? textOrEmpty(optionsOf(question)[0]?.content) : ''),
  check: (inputs, expected, context) => checkExact(inputs, expected, { looseEnglish: isEnglish(context) }),
  // Right when the best heard text scores above 0.6 against one of the "|"-separated accepted texts, scored as the speaking page scores it.
  score: (inputs, expected) => {
    if (inputs.length === 0) return false;
    return getBestAnswer(inputs.map((input) => textOrEmpty(input.u)), expectedAnswersOf(rawAnswerOf(textOrEmpty(expected[0]?.u)))).score > PASS_SCORE;
  },
  scoreRedrawn: (inputs, expected, context) => inputs.length === expected.length && checkExact(inputs, expected, { looseEnglish: isEnglish(context) }),
  isComplete: (inputs) => allFilled(inputs),
  expectedEntries: firstContentEntry,
  // A revision's spoken answer counts only when it says an accepted alternative in full, as the speaking page scores it.
  judgeRevision: (question, answer) => {
    const content = optionsOf(question)[0]?.content;
    return isPerfectSpokenAnswer(typeof content === 'string' ? content : null, answer);
  },
});
