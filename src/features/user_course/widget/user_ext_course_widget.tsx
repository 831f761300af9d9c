/*
 * Draws the card of an extra course and decides where a tap on it leads. The picture, the name and
 * the study button call the same closure, which passes the course to goToExtCourse, and that picks
 * the page from the course's module type.
 */
import { useNavigator, type AppNavigator } from '@/framework';
import { ExtCourseModule, type ExtCourse } from '@/models/course/ext_course_list';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { StudyButton } from './course_button_widget';
import { CourseImageWidget } from './course_image_widget';
import styles from './course_widgets.module.css';

/** Opens what an extra course holds: its subject's exam practice, or the livestreams; any other kind opens nothing. */
export function goToExtCourse(navigator: AppNavigator, course: ExtCourse): void {
  if (course.moduleType === ExtCourseModule.examPractice) {
    // The name goes out as it stands, without the empty-string fallback the card uses, so a
    // nameless course passes on its missing title.
    void navigator.toNamed(routes.examSubjectThptHome, { title: course.extCourseName, subject_id: course.subjectId, color: 0 });
  } else if (course.moduleType === ExtCourseModule.livestream) {
    // No arguments here: the livestream page isn't told which course was tapped.
    void navigator.toNamed(routes.livestreamPage);
  }
}

export interface UserExtCourseWidgetProps {
  course: ExtCourse;
  analytics?: Analytics;
}

/** The card of an extra course: picture, name and "Vào học". */
export function UserExtCourseWidget({ course, analytics = analyticsSlot.get() }: UserExtCourseWidgetProps) {
  const navigator = useNavigator();
  const name = course.extCourseName ?? '';
  // A course of another kind still shows its buttons; tapping them does nothing but log the study
  // event.
  const open = () => goToExtCourse(navigator, course);
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.extTop} />
      <CourseImageWidget imageUrl={course.imageUrl} onTap={open} label={`Ảnh khóa học ${name}`} />
      <div className={styles.body}>
        <button type="button" className={styles.name} onClick={open}>
          {name}
        </button>
        <div className={styles.gap30} />
        <StudyButton open={open} analytics={analytics} />
      </div>
    </article>
  );
}
