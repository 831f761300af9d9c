// Pure checks of a pupil's answer against the expected entries of one question,
// plus the small text operations the question screens apply to question content.
import { foldDoubleSpaces, removePunctuation, removeVietnameseDiacritics } from '@/extensions/string_extension';
import { log } from '@/platform/logger';

/** One answer entry: "u" holds the value; a pupil's matching entry also holds "index". */
export type AnswerEntry = Readonly<Record<string, unknown>>;

const ENGLISH_SUBJECT_ID = 5;

const FREE_TEXT_TYPES = new Set(['free_text', 'free_text_english', 'free_text_single_char', 'free_text_multi_char']);

/** The entry's value as text, "null" when absent (what the saved answers hold in that case). */
function textOf(value: unknown): string {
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

function checkFreeText(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[]): boolean {
  return inputs.every((input, i) => {
    const typed = normaliseFreeText(textOf(input.u).toLowerCase());
    const accepted = textOf(expected[i].u).toLowerCase().trim().split('|').map(normaliseFreeText);
    return accepted.includes(typed);
  });
}

/** Whether the pupil's entries match the expected ones position by position, by the rules of the question type. */
export function checkAnswer(
  inputs: readonly AnswerEntry[],
  expected: readonly AnswerEntry[],
  subjectId?: number | null,
  typeCode?: string | null,
): boolean {
  if (inputs.length !== expected.length) return false;
  if (typeCode && FREE_TEXT_TYPES.has(typeCode)) return checkFreeText(inputs, expected);

  const isMatching = typeCode === 'matching';
  const looseEnglish = subjectId === ENGLISH_SUBJECT_ID && (typeCode === 'drag_drop' || typeCode === 'voice');
  const clean = (value: unknown): string => {
    let text = requireText(value);
    if (looseEnglish) text = removePunctuation(text).replace(/ {2,}/g, ' ');
    return text.toLowerCase().trim();
  };
  return inputs.every((input, i) => {
    const typed = clean(input.u);
    const wanted = clean(expected[i].u);
    const index = isMatching ? input.index : undefined;
    const value = index !== undefined && index !== null ? index : typed;
    return value === wanted;
  });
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

const GAP_RUN = /[ \u00a0]{4,}(?=[^ \u00a0])/g;

/** Runs of four or more spaces or no-break spaces before more text become "<br>". */
export function replaceLongGaps(text: string): string {
  const runs = text.match(GAP_RUN) ?? [];
  return runs.reduce((t, run) => t.replaceAll(run, '<br>'), text);
}

/** Drops LaTeX size commands and turns line feeds into "<br>". */
export function removeStyles(text: string): string {
  return text.replaceAll('\\Large', '').replaceAll('\\large', '').replaceAll('\n', '<br>');
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

/** Whether the question's first answer carries an image (its place depends on the type). */
export function hasImage(question: Readonly<Record<string, unknown>>): boolean {
  const answers = question.answers;
  let item: unknown;
  let field: string;
  if (question.type_code === 'matching' || question.type_code === 'fill_paragraph') {
    item = isMap(answers) ? firstOf(answers.column2) : undefined;
    field = question.type_code === 'matching' ? 'answer_image_url' : 'content_image';
  } else {
    item = firstOf(answers);
    field = 'answer_image_url';
  }
  const value = isMap(item) ? item[field] : undefined;
  return typeof value === 'string' && value !== '';
}

/** A text without Vietnamese diacritics; any other value unchanged. */
export function convertVietnameseString<T>(value: T): T extends string ? string : T;
export function convertVietnameseString(value: unknown): unknown {
  return typeof value === 'string' ? removeVietnameseDiacritics(value) : value;
}

/** How many entries are true. */
export function countOccurrences(list: ReadonlyArray<boolean | null | undefined>): number {
  return list.filter((value) => value === true).length;
}

/** How many "|" separators the text holds. */
export function countStringOccurrences(text: string): number {
  return text.length - text.replaceAll('|', '').length;
}
