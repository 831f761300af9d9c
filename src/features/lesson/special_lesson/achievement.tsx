/*
 * Draws the board as a header and one AchievementItem for each non-null week, all read from the
 * AchievementController that PageBinding puts into Get. The binding has to run before the
 * component, because useFind looks that controller up. A tap on a complete lesson goes from the
 * item through onOpen to the controller, which does the navigating.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { AchievementController } from './achievement_controller';
import { AchievementItem } from './achievement_item';
import styles from './achievement.module.css';

/** Page of "/special-lesson-achievement": every week of the course with its badges. */
export const Achievement = observer(function Achievement() {
  const state = useFind(AchievementController);
  // Null until a course loaded by its id arrives, and it stays null if none does; the title is
  // then empty and no weeks are drawn.
  const course = state.course.value;
  return (
    <PageMain className={styles.page}>
      <header className={styles.header}>
        <CustomBackButton />
        <h1 className={styles.title}>{course?.courseName ?? ''}</h1>
        <button type="button" className={styles.scan} aria-label="Quét mã QR" onClick={() => state.openScanner()}>
          <BaseImage path="images/icon_scan_button.svg" width={28} height={28} />
        </button>
      </header>
      <div className={styles.divider} />
      <div className={styles.weeks}>
        {course ? (course.weeks ?? []).map((week, i) => (week ? <AchievementItem key={`${week.id}-${i}`} week={week} onOpen={(lesson) => state.openLesson(lesson)} /> : null)) : null}
      </div>
    </PageMain>
  );
});

export default Achievement;

/** Puts the board's controller for the route's course. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(AchievementController, new AchievementController(pageArgs(routes.specialLessonAchievement, routeArguments)));
  }
}
