// Which questions an arena exam page can take an answer to: the default page
// through the first-generation layout of the question's type, the maths page
// through its TeX view for any type the app knows.
import { isTypeCode } from 'tavilo_app_common';
import { appQuestionTypeFor } from '@/features/exercises/question_types/registry';

export type ArenaExamVariant = 'default' | 'maths';

/** Whether the page draws a way to answer a question of this type code; a question it cannot gets the skip step. */
export function isAnswerable(variant: ArenaExamVariant, typeCode: unknown): boolean {
  if (typeof typeCode !== 'string' || !isTypeCode(typeCode)) return false;
  return variant === 'maths' || appQuestionTypeFor(typeCode).answersIn.firstGeneration;
}
