// What both review pages build their state with.
import { useEffect, useState } from 'react';
import { Get } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestions } from '@/networking/api/networking_practice';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { ExamReviewController, type ExamReviewArgs, type ExamReviewDeps, type ReviewKind } from './exam_review_controller';

export const defaultReviewDeps = (): ExamReviewDeps => ({
  loadExam: (id) => getExamQuestions(ApiClient.shared, id, false),
  makeVideoController: (id) => new YoutubePlayerViewController(id),
  container: Get,
});

/** The page's review state, loaded once and closed with the page. */
export function useExamReview(kind: ReviewKind, args: ExamReviewArgs, deps?: ExamReviewDeps): ExamReviewController {
  const [controller] = useState(() => new ExamReviewController(kind, args, deps ?? defaultReviewDeps()));
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
