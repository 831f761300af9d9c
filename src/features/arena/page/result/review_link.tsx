// Where "XEM LẠI ĐÁP ÁN" leads: the maths review for the subjects written with mathematical
// notation, the default review otherwise, with English (5) handed over as 4 as the exam launch does.
import type { ReactNode } from 'react';
import type { Practice } from '@/models/lesson/lesson_practice';

export type ArenaReviewTarget =
  | { readonly page: 'ExamReviewMathArena'; readonly practiceId: number | null }
  | { readonly page: 'ExamReviewDefaultArena'; readonly practiceId: number | null; readonly subjectId: number | null };

const MATHS_SUBJECTS: ReadonlySet<number | null> = new Set([1, 2, 3]);

/** The review page of a match and what it is built with. */
export function reviewTargetOf(practice: Practice): ArenaReviewTarget {
  if (MATHS_SUBJECTS.has(practice.subjectId)) return { page: 'ExamReviewMathArena', practiceId: practice.id };
  return { page: 'ExamReviewDefaultArena', practiceId: practice.id, subjectId: practice.subjectId === 5 ? 4 : practice.subjectId };
}

/** The review page of a target, loaded with its own chunk. */
export async function arenaReviewPage(target: ArenaReviewTarget): Promise<ReactNode> {
  const practiceId = target.practiceId ?? 0;
  if (target.page === 'ExamReviewMathArena') {
    const { ExamReviewMathArena } = await import('../exam/exam_review_math_arena');
    return <ExamReviewMathArena practiceId={practiceId} />;
  }
  const { ExamReviewDefaultArena } = await import('../exam/exam_review_default_arena');
  return <ExamReviewDefaultArena practiceId={practiceId} subjectId={target.subjectId ?? 0} />;
}
