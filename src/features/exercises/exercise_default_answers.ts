// The pure half of the lesson exercise page: which types it serves, the expected
// answer of each question, when an input counts as empty, the grading, the
// correct-answer view's content, the stars and the friends link.
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { CheckAnswer } from '@/utils/check_voice_answer';
import { checkAnswer, checkAnswerMultiChar, hasImage } from '@/utils/check_answer';
import { createDynamicLink } from '@/utils/tl_utils_text';
import type { InputEntry } from './default_question_layouts/layout_input';

/** The question types the page serves, in the server's order. */
export const TYPE_CODES = [
  'free_text',
  'true_false',
  'single_choice',
  'single_choice_image',
  'multiple_choice',
  'multiple_choice_image',
  'fill_paragraph',
  'matching',
  'free_text_english',
  'free_text_multi_char',
  'free_text_single_char',
  'drag_drop',
  'voice',
] as const;

export const ENGLISH_SUBJECT_ID = 5;

/** An answer list entry, as the page and the layouts hold it. */
export type AnswerList = readonly Readonly<Record<string, unknown>>[];

export function isSupportedType(typeCode: unknown): boolean {
  return typeof typeCode === 'string' && (TYPE_CODES as readonly string[]).includes(typeCode);
}

/** The text form of a value; "" for none. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An option counts as right when "is_true" is true, 1 or "1" (the server sends all three). */
export function isMarked(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function typeCodeOf(question: JsonMap | null | undefined): string {
  return textOf(question?.type_code);
}

function answerList(question: JsonMap): JsonMap[] {
  const answers = question.answers;
  return Array.isArray(answers) ? answers.filter(isJsonMap) : [];
}

function answerMap(question: JsonMap): JsonMap | null {
  return isJsonMap(question.answers) ? question.answers : null;
}

function columnOf(question: JsonMap, name: 'column1' | 'column2'): JsonMap[] {
  const list = answerMap(question)?.[name];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The expected answer of a question in the layouts' form, one {"u"} per blank, option or row. */
export function expectedAnswer(question: JsonMap): InputEntry[] {
  switch (typeCodeOf(question)) {
    case 'free_text':
      return answerList(question)
        .filter((answer) => answer.is_true !== undefined && answer.is_true !== null)
        .map((answer) => ({ u: textOf(answer.is_true) }));
    case 'true_false':
    case 'single_choice':
    case 'single_choice_image':
    case 'multiple_choice':
    case 'multiple_choice_image':
      return answerList(question).map((answer) => ({ u: isMarked(answer.is_true) ? '1' : '0' }));
    case 'fill_paragraph':
    case 'matching':
      // The checks compare texts; a key sent as a number is the same key.
      return columnOf(question, 'column1').map((item) => ({ u: textOf(item.is_true) }));
    case 'free_text_english':
    case 'free_text_multi_char':
    case 'free_text_single_char':
    case 'drag_drop':
    case 'voice': {
      const first = answerList(question)[0];
      return [{ u: textOf(first?.content) }];
    }
    default:
      return [];
  }
}

/** Whether the pupil's input still counts as not given, by the rule of its type. */
export function isInputEmpty(typeCode: string, input: AnswerList): boolean {
  if (input.length === 0) return true;
  const first = textOf(input[0]?.u);
  switch (typeCode) {
    case 'free_text_single_char':
      return first.includes('|');
    case 'free_text_multi_char':
      return first.replaceAll('|', '').includes('[]');
    case 'fill_paragraph':
      return input.some((entry) => Object.keys(entry).length === 0 || textOf(entry.u) === '');
    case 'free_text':
    case 'free_text_english':
      return input.some((entry) => entry.u === undefined || entry.u === null || textOf(entry.u).trim() === '');
    default:
      return false;
  }
}

/** Whether the input is right. A check that cannot read the question (no keys, a wrong kind) counts as wrong. */
export function gradeAnswer(typeCode: string, input: AnswerList, expected: AnswerList, subjectId: number | null): boolean {
  try {
    if (typeCode === 'free_text_multi_char') return checkAnswerMultiChar(input, expected, subjectId, typeCode);
    if (typeCode === 'voice') return CheckAnswer.checkVoiceAnswer(expected, input);
    return checkAnswer(input, expected, subjectId, typeCode);
  } catch {
    return false;
  }
}

/** The same grading without the speech score, for drawing a graded question again. */
export function gradeForDrawing(typeCode: string, input: AnswerList, expected: AnswerList, subjectId: number | null): boolean {
  try {
    if (typeCode === 'free_text_multi_char') return checkAnswerMultiChar(input, expected, subjectId, typeCode);
    return checkAnswer(input, expected, subjectId, typeCode);
  } catch {
    return false;
  }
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
export type CorrectAnswerPart = { kind: 'text'; text: string } | { kind: 'image'; src: string };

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

function imagePart(value: unknown): CorrectAnswerPart[] {
  const src = safeImageSource(value);
  return src === null ? [] : [{ kind: 'image', src }];
}

const text = (value: string): CorrectAnswerPart[] => (value === '' ? [] : [{ kind: 'text', text: value }]);

/** What the correct-answer view shows for a graded question; empty shows no view. */
export function correctAnswerParts(question: JsonMap, subjectId: number | null): CorrectAnswerPart[] {
  const answers = answerList(question);
  const marked = answers.filter((answer) => isMarked(answer.is_true));
  switch (typeCodeOf(question)) {
    case 'true_false':
      return text(isMarked(answers[0]?.is_true) ? 'Đúng' : 'Sai');
    case 'single_choice': {
      const last = marked.at(-1);
      return last ? text(` ${textOf(last.content)}`) : [];
    }
    case 'single_choice_image': {
      const last = marked.at(-1);
      return last ? imagePart(last.answer_image_url) : [];
    }
    case 'multiple_choice':
      return text(marked.map((answer) => `${textOf(answer.content)}\n`).join(''));
    case 'multiple_choice_image':
      return marked.flatMap((answer) => imagePart(answer.answer_image_url));
    case 'free_text':
      return text(
        answers
          .filter((answer) => answer.is_true !== undefined && answer.is_true !== null)
          .map((answer) => textOf(answer.is_true))
          .join(''),
      );
    case 'free_text_single_char':
    case 'free_text_multi_char':
    case 'free_text_english':
    case 'drag_drop':
      return text(textOf(answers[0]?.content));
    case 'matching': {
      if (subjectId !== ENGLISH_SUBJECT_ID) return text(textOf(answerMap(question)?.correctAnswer));
      const column2 = columnOf(question, 'column2');
      const pictures = hasImage(question);
      // A row whose key names no card of the second column has nothing to show.
      return columnOf(question, 'column1').flatMap((item) => {
        const position = Number.parseInt(textOf(item.is_true), 10);
        const card = Number.isInteger(position) && position >= 1 ? column2[position - 1] : undefined;
        if (!card) return [];
        return pictures ? imagePart(card.answer_image_url) : text(textOf(card.content_text));
      });
    }
    case 'fill_paragraph':
      return text(textOf(answerMap(question)?.correctAnswer));
    default:
      return [];
  }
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
