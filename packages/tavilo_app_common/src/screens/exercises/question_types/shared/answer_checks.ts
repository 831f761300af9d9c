// The comparisons the per-type checks are built from. They are pure: the same
// entries always give the same verdict.

import { foldDoubleSpaces, removePunctuation } from 'tavilo_core/text/punctuation';
import type { AnswerEntry, CheckContext } from './question_logic';

const ENGLISH_SUBJECT_ID = 5;

/** The entry's value as text, "null" when absent (what the saved answers hold in that case). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function requireText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`answer value must be a text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

// Typed text and each accepted form get the same clean-up, so invisible spaces
// around or inside the pupil's text do not make a right answer wrong.
function normaliseFreeText(text: string): string {
  return foldDoubleSpaces(removePunctuation(text.replace(/\s+/g, ' ').trim()));
}

/** Each typed entry equals one of the "|"-separated forms expected at its place, ignoring case, punctuation and spacing. */
export function checkFreeText(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[]): boolean {
  return inputs.every((input, i) => {
    const typed = normaliseFreeText(textOf(input.u).toLowerCase());
    const accepted = textOf(expected[i].u).toLowerCase().trim().split('|').map(normaliseFreeText);
    return accepted.includes(typed);
  });
}

export interface ExactOptions {
  /** English sentences are compared without punctuation and with single spaces. */
  looseEnglish?: boolean;
  /** A pupil's entry with an "index" is judged by it (matching rows). */
  byIndex?: boolean;
}

/**
 * Each entry equals the expected one, trimmed and in lower case. The values must be texts:
 * another kind throws a TypeError, as a layout that wrote a number is a fault to surface.
 */
export function checkExact(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], options: ExactOptions = {}): boolean {
  const clean = (value: unknown): string => {
    let text = requireText(value);
    if (options.looseEnglish) text = removePunctuation(text).replace(/ {2,}/g, ' ');
    return text.toLowerCase().trim();
  };
  return inputs.every((input, i) => {
    const typed = clean(input.u);
    const wanted = clean(expected[i].u);
    // Plain equality on purpose: a numeric index never equals the expected text.
    const index = options.byIndex ? input.index : undefined;
    const value = index !== undefined && index !== null ? index : typed;
    return value === wanted;
  });
}

/** Whether English punctuation and spacing are forgiven for this subject. */
export function isEnglish(context: CheckContext | undefined): boolean {
  return context?.subjectId === ENGLISH_SUBJECT_ID;
}

/** Entries marked chosen ("1"). */
export function chosenCount(inputs: readonly AnswerEntry[]): number {
  return inputs.filter((entry) => entry.u === '1').length;
}

/** True when every entry holds a text other than the empty one. */
export function allFilled(inputs: readonly AnswerEntry[]): boolean {
  return inputs.length > 0 && inputs.every((entry) => typeof entry.u === 'string' && entry.u.trim() !== '');
}
