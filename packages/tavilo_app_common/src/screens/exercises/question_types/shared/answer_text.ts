// The correct answer as one text of markup, as the pages that draw it as HTML or TeX write it. The
// pages differ in how they end a line, draw a picture, write an absent value and read a right option,
// so each passes its format (AnswerTextFormat); what a type shows stays the type's.
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { answerMapOf, optionsOf, textOrEmpty } from './define_question_logic';
import type { AnswerTextFormat } from './question_logic';


/** The right options, in order, by the format's rule. */
export const rightOptionsBy = (question: JsonMap, format: AnswerTextFormat): JsonMap[] => optionsOf(question).filter((option) => format.isRight(option));

/** The server's written correct answer of a question of the column form; "" for none. */
export const writtenCorrectAnswer = (question: JsonMap): string => textOrEmpty(answerMapOf(question)?.correctAnswer);

/** The first option's content, where the format shows written-out answers. */
export const writtenOutText = (question: JsonMap, format: AnswerTextFormat): string => (format.writtenOut ? textOrEmpty(optionsOf(question)[0]?.content) : '');
