// The end of an exam page: the submission, and on success the result page in
// the exam's place; a failed submission offers a retry.
import { useCallback, useEffect, useRef } from 'react';
import type { AppNavigator, RouteEntry } from '@/framework';
import { connectivity } from '@/platform/connectivity';
import { routes } from '@/routes/app_routes';
import { HandleException } from '@/widget/network_error_widget';
import { commonAudioCache } from '../../commons/common_audio';
import { PostExam } from '../../post_exam/post_exam';
import { isLoggedIn } from '../../pre_exam/exam_shared';
import type { ExamDefaultController, ExamSubmitted } from './exam_default_controller';

/** Closes k routes from the top: the dialog, the exam page, then the page that opened it. */
export function closeRoutes(navigator: AppNavigator, count: number): void {
  for (let i = 0; i < count; i++) if (!navigator.back()) return;
}

/** Submits and, on an answered reply, puts the result page in the exam's place; a failed one offers retry. */
export function useFinish(c: ExamDefaultController, navigator: AppNavigator, entry: RouteEntry) {
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const finish = useCallback(async (): Promise<void> => {
    const submitted = await c.submit();
    if (submitted === undefined || !live.current) return;
    if (submitted === null) {
      const network = await connectivity
        .get()
        .checkConnectivity()
        .catch(() => 'wifi' as const);
      const retry = () => void finish();
      await (network === 'none' ? HandleException.networkError(retry) : HandleException.serverError(retry));
      return;
    }
    void commonAudioCache().play('assets/sounds/complete.mp3');
    showResult(c, navigator, entry, submitted);
  }, [c, navigator, entry]);
  return finish;
}

function showResult(c: ExamDefaultController, navigator: AppNavigator, entry: RouteEntry, submitted: ExamSubmitted): void {
  // Dialogs still open over the exam go first: the result takes the exam's own place.
  while (navigator.top !== entry && navigator.top.kind !== 'page') navigator.back();
  if (navigator.top !== entry) return;
  if (isLoggedIn()) {
    void navigator.off(
      <PostExam
        examId={c.examId}
        subjectId={c.subjectId}
        message={submitted.message}
        resultComment={submitted.comment}
        point={submitted.point}
        totalPoint={submitted.totalPoint}
        summerEvent={c.summerEvent}
        level={c.resultLevel}
      />,
      { inheritResult: true },
    );
    return;
  }
  void navigator.offNamed(
    routes.postFreeExam,
    { exerciseId: c.examId, subjectId: c.subjectId, titlle: c.title, resultMessage: submitted.message },
    { inheritResult: true },
  );
}
