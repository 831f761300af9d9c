// The review of a finished arena match of every subject but the mathematical
// ones: each question in its first-generation layout, read-only, with the
// pupil's answer, the correct answer and the explanation.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { ReviewCommonPart, ReviewFrame, ReviewQuestionLayout } from '@/features/exercises/questions/exam_review_parts';
import { ArenaReviewCorrectAnswer, ArenaReviewInstruction, arenaFrameOptions, useArenaReview } from './exam_review_arena_parts';
import { _ExamReviewDefaultState, type ArenaReviewDeps } from './exam_review_arena_state';

export interface ExamReviewDefaultArenaProps {
  /** Handed over by the opener; the page reads the match itself. */
  data?: JsonMap | null;
  practiceId: number;
  subjectId: number;
  deps?: ArenaReviewDeps;
}

/** An unnamed page: its opener puts it in its own place. */
export const ExamReviewDefaultArena = observer(function ExamReviewDefaultArena({ practiceId, subjectId, deps }: ExamReviewDefaultArenaProps) {
  const state = useArenaReview(() => new _ExamReviewDefaultState(practiceId, subjectId, deps));
  useEffect(() => log.debug('EXAM REVIEW DEFAULT init state'), []);
  return (
    <ReviewFrame c={state} options={arenaFrameOptions(state)}>
      <ReviewCommonPart c={state} />
      <ReviewQuestionLayout c={state} />
      <ArenaReviewCorrectAnswer state={state} />
      <ArenaReviewInstruction state={state} />
    </ReviewFrame>
  );
});

export default ExamReviewDefaultArena;
