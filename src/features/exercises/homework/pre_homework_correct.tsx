/*
 * Renders a corrected homework's theory summary above one button that leads on to its exercises.
 * The binding builds the controller from the route arguments and puts it, and the component then
 * finds it by its class, so the binding has to run before the first render. What is drawn comes
 * from the controller's getters.
 */
import { observer } from 'mobx-react-lite';
import { Get, useFind, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { shimmerWidget } from '@/utils/ui_helpers';
import { pageArgs } from '@/routes/page_args';
import { HomeworkFrame, HomeworkText } from './homework_frame';
import { PreHomeworkCorrectController } from './pre_homework_correct_controller';
import styles from './homework.module.css';

/** Page of "/pre-homework-correct-page": the theory summary, then the way to the corrected textbook exercises. */
export const PreHomeworkCorrect = observer(function PreHomeworkCorrect() {
  const state = useFind(PreHomeworkCorrectController);
  const { summary, exercises, title, subjectId } = state;

  const summaryView = () => {
    // The empty text is tested first, so a summary of "" shows the notice even without exercises.
    // A null summary, or a text without exercises, leaves the area blank.
    if (summary === '') return <p className={styles.noSummary}>Không có tóm tắt</p>;
    if (summary === null || exercises.length === 0) return null;
    return <HomeworkText text={summary} subjectId={subjectId} />;
  };

  return (
    <HomeworkFrame title={title ? <h1 className={styles.title}>{title}</h1> : shimmerWidget(16, 160)}>
      <h2 className={styles.heading}>TÓM TẮT LÝ THUYẾT</h2>
      <div className={styles.scroll}>{summaryView()}</div>
      <button type="button" className={styles.wideButton} onClick={() => state.openExercises()}>
        CÁC BÀI TẬP SÁCH GIÁO KHOA
      </button>
    </HomeworkFrame>
  );
});

export default PreHomeworkCorrect;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(PreHomeworkCorrectController, new PreHomeworkCorrectController(pageArgs(routes.preHomeworkCorrectPage, routeArguments)));
  }
}
