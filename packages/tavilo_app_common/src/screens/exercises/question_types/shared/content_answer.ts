// The types whose answer the first option's "content" writes out whole (typed,
// spelled, arranged or spoken): the first-generation pages grade against it.
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { optionsOf, textOrEmpty, textPart } from './define_question_logic';
import type { AnswerEntry, CorrectAnswerPart } from './question_logic';

/** The first option's content as the one expected entry. */
export const firstContentEntry = (question: JsonMap): AnswerEntry[] => [{ u: textOrEmpty(optionsOf(question)[0]?.content) }];

/** The first option's content as the correct answer. */
export const firstContentPart = (question: JsonMap): CorrectAnswerPart[] => textPart(textOrEmpty(optionsOf(question)[0]?.content));
