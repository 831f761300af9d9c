// The answers the demo data gives to a type's questions, in the form its layout writes:
// the right one from the question's keys, or a credible wrong one.

import type { JsonMap } from 'tavilo_core/json/json_codec';
import { columnKeyTexts, optionsOf, textOrEmpty } from './define_question_logic';

export const demoEntries = (values: readonly string[]): JsonMap[] => values.map((u) => ({ u }));

/** The first of the "|"-separated accepted forms of a key. */
export const firstForm = (key: unknown): string => textOrEmpty(key).split('|')[0];

/** Typed: each option's first accepted form, or "0" ("1" where "0" is the key). */
export function typedDemoAnswer(question: JsonMap, right: boolean): JsonMap[] {
  return demoEntries(optionsOf(question).map((option) => {
    const form = firstForm(option.is_true);
    if (right) return form;
    return form === '0' ? '1' : '0';
  }));
}

/** Columns: each row's or gap's key, or the keys moved one place on (no card where that changes nothing). */
export function columnDemoAnswer(question: JsonMap, right: boolean): JsonMap[] {
  const keys = columnKeyTexts(question);
  if (right) return demoEntries(keys);
  const moved = keys.map((_, i) => keys[(i + 1) % keys.length]);
  return demoEntries(moved.every((key, i) => key === keys[i]) ? keys.map(() => '0') : moved);
}
