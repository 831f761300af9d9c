/*
 * Shows a running lesson's video with its content panel, and lays the current question over the
 * video while one is on. The layout, question and streak live in the controller, which the page
 * observes; effects feed the viewport's orientation into it and report the resulting layout back.
 * A question's result is set off either by the answer view's countdown or by the controller naming
 * an ended question. Both go through showPopupResult, which picks the popup by question type and
 * then advances.
 */
import { observer } from 'mobx-react-lite';
import { reaction, runInAction } from 'mobx';
import { useEffect, useLayoutEffect, useState } from 'react';
import { DeviceUtils } from '@/device/device_utils';
import { MissAnswerWidget, CorrectAnswerWidget, WrongAnswerWidget, streakPicture } from '@/features/zelo/lesson_detail/widgets/answer_result_widgets';
import { LiveAnswerView } from '@/features/zelo/lesson_detail/widgets/live_answer_views';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { SingleAnswerSize } from '@/features/zelo/lesson_detail/widgets/single_answer_option';
import { PageMain, useFind, type PageProps } from '@/framework';
import { TLCacheManager } from '@/local_file/tl_cache_manager';
import type { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { log } from '@/platform/logger';
import { orientationLock, type DeviceOrientation } from '@/platform/orientation';
import { TLPageRouteState } from '@/utils/app_observer';
import { LiveLessonDetailControllerV2 } from './live_lesson_detail_controller_v2';
import { FullScreenVideo } from './widget/full_screen_video';
import { LiveLessonContent } from './widget/live_lesson_content';
import { LiveLessonInfo } from './widget/live_lesson_info';
import { LiveLessonTopControl } from './widget/live_lesson_top_control';
import { QuestionSlide } from './widget/question_slide';
import styles from './widget/live_lesson_page.module.css';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'];

/**
 * Reads the window size for the first render and again on each resize event. Going from 900 × 600
 * to 800 × 600 keeps the same value, and a square window counts as portrait.
 */
function useViewportLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

/** Takes the focus away, which closes the keyboard. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tap on the page closes the keyboard, unless it lands in a text field, which keeps its focus. */
function tapOutsideFields(target: EventTarget): void {
  // closest starts at the target itself and climbs, so a tap on an element nested in an editable
  // block also counts as inside the field.
  if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]')) return;
  unfocus();
}

/** Shows the result popup of the question whose time is up, then moves to the next question. */
export function showPopupResult(controller: LiveLessonDetailControllerV2): void {
  if (controller.isLeaving) return;
  const question = controller.currentQuestion;
  // A question whose showPopupResult flag is false gets no popup, yet the advance below still
  // runs. A null type is handled as a choice; a type other than choice or poll goes to the text
  // check.
  if (question === null || question.showPopupResult) {
    const type = question?.type ?? null;
    if (question !== null && (type === null || type === QuestionType.choice)) showPopup(controller);
    else if (type === QuestionType.poll) showPopupQuestionTypePoll(controller);
    else showPopupQuestionTypeText(controller);
  }
  // Has to come last: the popup helpers read controller.currentQuestion again for themselves, and
  // advancing first would have them judge the following question.
  controller.nextQuestion();
}

/**
 * Ends the streak, then opens the popup without waiting for it, so the caller can go on to the
 * next question at once.
 */
function missed(controller: LiveLessonDetailControllerV2): void {
  runInAction(() => (controller.correctStreak = 0));
  void PopupManager.showPopup(<MissAnswerWidget />);
}

