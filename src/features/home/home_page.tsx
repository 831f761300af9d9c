import { CourseByGradeWidget } from './self_study_home/widget/course_by_grade_widget';
import styles from './home_page.module.css';

/** The self-study home: a column of sections, each loading its own data. */
export function HomePage() {
  return (
    <div className={styles.column} aria-label="Tự học">
      <CourseByGradeWidget />
    </div>
  );
}

export default HomePage;
