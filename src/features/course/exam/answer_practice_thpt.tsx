/*
 * Turns the server's reply for a paper's answers into one of four screens. The binding puts a
 * controller built from the route's arguments, the page finds it again, and the base builder runs
 * its load and passes the resulting view to the switch. Because the page only looks the controller
 * up, the binding has to run first.
 */
import { Get, useFind, type Binding } from '@/framework';
import { RequestLogin } from '@/features/lesson/request_login/request_login';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseBuilderWidget } from '@/widget/base_builder_widget';
import { AnswerPracticeThptController, type AnswerView } from './answer_practice_thpt_controller';
import { AnswerPracticeTHPTUI } from './answer_practice_thpt_ui';
import { ExamPageFrame } from './exam_frame';
import styles from './exam.module.css';

function Message({ text }: { text: string }) {
  return (
    <ExamPageFrame>
      <p className={styles.message}>{text}</p>
    </ExamPageFrame>
  );
}

/** Page of "/answer-THPT-page": chooses between the review, the sign-in prompt and the messages. */
export function AnswerPracticeTHPT() {
  const state = useFind(AnswerPracticeThptController);
  return (
    <BaseBuilderWidget<AnswerView>
      load={state.load}
      builder={(view) => {
        // The kinds are those of AnswerView, so a new kind needs a case here as well.
        switch (view.kind) {
          case 'notTaken':
            return <Message text={'Bạn chưa làm bài tập này.\nHãy làm bài tập và quay lại đây xem đáp án nhé!'} />;
          case 'signIn':
            // The prompt is returned without ExamPageFrame, unlike the other three views, and is
            // given the title from the route, since a sign-in reply yields no review to take one
            // from.
            return <RequestLogin title={state.practiceTitle} />;
          case 'review':
            return (
              <ExamPageFrame>
                <AnswerPracticeTHPTUI review={view.review} practiceId={state.practiceId} />
              </ExamPageFrame>
            );
          case 'failed':
            return <Message text="Đã có lỗi xảy ra, hãy thử lại!" />;
        }
      }}
    />
  );
}

export default AnswerPracticeTHPT;

/** Puts the page's controller for the route's paper and level. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(AnswerPracticeThptController, new AnswerPracticeThptController(pageArgs(routes.answerThptPage, routeArguments)));
  }
}
