/*
 * Draws a guest's exam result from a controller that holds the text and both actions. The binding
 * creates that controller from the route's arguments, and it must run before the page renders,
 * since the page only looks the controller up.
 */
import { Get, useFind, type Binding } from '@/framework';
import { tr } from '@/messages';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ExamFrame, NoticeCard } from '../pre_exam/exam_frame';
import { ExamButton, GREEN } from '../pre_exam/exam_shared';
import { PostFreeExamController } from './post_free_exam_controller';
import frame from '../pre_exam/exam_frame.module.css';

/** Page of "/post-free-exam": a guest's result, with one more attempt on offer. */
export function PostFreeExam() {
  const state = useFind(PostFreeExamController);
  return (
    <ExamFrame title={state.title} onBack={() => state.back()}>
      <NoticeCard heading="Thông báo">
        <p>{state.message}</p>
      </NoticeCard>
      <div className={frame.buttons}>
        <ExamButton text={tr('do_exercise_again')} color={GREEN} onPressed={() => state.tryAgain()} />
      </div>
    </ExamFrame>
  );
}

export default PostFreeExam;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Without usable arguments the controller gets an empty object, so the title is null and the
    // message empty instead of the page failing to open.
    Get.put(PostFreeExamController, new PostFreeExamController(pageArgs(routes.postFreeExam, routeArguments) ?? {}));
  }
}
