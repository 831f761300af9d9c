// Checks of a pupil's answer against the expected entries of one question, plus
// the small text operations the question screens apply to question content.
// The per-type rules live with the practice package's question types; this is
// the app's entry to them.
import { questionLogicFor, questionTypeFor, textOf, ExerciseUtils, type AnswerEntry } from 'tavilo_app_common';
import { removePunctuation } from '@/extensions/string_extension';
import { log } from '@/platform/logger';

export type { AnswerEntry };

/** Whether the pupil's entries match the expected ones position by position, by the rules of the question type. */
export function checkAnswer(
  inputs: readonly AnswerEntry[],
  expected: readonly AnswerEntry[],
  subjectId?: number | null,
  typeCode?: string | null,
): boolean {
  return questionTypeFor(typeCode).check(inputs, expected, { subjectId });
}

function joinedAnswer(entries: readonly AnswerEntry[]): string {
  return entries
    .map((entry) => removePunctuation(textOf(entry.u)))
    .join('')
    .toLowerCase()
    .trim()
    .replaceAll(' ', '');
}

/** Whether the blanks of a multi-character answer, joined without separators and spaces, equal the expected ones. */
export function checkAnswerMultiChar(
  inputs: readonly AnswerEntry[],
  expected: readonly AnswerEntry[],
  // Kept for callers' symmetry with `checkAnswer`: the joined texts are compared for every subject and type.
  _subjectId?: number | null,
  _typeCode?: string | null,
): boolean {
  if (inputs.length !== expected.length) return false;
  const typed = joinedAnswer(inputs);
  const wanted = joinedAnswer(expected);
  log.debug(`input = ${JSON.stringify(inputs)}`);
  log.debug(`formatted = ${typed}`);
  log.debug(`answer = ${JSON.stringify(expected)}`);
  log.debug(`formatted = ${wanted}`);
  return typed === wanted;
}

/** Runs of four or more spaces or no-break spaces before more text become "<br>" (the practice package's rule). */
export const replaceLongGaps = (text: string): string => ExerciseUtils.replaceLongGaps(text);

/** Drops LaTeX size commands and turns line feeds into "<br>". */
export function removeStyles(text: string): string {
  return text.replaceAll('\\Large', '').replaceAll('\\large', '').replaceAll('\n', '<br>');
}

/** Whether the question's first answer carries an image (its place depends on the type). */
export function hasImage(question: Readonly<Record<string, unknown>>): boolean {
  return questionLogicFor(question.type_code).hasPictures(question);
}

/** A choice whose options carry pictures gets its picture variant's code, so the pages give it that layout. */
export function showPictureVariant(question: Record<string, unknown>): void {
  const variant = questionLogicFor(question.type_code).pictureVariant;
  if (variant !== null && hasImage(question)) question.type_code = variant;
}

// Kept here for the callers that know it by this module; it lives with the diacritics table, so that
// the screens that only fold accents (the home's combo events) do not load the question types.
export { convertVietnameseString } from '@/extensions/vietnamese_diacritics';

/** How many entries are true. */
export function countOccurrences(list: ReadonlyArray<boolean | null | undefined>): number {
  return list.filter((value) => value === true).length;
}

/** How many "|" separators the text holds. */
export function countStringOccurrences(text: string): number {
  return text.length - text.replaceAll('|', '').length;
}
