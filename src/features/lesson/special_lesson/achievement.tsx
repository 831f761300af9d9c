import { useState } from 'react';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { AchievementItem } from './achievement_item';
import styles from './achievement.module.css';

/** Page of "/special-lesson-achievement": every week of the course with its badges, as the argument holds it. */
export function Achievement({ route }: PageProps) {
  const navigator = useNavigator();
  const [course] = useState(() => {
    const { course } = pageArgs(routes.specialLessonAchievement, route);
    return course instanceof CourseDetailModel ? course : null;
  });
  return (
    <PageMain className={styles.page}>
      <header className={styles.header}>
        <CustomBackButton />
        <h1 className={styles.title}>{course?.courseName ?? ''}</h1>
        <button type="button" className={styles.scan} aria-label="Quét mã QR" onClick={() => void navigator.toNamed(routes.scanQrCode)}>
          <BaseImage path="images/icon_scan_button.svg" width={28} height={28} />
        </button>
      </header>
      <div className={styles.divider} />
      <div className={styles.weeks}>
        {course
          ? (course.weeks ?? []).map((week, i) => (week ? <AchievementItem key={`${week.id}-${i}`} week={week} course={course} /> : null))
          : null}
      </div>
    </PageMain>
  );
}

export default Achievement;
