// The check of a revision, made on the device at once: the pupil's entries
// against the keys the question itself carries.
import type { Question } from '../../model/question';
import { optionKeysAsEntries } from './option_keys';
import type { AnswerEntry } from './question_logic';

const ENGLISH_SUBJECT_ID = 5;
// English answers forgive these marks and every white space.
const ENGLISH_MARKS = /[.,/#!?%^&*;:{}=\-_`'’~()]/g;

/** The list-form keys of a question ("is_true" of each answer); null without an answer list. */
export function listKeys(question: Question): (string | null)[] | null {
  return question.answers?.map((answer) => answer.isTrue) ?? null;
}

/** The keys of the object form: "is_true" of each item of "column1"; null without it. */
export function columnKeys(question: Question): (string | null)[] | null {
  return question.dragDropAnswer?.column1?.map((item) => item.isTrue) ?? null;
}

/**
 * Whether the entries match the keys pair by pair (trimmed, lower case; with
 * the English subject also without punctuation and spaces). No keys, or another
 * number of them, is wrong.
 */
export function compareOnDevice(inputs: readonly AnswerEntry[], keys: readonly (string | null)[] | null, subjectId?: number | null): boolean {
  if (!keys || keys.length !== inputs.length) return false;
  const clean = (value: unknown): string | null => {
    if (value === null || value === undefined) return null;
    let text = String(value);
    if (subjectId === ENGLISH_SUBJECT_ID) text = text.replace(ENGLISH_MARKS, '').replace(/\s+/g, '');
    return text.toLowerCase().trim();
  };
  let same = true;
  keys.forEach((key, i) => {
    if (clean(inputs[i].u) !== clean(key)) same = false;
  });
  return same;
}

/** Choice and true/false keys as the right answer's entries: "1" on a right option, "0" elsewhere. */
export function choiceKeys(question: Question): string[] | null {
  const keys = listKeys(question);
  return keys && optionKeysAsEntries(keys);
}
