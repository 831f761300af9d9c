// The exam page's pure rules: which answers count as complete, which
// instruction a question gets, and the share link of an exam.
import { questionLogicFor } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { createDynamicLink } from '@/utils/tl_utils_text';

type Entry = Readonly<Record<string, unknown>>;

const ENGLISH = 5;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Whether the answer list is not complete yet, by the question's type; a type
 * the page has no layout for counts as complete, so its next button shows.
 */
export function isInputIncomplete(question: JsonMap, list: readonly Entry[] | null | undefined, hasLayout = true): boolean {
  if (!hasLayout) return false;
  return questionLogicFor(question.type_code).isExamInputEmpty(question, list ?? []);
}

export interface Instruction {
  line: string;
  /** The body text is shown (the fill-paragraph layout shows its paragraph itself). */
  showBody: boolean;
}

/** The instruction line over a question: fixed texts for choices, else the question's own title; English keeps its titles. */
export function instructionOf(question: JsonMap, subjectId: number | null): Instruction {
  const title = text(question.title);
  if (subjectId === ENGLISH) return { line: title, showBody: true };
  const logic = questionLogicFor(question.type_code);
  return { line: logic.instruction ?? title, showBody: !logic.gapParagraph };
}

const SUBJECT_WORDS: Readonly<Record<number, string>> = { 1: 'toan', 4: 'tieng-viet', 5: 'tieng-anh' };

/**
 * The exam's share link on the site; absent values are written as "null", as the site's links expect.
 * `lastValue` is 1 for the maths exam page, 0 for the default one.
 */
export function examShareLink(
  site: string,
  exam: { examId: number | null; subjectId: number | null; gradeId: number | null; courseId: unknown },
  lastValue: 0 | 1 = 0,
): string {
  const word = (exam.subjectId !== null && SUBJECT_WORDS[exam.subjectId]) || 'mon';
  const page = `${site}/${word}-lop-${String(exam.gradeId)}/khoa-hoc-${String(exam.courseId ?? null)}/luyen-tap-${String(exam.examId)}`;
  return createDynamicLink('practice', page, [exam.examId, exam.subjectId, lastValue]);
}

/** The picture addresses of a question: "content_images" when it holds two or more texts, else "content_image" alone. */
export function questionPictures(question: JsonMap): { single: string | null; many: string[] } {
  const list = Array.isArray(question.content_images) ? question.content_images.filter((item): item is string => typeof item === 'string') : [];
  if (list.length >= 2) return { single: null, many: list };
  const one = text(question.content_image);
  return { single: one === '' ? null : one, many: [] };
}
