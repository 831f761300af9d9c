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

/** Builds the review page of a target; the review pages register it when their module loads. */
export type ArenaReviewBuilder = (target: ArenaReviewTarget) => ReactNode;

let builder: (() => Promise<ArenaReviewBuilder | null>) | null = null;

/** Sets how the review pages are loaded and built (lazily: they are a chunk of their own). */
export function setArenaReviewPages(load: (() => Promise<ArenaReviewBuilder | null>) | null): void {
  builder = load;
}

/** The review page of a target, or null while no review pages are set up. */
export async function arenaReviewPage(target: ArenaReviewTarget): Promise<ReactNode> {
  const build = builder ? await builder() : null;
  return build ? build(target) : null;
}
