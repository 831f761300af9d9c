/*
 * Draws the controls over the top of the video and handles leaving the lesson. Back works in two
 * stages: in landscape it only returns to portrait, and in portrait it logs how long the page was
 * open, marks the controller as leaving and closes the route. The report chip just calls the
 * handler it was given.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get, useFind, useNavigator, useRouteEntry } from '@/framework';
import { tr } from '@/messages';
import { orientationLock } from '@/platform/orientation';
import { UserStore } from '@/store/user_store';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import styles from './live_lesson_page.module.css';

/**
 * Only signals the tap; what opens in answer is up to the owner.
 */
export interface LiveLessonTopControlProps {
  onReportError: () => void;
}

/** The back button and the "Báo lỗi" chip over the top of the video. */
export const LiveLessonTopControl = observer(function LiveLessonTopControl({ onReportError }: LiveLessonTopControlProps) {
  const controller = useFind(LiveLessonDetailControllerV2);
  const navigator = useNavigator();
  // Taken during render, as hooks require, and kept for onBack, which closes exactly this entry.
  const route = useRouteEntry();
  const onBack = () => {
    if (controller.isLandscape) {
      // Leaves full screen; the page stays.
      orientationLock.get().setPreferredOrientations(['portraitUp', 'portraitDown']);
      // The flag is lowered here as well as the orientation being requested, so the next tap on
      // back takes the leaving path.
      runInAction(() => (controller.isLandscape = false));
      return;
    }
    const lesson = controller.lesson;
    // Whole seconds since the page was opened, rounded down: 90,700 ms counts as 90.
    const seconds = Math.floor((Date.now() - controller.tracking.openedAt) / 1000);
    // Without a registered UserStore the event still goes out, with a null grade.
    const gradeId = Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
    void logTLEvent(
      new TLFirebaseParamsZeloClass('live_lesson_live_study_duration', gradeId, {
        classId: lesson.classId,
        teacherId: controller.zeloClass?.teacherId ?? null,
        subjectId: controller.zeloClass?.targetSubjectId ?? null,
        lessonId: lesson.id,
        studyDuration: seconds,
      }),
    );
    // Raised before the close, so that code running while the page goes away can already see it.
    // The landscape branch returns earlier and leaves it alone.
    controller.isLeaving = true;
    // This page itself: a plain back would first close a toast still showing (the report's thanks).
    navigator.close(route);
  };
  // The back button is there in every layout; the chip is missing only in landscape with the
  // content panel expanded.
  return (
    <div className={styles.topControl}>
      <button type="button" className={styles.roundBack} aria-label="Quay lại" onClick={onBack}>
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {!(controller.isLandscape && controller.isContentExpanded) && (
        <button type="button" className={styles.reportChip} onClick={onReportError}>
          {tr('report_error')}
          <svg viewBox="0 0 16 16" width={14} height={14} aria-hidden>
            <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="M8 4v5M8 11v1" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});