/** The result of a choice question: missed, correct with the streak, or wrong with the right option. */
export function showPopup(controller: LiveLessonDetailControllerV2): void {
  const question = controller.currentQuestion;
  if (question === null || question.indexAnswer === null) {
    missed(controller);
    return;
  }
  // isCorrect must be exactly 1; null or another value falls through to the wrong-answer branch.
  if (question.isCorrect === 1) {
    // One local feeds the controller, the picture and the popup, so a streak of 2 becomes 3 in all
    // three.
    const streak = controller.correctStreak + 1;
    runInAction(() => (controller.correctStreak = streak));
    void PopupManager.showPopup(<CorrectAnswerWidget score={question.score ?? 0} cups={question.numOfCup ?? 0} picture={streakPicture(streak)} streak={streak} />);
    return;
  }
  runInAction(() => (controller.correctStreak = 0));
  // The question is passed as a prop because showPopupResult advances right after this, and the
  // popup must keep naming the option of the question it was opened for.
  void PopupManager.showPopup(<LiveWrongAnswer controller={controller} question={question} />);
}

/** Names the right option as soon as it is known: the verdict with the key may follow the popup. */
const LiveWrongAnswer = observer(function LiveWrongAnswer({ controller, question }: { controller: LiveLessonDetailControllerV2; question: Question }) {
  return <WrongAnswerWidget score={question.score ?? 0} answer={controller.rightOptions.of(question)} />;
});

/** A poll shows the missed popup only for a recorded answer that holds no value; otherwise nothing. */
export function showPopupQuestionTypePoll(controller: LiveLessonDetailControllerV2): void {
  const recorded = controller.currentQuestion?.userAnswer ?? null;
  if (recorded !== null && recorded.answer.length === 0) missed(controller);
}

/** An essay, or a question of no known kind, shows the missed popup when nothing was written. */
export function showPopupQuestionTypeText(controller: LiveLessonDetailControllerV2): void {
  const recorded = controller.currentQuestion?.userAnswer ?? null;
  // No record, an empty list and a null first value all end up as null here. An empty string is
  // not null, so it counts as written.
  const first = recorded?.answer[0]?.u ?? null;
  if (recorded === null || first === null) missed(controller);
}

