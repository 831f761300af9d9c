// What both review pages build their controller with.
import { useEffect } from 'react';
import { Get, useFind } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestions } from '@/networking/api/networking_practice';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { ExamReviewController, type ExamReviewDeps } from './exam_review_controller';

export const defaultReviewDeps = (): ExamReviewDeps => ({
  loadExam: (id) => getExamQuestions(ApiClient.shared, id, false),
  makeVideoController: (id) => new YoutubePlayerViewController(id),
  container: Get,
});

/** The review controller the page's binding put, loaded as the page shows; it closes with the route. */
export function useExamReview(): ExamReviewController {
  const controller = useFind(ExamReviewController);
  useEffect(() => void controller.load(), [controller]);
  return controller;
}
