/*
 * Shows the homework's title and picture above up to two buttons, one per sheet the lesson has.
 * The binding builds the controller from the route's arguments before the component looks it up,
 * and each click is handed to that controller, which opens the address.
 */
import { Get, useFind, type Binding } from '@/framework';
import { shimmerWidget } from '@/utils/ui_helpers';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { HomeworkController } from './homework_controller';
import { HomeworkFrame } from './homework_frame';
import styles from './homework.module.css';

/** Page of "/homework-page": the exercise and answer sheets of a lesson, each opened in the in-app web view. */
export function HomeworkPage() {
  const state = useFind(HomeworkController);
  // These fields are set once in the controller's constructor, so the page needs no observer. An
  // empty address has become null there: with file_answer '' only "Bài tập" is drawn, without the
  // spacer. An empty title leaves the shimmer in place.
  const { title, fileQuestion, fileAnswer } = state;
  return (
    <HomeworkFrame title={title ? <h1 className={styles.title}>{title}</h1> : shimmerWidget(30, 120)}>
      <img src="/images/homework.webp" alt="" width={240} height={160} className={styles.picture} />
      <div className={styles.buttons}>
        {fileQuestion && (
          <button type="button" className={styles.exercise} onClick={() => state.openExercise()}>
            Bài tập
          </button>
        )}
        {fileAnswer && (
          <>
            {fileQuestion && <span className={styles.spacer} data-testid="homework-spacer" />}
            <button type="button" className={styles.answer} onClick={() => state.openAnswer()}>
              Đáp án
            </button>
          </>
        )}
      </div>
    </HomeworkFrame>
  );
}

export default HomeworkPage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(HomeworkController, new HomeworkController(pageArgs(routes.homeworkPage, routeArguments)));
  }
}
