/*
 * Shows a spinner until the controller's first load ends, then the week card, one row for each
 * item of the lesson, and the button to the board. PageBinding puts the controller into Get before
 * the component looks it up. Rows hold no logic: each tap passes its item to the controller, which
 * picks the route and its arguments.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { SpecialLessonController } from './special_lesson_controller';
import { Header, Row, WeekCard } from './special_lesson_views';
import styles from './special_lesson.module.css';

/** Page of "/special-lesson": a lesson unlocked by its QR code, its week's badges and its items. */
export const SpecialLesson = observer(function SpecialLesson() {
  const state = useFind(SpecialLessonController);
  const loaded = state.loaded.value;
  // A lesson that fails to load still ends the spinner, because the controller then sets an empty
  // detail and the page shows no item rows.
  if (loaded === null) {
    return (
      <PageMain className={styles.page}>
        <Header />
        <div className={styles.loading}>
          <CircularProgressIndicator />
        </div>
      </PageMain>
    );
  }
  // Both come from one object set in a single step, so the card and the rows belong to the same
  // load. Without a course the week is null and the card is left out, while the rows remain.
  const { detail, week } = loaded;
  return (
    <PageMain className={styles.page}>
      <Header />
      <div className={styles.list}>
        {week ? <WeekCard week={week} detail={detail} signedIn={state.signedIn} fullName={state.fullName} /> : null}
        {detail.videos.map((video, i) => (
          <Row key={`v${i}`} icon="images/icon_video.webp" title={video.videoTitle ?? ''} onTap={() => state.openVideo(video)} />
        ))}
        {detail.revises.map((revise, i) => (
          <Row key={`r${i}`} icon="images/icon_practice.webp" title={revise.title ?? ''} onTap={() => state.openRevise(revise)} />
        ))}
        {detail.practices.map((practice, i) => (
          <Row key={`p${i}`} icon="images/icon_practice.webp" title={practice.title ?? ''} onTap={() => state.openPractice(practice)} />
        ))}
        {detail.homeworks.map((homework, i) => (
          <Row key={`h${i}`} icon="images/icon_download_homework.webp" title={homework.title ?? ''} onTap={() => state.openHomework(homework)} />
        ))}
        {detail.homeworksCorrect.map((homework, i) => (
          <Row key={`c${i}`} icon="images/icon_download_homework.webp" title="Download file PDF" onTap={() => state.openCorrectedHomework(homework)} />
        ))}
        <button type="button" className={styles.boardButton} onClick={() => void state.openBoard()}>
          Xem bảng thành tích
        </button>
      </div>
    </PageMain>
  );
});

export default SpecialLesson;

/** Puts the lesson's controller for the route's lesson and course. */
export class PageBinding implements Binding {
  /**
   * The arguments arrive untyped and pass through pageArgs for this route before the controller
   * reads lesson_id and course_id from them.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(SpecialLessonController, new SpecialLessonController(pageArgs(routes.specialLesson, routeArguments)));
  }
}
