// The pure rules of the maths practice page: the expected answers, when an input
// counts as empty, the earlier results, the stars, the correct-answer text and
// the share link. The page's controller holds the state; these only read it.
import { questionLogicFor, isRightOptionKey, type AnswerTextFormat } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { answerPictureTag } from '../commons/answer_picture';
import type { InputEntry, InputList } from '../default_question_layouts/layout_input';

export const MATHS_SUBJECT = 1;

/** An answer flag that marks the right option: the truth value, 1, "1" or "true" alike, as the choice types read it. */
export function isTrueValue(value: unknown): boolean {
  return value !== null && value !== undefined && isRightOptionKey(String(value));
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The expected answer entries of one question, as its type reads them; a type the page does not grade gets one empty entry. */
export function answerListOf(question: JsonMap, onUnknown: (typeCode: string) => void = () => {}): InputEntry[] {
  const expected = questionLogicFor(question.type_code).mathsExpectedEntries(question);
  if (expected !== null) return expected as InputEntry[];
  onUnknown(text(question.type_code));
  return [{ u: '' }];
}

/** Whether the pupil's input of a question counts as not given yet. */
export function isEmptyInput(typeCode: string, user: readonly InputEntry[], correct: readonly InputEntry[]): boolean {
  return user.length === 0 || questionLogicFor(typeCode).isMathInputEmpty(user, correct);
}

/** The earlier result of a question: "user"[0]."is_correct" as an integer; −1 without one. */
export function isCorrectQuestion(question: JsonMap | undefined): number {
  const user = question?.user;
  if (!Array.isArray(user) || user.length === 0 || !isJsonMap(user[0])) return -1;
  const value = user[0].is_correct;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return -1;
}

/** The earlier result as the point count reads it: 0 where there is none. */
export function indexUserQuestion(question: JsonMap | undefined): number {
  const value = isCorrectQuestion(question);
  return value === -1 ? 0 : value;
}

export type StarKind = 'empty' | 'green' | 'orange' | 'red';

/** The star of a question from this visit's result and the earlier one; the first rule that holds wins. */
export function starKind(result: boolean | null, earlier: number): StarKind {
  if (result === null && earlier === -1) return 'empty';
  if (result === true || earlier === 1) return 'green';
  if (result !== false && earlier !== 0) return 'orange';
  return 'red';
}

/**
 * How the maths and review pages write a correct answer: an absent value as "", a right option as its
 * "is_true" of true, 1, "1" or "true", and a picture only from a web address, parsed and escaped.
 */
export function mathAnswerFormat(lineEnd: string): AnswerTextFormat {
  return { lineEnd, text, picture: answerPictureTag, isRight: (option) => isTrueValue(option.is_true) };
}

const MATH_FORMAT = mathAnswerFormat('\n');

/** The correct answer of a question as TeX/HTML text; empty for a type without one. */
export function correctAnswerText(question: JsonMap): string {
  return questionLogicFor(question.type_code).correctAnswerText(question, MATH_FORMAT);
}

/** Fill-paragraph: per gap, whether the trimmed texts agree; all null before grading. */
export function gapResults(user: readonly InputEntry[], correct: readonly InputEntry[], answered: boolean): (boolean | null)[] {
  if (user.length === 0 || !answered) return correct.map(() => null);
  return correct.map((entry, i) => text(entry.u).trim() === text(user[i]?.u).trim());
}

const SUBJECT_SLUGS: Readonly<Record<number, string>> = { 1: 'toan', 4: 'tieng-viet', 5: 'tieng-anh' };

/** The page's share link: the site's revision address with the "revise" key and its three values. */
export function shareLinkOf(site: string, subjectId: number, gradeId: number | null, courseId: unknown, reviseId: number): string {
  const link = `${site}/${SUBJECT_SLUGS[subjectId] ?? 'mon'}-lop-${text(gradeId)}/khoa-hoc-${text(courseId)}/on-tap-${reviseId}`;
  return createDynamicLink('revise', link, [reviseId, subjectId, 1]);
}

/** Minutes as the demo result shows them: whole seconds over 60, rounded up. */
export function usedTimeMinutes(seconds: number): string {
  return String(Math.ceil(Math.trunc(seconds) / 60));
}

/** Right answers from the first question up to the first that is not right. */
export function leadingRightCount(results: readonly (boolean | null)[]): number {
  const firstOther = results.findIndex((result) => result !== true);
  return firstOther === -1 ? results.length : firstOther;
}

/** A fresh, empty input list per question. */
export const emptyInputs = (count: number): InputList[] => Array.from({ length: count }, () => []);
