import { useEffect, useState } from 'react';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { pageArgs } from '@/routes/page_args';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { AchievementItem } from './achievement_item';
import { courseOfPage } from './special_lesson_data';
import styles from './achievement.module.css';

/** Page of "/special-lesson-achievement": every week of the course with its badges. */
export function Achievement({ route }: PageProps) {
  const navigator = useNavigator();
  const [courseId] = useState(() => pageArgs(routes.specialLessonAchievement, route).course_id ?? null);
  const [course, setCourse] = useState(() => keptRecord(routes.specialLessonAchievement, courseId));
  useEffect(() => {
    if (course !== null || courseId === null) return;
    // Opened without its caller's course (a reload, a link): the board loads it by its id.
    let live = true;
    void courseOfPage(routes.specialLessonAchievement, courseId).then((loaded) => live && setCourse(loaded));
    return () => {
      live = false;
    };
  }, [course, courseId]);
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
