/*
 * Lays out the card of an owned course and sends its taps on. The picture, the name and the study
 * button share one callback that hands the whole course back to the caller, so the caller decides
 * what opening means. The progress button goes its own way: it opens the report page through the
 * navigator and passes no course along. Missing texts become empty strings.
 */
import { useNavigator } from '@/framework';
import type { UserCourseModel } from '@/models/course/user_course_model';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { CourseButtonWidget, progressGradient, StudyButton } from './course_button_widget';
import { CourseImageWidget } from './course_image_widget';
import styles from './course_widgets.module.css';

export interface UserCourseWidgetProps {
  course: UserCourseModel;
  goToCourse: (course: UserCourseModel) => void;
  analytics?: Analytics;
}

/** The card of one of the pupil's own courses: picture, name, teacher, description, "Tiến độ" and "Vào học". */
export function UserCourseWidget({ course, goToCourse, analytics = analyticsSlot.get() }: UserCourseWidgetProps) {
  const navigator = useNavigator();
  const title = course.courseTitle ?? '';
  // StudyButton logs an event after calling this; a tap on the picture or the name opens the
  // course without one.
  const open = () => goToCourse(course);
  return (
    <article className={styles.card} aria-label={title}>
      <CourseImageWidget imageUrl={course.imageUrl} onTap={open} label={`Ảnh khóa học ${title}`} />
      <div className={styles.body}>
        <button type="button" className={styles.name} onClick={open}>
          {title}
        </button>
        <p className={styles.text}>{course.teacher ?? ''}</p>
        <div className={styles.gap5} />
        <p className={styles.text}>{course.description ?? ''}</p>
        <div className={styles.gap30} />
        <div className={styles.buttons}>
          <CourseButtonWidget
            text="Tiến độ"
            icon="images/icon_tiendo.svg"
            gradient={progressGradient}
            onTap={() => void navigator.toNamed(routes.reportPage)}
          />
          <StudyButton open={open} analytics={analytics} />
        </div>
      </div>
    </article>
  );
}