/** Page of "/zelo-live-lesson-detail", "/live-lesson-detail-page-v2": the running lesson's video, its questions and results. */
export const LiveLessonDetailPageV2 = observer(function LiveLessonDetailPageV2(_props: PageProps) {
  const controller = useFind(LiveLessonDetailControllerV2);
  const viewportLandscape = useViewportLandscape();

  useEffect(() => {
    orientationLock.get().setPreferredOrientations(ALL_ORIENTATIONS);
    new TLCacheManager().emptyCache().catch((error: unknown) => log.warn(`image cache not emptied: ${String(error)}`, { name: 'LiveLessonDetailPageV2' }));
    // A reaction skips the value present at setup and fires on later changes; the keyboard closes
    // when a question appears, not when it goes.
    const worker = reaction(
      () => controller.isShowQuestion,
      (shown) => shown && unfocus(),
    );
    // The teacher ended the question on screen before its time: its result shows now.
    const ended = reaction(
      () => controller.endedQuestionId,
      (id) => id !== null && showPopupResult(controller),
    );
    // Disposing the reactions keeps a controller that outlives the view from opening popups
    // through it. A failed turn to portrait is ignored.
    return () => {
      worker();
      ended();
      void DeviceUtils.setPortrait().catch(() => false);
      orientationLock.get().setPreferredOrientations(['portraitUp']);
    };
  }, [controller]);

  TLPageRouteState({
    didPopNext: () => {
      orientationLock.get().setPreferredOrientations(ALL_ORIENTATIONS);
      controller.checkUserAttendStatus();
    },
  });

  // The device's turn sets the layout; a full-screen toggle holds until the next turn.
  useLayoutEffect(() => {
    // Runs on a viewport change, not on every render, so it doesn't overwrite what the full-screen
    // handlers set. As a layout effect it applies before the browser paints. Landscape expands the
    // panel; turning back to portrait leaves the panel as it was.
    runInAction(() => {
      controller.isLandscape = viewportLandscape;
      if (viewportLandscape) controller.isContentExpanded = true;
    });
  }, [controller, viewportLandscape]);
  const landscape = controller.isLandscape;
  const expanded = controller.isContentExpanded;
  const tab = controller.contentTabIndex;
  useLayoutEffect(() => {
    // The tab is not passed but is a dependency, because a collapsed portrait panel takes 130 px
    // on tab 0 and 48 on the others. In landscape the second argument is true whatever
    // isContentExpanded holds.
    runInAction(() => controller.onLayoutChanged(landscape, landscape || expanded));
  }, [controller, landscape, expanded, tab]);

  // Sets the layout directly: where the orientation lock causes no turn, no resize follows to do
  // it.
  const onEnterFullScreen = () => {
    orientationLock.get().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    runInAction(() => {
      controller.isLandscape = true;
      controller.isContentExpanded = true;
    });
  };
  // isContentExpanded is not touched, so a panel expanded on entering stays expanded back in
  // portrait.
  const onExitFullScreen = () => {
    orientationLock.get().setPreferredOrientations(['portraitUp', 'portraitDown']);
    runInAction(() => (controller.isLandscape = false));
  };
  const onReportError = () => {
    unfocus();
    runInAction(() => {
      controller.isShowReportError = true;
      controller.isContentExpanded = true;
    });
    controller.trackingEvent('zelo_live_error_button');
  };
  const grow = landscape || expanded;

  return (
    <PageMain className={styles.page} onClick={(e) => tapOutsideFields(e.target)}>
      <div className={landscape ? `${styles.line} ${styles.lineLandscape}` : styles.line}>
        <div className={styles.videoBlock} style={{ width: controller.videoWidth, height: controller.videoHeight }} data-testid="live-video-block">
          <LiveLessonInfo />
          <div className={grow ? styles.videoGrow : undefined}>
            <FullScreenVideo
              lessonId={controller.lesson.id ?? 0}
              isFullScreen={landscape}
              onEnterFullScreen={onEnterFullScreen}
              onExitFullScreen={onExitFullScreen}
              onError={() => undefined}
              onPlayTime={(seconds) => (controller.playTimeSeconds = seconds)}
            />
          </div>
          <div className={styles.topControlHolder}>
            <LiveLessonTopControl onReportError={onReportError} />
          </div>
          {/* Over the video only: the tabs, the thread and their buttons stay usable while a question is on. */}
          {controller.isShowQuestion && <AnswerCover controller={controller} />}
        </div>
        <div className={styles.panel}>
          <LiveLessonContent />
        </div>
      </div>
    </PageMain>
  );
});

const AnswerCover = observer(function AnswerCover({ controller }: { controller: LiveLessonDetailControllerV2 }) {
  const question = controller.currentQuestion;
  // isShowQuestion and currentQuestion are read separately, so the cover has to cope with being
  // shown while there is no question.
  if (question === null) return null;
  // The keys tie the children to their content: a new question id remounts the answer view with
  // fresh local state, and a new slide address remounts the slide. The timer is in seconds, so 20
  // becomes 20,000 ms and a missing one 0.
  return (
    <div className={styles.answerCover} role="region" aria-label="Câu hỏi">
      {question.slideUrl !== null && (
        <QuestionSlide key={question.slideUrl} url={question.slideUrl} title={question.title} fitted={question.type === null || question.type === QuestionType.choice} />
      )}
      <LiveAnswerView
        key={question.id ?? 0}
        question={question}
        totalTimeMs={(question.timer ?? 0) * 1000}
        endTime={question.endTime}
        onTimeUp={() => showPopupResult(controller)}
        onAnswer={(value) => controller.submitAnswers(value)}
        onTrack={(name) => controller.trackingQuestionAnswer(name)}
        // The portrait form, in landscape too.
        isPortrait
        size={SingleAnswerSize.normal}
        verticalInsets={controller.safeAreaVertical}
        sendState={controller.answers.stateOf(question.id)}
      />
    </div>
  );
});

export default LiveLessonDetailPageV2;

export { LiveLessonDetailBindingV2 as PageBinding } from './live_lesson_detail_binding_v2';
