/*
 * Draws the entry page from the controller's state and sends taps back to it. PageBinding puts the
 * controller, PreExam finds it and hands its load to the base widget, and the builder picks the
 * sign-in view or the entry view. The entry view holds no state of its own: it observes the
 * controller's entry and isLoading, so a restart's changes redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { Get, useFind, type Binding } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { EventPanel, ExamFrame, NoticeCard } from './exam_frame';
import { ExamButton, GREEN, ORANGE } from './exam_shared';
import { PreExamController } from './pre_exam_controller';
import styles from './exam_frame.module.css';

/** Page of "/pre-exam-page": loads the pupil's state of the exam, then asks for sign-in or shows the entry page. */
export function PreExam() {
  const controller = useFind(PreExamController);
  return <BaseBuilderWidget load={controller.load} builder={() => (controller.requiresSignIn ? <RequestLogin title={controller.title} /> : <PreExamEntryView controller={controller} />)} />;
}

/** The entry page over the loaded exam: what the pupil may do with it. */
export const PreExamEntryView = observer(function PreExamEntryView({ controller }: { controller: PreExamController }) {
  // Effects run after the view is on screen, so the exam is pushed over a drawn entry page. Should
  // the effect run again, the controller's opened flag stops a second push.
  useEffect(() => controller.entryShown(), [controller]);
  const entry = controller.entry.value;
  const message = entry?.message ?? '';
  const tryAgain = () => void controller.tryAgain();
  let body = null;
  // Compared with false on purpose: null is a third state, in which the exam opens by itself or
  // there is nothing to offer, and body stays null.
  if (entry?.isViewMode === false) {
    body = (
      <>
        <NoticeCard heading={tr('announcement')}>
          <p>{message}</p>
          <p>{`Thời gian còn lại là ${entry.totalTime} phút`}</p>
        </NoticeCard>
        <div className={styles.buttons}>
          <ExamButton text={tr('continue_practice')} color={GREEN} onPressed={() => controller.continueExam()} />
        </div>
      </>
    );
  } else if (entry?.isViewMode === true && controller.summerEvent) {
    // Must be tested before the plain finished case, which would match too and offer the answers.
    body = (
      <>
        <EventPanel heading="Thông báo">
          <p>{`Điểm số cao nhất của bạn là: ${controller.bestScore}/10`}</p>
        </EventPanel>
        <div className={styles.buttons}>
          <ExamButton text={tr('do_exercise_again')} color={GREEN} width={220} onPressed={tryAgain} />
        </div>
      </>
    );
  } else if (entry?.isViewMode === true) {
    body = (
      <>
        <NoticeCard heading="Thông báo">
          <p>{message}</p>
        </NoticeCard>
        <div className={styles.buttons}>
          <ExamButton text={tr('watch_exercise_result')} color={ORANGE} onPressed={() => controller.viewAnswer()} />
          <ExamButton text={tr('do_exercise_again')} color={GREEN} onPressed={tryAgain} />
        </div>
      </>
    );
  }

  return (
    <ExamFrame title={entry?.title ?? null} isLoading={controller.isLoading.value}>
      {body}
    </ExamFrame>
  );
});

export default PreExam;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  /**
   * Arguments that cannot be read become {}, so the exam id is null and load() sends no request.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(PreExamController, new PreExamController(pageArgs(routes.preExamPage, routeArguments) ?? {}));
  }
}
