// The types whose answer the first option's "content" writes out whole (typed,
// spelled, arranged or spoken): the first-generation pages grade against it.
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { isMap, optionsOf, textOrEmpty, textPart } from './define_question_logic';
import type { AnswerEntry, CorrectAnswerPart } from './question_logic';

/** The first option's content as the one expected entry. */
export const firstContentEntry = (question: JsonMap): AnswerEntry[] => [{ u: textOrEmpty(optionsOf(question)[0]?.content) }];

/**
 * Whether fewer characters are typed than the first key holds: the exam page's rule for the spelled
 * answers, whose bars split a word's characters and are no input of their own.
 */
export function fewerCharactersThanKey(question: JsonMap, inputs: readonly AnswerEntry[]): boolean {
  if (inputs.length === 0) return true;
  const first: unknown = Array.isArray(question.answers) ? question.answers[0] : undefined;
  const key = isMap(first) ? first.u : undefined;
  const typed = textOrEmpty(inputs[0]?.u).replaceAll('|', '').trim();
  return typed.length < (typeof key === 'string' ? key.length : 0);
}

/** The first option's content as the correct answer. */
export const firstContentPart = (question: JsonMap): CorrectAnswerPart[] => textPart(textOrEmpty(optionsOf(question)[0]?.content));
