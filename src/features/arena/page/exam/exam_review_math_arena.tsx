// The review of a finished arena match of a mathematical subject: each question
// in the TeX view and the maths layouts, read-only, with the pupil's points,
// the correct answer and the explanation as TeX.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { log } from '@/platform/logger';
import { LatexPart, NonLatexPart, ReviewCommonPart, ReviewFrame } from '@/features/exercises/questions/exam_review_parts';
import { ArenaReviewCorrectAnswer, ArenaReviewInstruction, arenaFrameOptions, useArenaReview } from './exam_review_arena_parts';
import { _ExamReviewMathState, type ArenaReviewDeps } from './exam_review_arena_state';

export interface ExamReviewMathArenaProps {
  practiceId: number;
  deps?: ArenaReviewDeps;
}

/** An unnamed page: its opener puts it in its own place. */
export const ExamReviewMathArena = observer(function ExamReviewMathArena({ practiceId, deps }: ExamReviewMathArenaProps) {
  const state = useArenaReview(() => new _ExamReviewMathState(practiceId, deps));
  useEffect(() => log.debug('EXAM REVIEW MATH init state'), []);
  return (
    <ReviewFrame c={state} options={arenaFrameOptions(state)}>
      <ReviewCommonPart c={state} />
      <LatexPart c={state} />
      <NonLatexPart c={state} />
      <ArenaReviewCorrectAnswer state={state} />
      <ArenaReviewInstruction state={state} />
    </ReviewFrame>
  );
});

export default ExamReviewMathArena;
