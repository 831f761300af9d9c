// What the default and maths exam pages do alike: the start of the page, the
// frame with the counter, the time left and the stars, the leave, stop and
// submit questions and the next button.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SITE } from '@/config/site';
import { showNotificationLogin } from '@/features/lesson/notification_login/notification_login';
import type { AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { PrimaryButton } from '@/widget/primary_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { CountdownTimer } from '../../countdown_timer';
import { ExamFrame } from '../../pre_exam/exam_frame';
import { currentGradeId } from '../../pre_exam/exam_shared';
import type { ExamDefaultController } from './exam_default_controller';
import { GuestQuitDialog, StopDialog, SubmitDialog } from './exam_dialogs';
import { closeRoutes } from './exam_finish';
import { examShareLink } from './exam_rules';
import { answeredKind, ExamStars } from './exam_stars';
import styles from './exam_default.module.css';

export interface ExamStartOptions {
  /** The page's name in the debug log. */
  logName: string;
  /** The last value of the share link's key. */
  shareLastValue: 0 | 1;
  /** Whether "practice_view" goes before the questions load or after the share link. */
  viewEvent: 'first' | 'last';
}

/** Once for the page's life: the screen events, the sign-in prompt, the questions and the share link; the controller goes with the page. */
export function useExamStart(c: ExamDefaultController, navigator: AppNavigator, { logName, shareLastValue, viewEvent }: ExamStartOptions): void {
  useEffect(() => {
    log.debug(`${logName} init state`);
    const screen = (name: string, screenClass: string) =>
      void analytics
        .get()
        .logScreenView(name, screenClass)
        .catch(() => {});
    screen('exam', 'Detail');
    if (viewEvent === 'first') c.viewEvent();
    if (c.data.noti_login === true) void showNotificationLogin(navigator);
    c.load();
    const practice = c.data.practice;
    if (practice && typeof practice === 'object' && 'title' in practice) screen('baikiemtra', 'baiKiemTra');
    c.shareLink = examShareLink(SITE, { examId: c.examId, subjectId: c.subjectId, gradeId: currentGradeId(), courseId: c.data.course_id }, shareLastValue);
    if (viewEvent === 'last') c.viewEvent();
    return () => c.dispose();
    // Once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The guest's leave question; leaving logs the time spent and closes `routes` routes from the top. */
export function askGuestQuit(c: ExamDefaultController, navigator: AppNavigator, routes: number): void {
  void navigator.showDialog(
    (close) => (
      <GuestQuitDialog
        onFirst={() => close()}
        onSecond={() => {
          c.durationEvent();
          closeRoutes(navigator, routes);
        }}
      />
    ),
    { barrierDismissible: false, name: 'exam_guest_quit' },
  );
}

/**
 * The summer event's stop question; stopping logs a result of 0 and the time spent and closes `count` routes
 * from the top, and the pre-exam page beneath too: it opened the exam by itself and has nothing to show.
 */
export function askStop(c: ExamDefaultController, navigator: AppNavigator, count: number): void {
  void navigator.showDialog(
    (close) => (
      <StopDialog
        onFirst={() => {
          c.practiceResultEvent(0);
          c.durationEvent();
          closeRoutes(navigator, count);
          if (navigator.current === routes.preExamPage) navigator.back();
        }}
        onSecond={() => close()}
      />
    ),
    { barrierDismissible: true, name: 'exam_stop' },
  );
}

/** Asks before submitting (saying whether every question has an answer); a submission under way asks nothing. */
export function requestSubmit(c: ExamDefaultController, navigator: AppNavigator, finish: () => Promise<void>): void {
  if (c.isSubmitting) return;
  void navigator.showDialog(
    (close) => (
      <SubmitDialog
        complete={c.inputComplete}
        onFirst={() => close()}
        onSecond={() => {
          c.durationEvent();
          close();
          void finish();
        }}
      />
    ),
    { barrierDismissible: false, name: 'exam_submit' },
  );
}

const SHARE_SUBJECT = 'Vào làm bài kiểm tra với mình nhé';

export interface ExamPageFrameProps {
  controller: ExamDefaultController;
  onBack: () => void;
  /** The time has run out. */
  onTimeUp: () => void;
  children?: ReactNode;
}

/** The exam's frame with its share button, and over the question the counter, the time left and the stars. */
export const ExamPageFrame = observer(function ExamPageFrame({ controller: c, onBack, onTimeUp, children }: ExamPageFrameProps) {
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  });
  // The controller's countdown, once for the page's life; it stops when the page goes.
  useEffect(() => c.startCountdown(() => timeUp.current()), [c]);
  const count = c.questions.length;
  return (
    <ExamFrame title={c.title} onBack={onBack} actions={<ShareIconButton link={c.shareLink} subject={SHARE_SUBJECT} />}>
      <div className={styles.tracking}>
        <span className={styles.counter}>{`Câu ${c.currentIndex + 1}/${count}`}</span>
        <CountdownTimer remainSeconds={c.totalTime === null ? null : c.remainTime} />
      </div>
      <ExamStars count={count} currentIndex={c.currentIndex} kindOf={(i) => answeredKind(c.answers, i)} disabled={c.isSubmitting} onTap={(i) => c.goTo(i)} />
      {children}
    </ExamFrame>
  );
});

const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };

/** The next-question button; on the last question, the submit button. */
export const ExamNextButton = observer(function ExamNextButton({ controller: c, onSubmit }: { controller: ExamDefaultController; onSubmit: () => void }) {
  return (
    <PrimaryButton
      text={tr(c.isLast ? 'submit_practice' : 'next_question')}
      width={167}
      height={40}
      padding={NO_PADDING}
      fontSize={16}
      onPressed={() => (c.isLast ? onSubmit() : c.next())}
    />
  );
});
