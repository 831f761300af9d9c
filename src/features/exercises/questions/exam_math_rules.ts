// The maths exam page's pure rules: when an answer is complete, and which
// types the page takes an answer for at all.
import { questionLogicFor } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { appQuestionTypeFor } from '../question_types/registry';

type Entry = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Whether the page has anything to answer the type with: the TeX view's options or a layout. */
export function takesMathAnswer(typeCode: string): boolean {
  return questionLogicFor(typeCode).mathTexOptions || appQuestionTypeFor(typeCode).answersIn.maths;
}

/**
 * Whether the answer list is not complete yet. A type the page cannot take an
 * answer for counts as complete, so the pupil can still move on and submit.
 */
export function isMathInputIncomplete(question: JsonMap, list: readonly Entry[] | null | undefined): boolean {
  const typeCode = text(question.type_code);
  if (!takesMathAnswer(typeCode)) return false;
  const entries = list ?? [];
  if (entries.length === 0) return true;
  return questionLogicFor(typeCode).isMathInputEmpty(entries);
}
