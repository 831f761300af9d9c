// The pure half of the lesson exercise page: which types it serves, the expected
// answer of each question, when an input counts as empty, the grading, the
// correct-answer view's content, the stars and the friends link.
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { questionLogicFor, isTypeCode, type CorrectAnswerPart } from 'tavilo_app_common';
import { createDynamicLink } from '@/utils/tl_utils_text';
import type { InputEntry } from './default_question_layouts/layout_input';

export const ENGLISH_SUBJECT_ID = 5;

/** An answer list entry, as the page and the layouts hold it. */
export type AnswerList = readonly Readonly<Record<string, unknown>>[];

/** Whether the page serves the type: every type the question registry knows. */
export function isSupportedType(typeCode: unknown): boolean {
  return isTypeCode(typeCode);
}

/** The text form of a value; "" for none. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function typeCodeOf(question: JsonMap | null | undefined): string {
  return textOf(question?.type_code);
}

/** The expected answer of a question in the layouts' form, one {"u"} per blank, option or row (by the question's type). */
export function expectedAnswer(question: JsonMap): InputEntry[] {
  return questionLogicFor(typeCodeOf(question)).expectedEntries(question) as InputEntry[];
}

/** Whether the pupil's input still counts as not given, by the rule of its type. */
export function isInputEmpty(typeCode: string, input: AnswerList): boolean {
  return questionLogicFor(typeCode).isInputEmpty(input);
}

/** Whether the input is right. A check that cannot read the question (no keys, a wrong kind) counts as wrong. */
export function gradeAnswer(typeCode: string, input: AnswerList, expected: AnswerList, subjectId: number | null): boolean {
  return questionLogicFor(typeCode).score(input, expected, { subjectId });
}

/** The same grading without the speech score, for drawing a graded question again. */
export function gradeForDrawing(typeCode: string, input: AnswerList, expected: AnswerList, subjectId: number | null): boolean {
  return questionLogicFor(typeCode).scoreRedrawn(input, expected, { subjectId });
}

/** Fill-paragraph gaps once graded: each gap's text against the expected one; nulls before. */
export function gapResults(graded: boolean, input: AnswerList, expected: AnswerList): (boolean | null)[] {
  if (!graded || input.length === 0) return expected.map(() => null);
  return expected.map((entry, i) => textOf(entry.u).trim() === textOf(input[i]?.u).trim());
}

/** The saved result of a question: the first "user" entry's "is_correct"; null when there is none. */
export function savedResult(question: JsonMap): unknown {
  const user = question.user;
  const first = Array.isArray(user) ? user[0] : undefined;
  return isJsonMap(first) ? (first.is_correct ?? null) : null;
}

/** The saved result as the score counts it: 1 right, anything else (none too) 0. */
export function savedScore(question: JsonMap): number {
  return Number(savedResult(question)) === 1 ? 1 : 0;
}

/** A graded wrong answer replaces a saved right one. */
export function markSavedWrong(question: JsonMap): void {
  const user = question.user;
  const first = Array.isArray(user) ? user[0] : undefined;
  if (isJsonMap(first)) first.is_correct = 0;
}

export interface Star {
  picture: string;
  /** The number on it is grey on the empty star, white on the others. */
  greyNumber: boolean;
}

/** The star of a question: its result on this page first, then its saved one. */
export function starOf(result: boolean | null, saved: unknown): Star {
  const savedNumber = saved === null || saved === undefined || saved === '' ? null : Number(saved);
  if (result === null && saved === null) return { picture: 'images/icon_empty_star.webp', greyNumber: true };
  if (result === true || savedNumber === 1) return { picture: 'images/icon_green_star.webp', greyNumber: false };
  if (result === null && savedNumber !== 0) return { picture: 'images/icon_orange_star.webp', greyNumber: false };
  return { picture: 'images/icon_red_star.webp', greyNumber: false };
}

/** One piece of the correct answer: server text (shown as sanitised HTML) or a picture. */
export type { CorrectAnswerPart };

/** A picture address the page may show: http or https only, relative ones taken from the page's origin. */
export function safeImageSource(value: unknown, base = globalThis.location?.href ?? 'http://localhost/'): string | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  try {
    const url = new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** What the correct-answer view shows for a graded question (pictures only at addresses the page may show); empty shows no view. */
export function correctAnswerParts(question: JsonMap, subjectId: number | null): CorrectAnswerPart[] {
  return questionLogicFor(typeCodeOf(question)).correctAnswerParts(question, { subjectId }).flatMap((part): CorrectAnswerPart[] => {
    if (part.kind === 'text') return [part];
    const src = safeImageSource(part.src);
    return src === null ? [] : [{ kind: 'image', src }];
  });
}

const SUBJECT_WORDS: Readonly<Record<number, string>> = { 1: 'toan', 4: 'tieng-viet', 5: 'tieng-anh' };

/** The link of the friends menu: the revision's page on the web site, which the app reopens from its "revise" key. */
export function reviseShareLink(site: string, subjectId: number, gradeId: number | null, courseId: unknown, reviseId: number): string {
  const word = SUBJECT_WORDS[subjectId] ?? 'mon';
  const course = courseId === null || courseId === undefined ? 0 : courseId;
  const address = `${site}/${word}-lop-${gradeId === null ? 'null' : gradeId}/khoa-hoc-${textOf(course)}/on-tap-${reviseId}`;
  return createDynamicLink('revise', address, [reviseId, subjectId, 0]);
}

export interface SubmissionInput {
  reviseId: number;
  courseId: unknown;
  questionId: unknown;
  answer: AnswerList;
  subjectId: number | null;
  /** The pupil's grade; none counts as 0. */
  gradeId: number | null;
}

const LAST_PRIMARY_GRADE = 5;

/** The body of one answer: the course id as it came, the subject only for primary grades. */
export function submissionBody({ reviseId, courseId, questionId, answer, subjectId, gradeId }: SubmissionInput): JsonMap {
  const body: JsonMap = {
    revise_id: reviseId,
    course_id: (courseId ?? null),
    question_id: questionId,
    answer: answer.map((entry) => ({ ...entry })),
  };
  if ((gradeId ?? 0) <= LAST_PRIMARY_GRADE) body.subject_id = subjectId;
  return body;
}

/** The leading run of right answers over the number of questions; NaN without questions. */
export function leadingRightRatio(results: readonly (boolean | null)[]): number {
  const run = results.findIndex((result) => result !== true);
  return (run < 0 ? results.length : run) / results.length;
}
