import type { CSSProperties } from 'react';
import { Get } from '@/framework';
import type { CourseHome } from '@/models/course/course_home';
import { getIt } from '@/get_it';
import { CourseService } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { useAfterFirstPaint } from '@/features/zelo/main/zelo_home_header';
import { SelfStudyHomeController } from '../self_study_home_controller';
import { coursesAhead, selfStudyListsAhead } from '../self_study_reads_ahead';
import { loadedOr, useGradeReload } from './use_grade_reload';
import styles from './course_by_grade_widget.module.css';

/** The tint of a subject's box on wide screens; a subject without id counts as maths. */
export function subjectTint(subjectId: number | null): string {
  switch (subjectId ?? 1) {
    case 1:
      return '#FF6609';
    case 4:
      return '#FFA804';
    case 10:
      return '#7594E2';
    default:
      return '#0276E9';
  }
}

export interface CourseByGradeDeps {
  load: () => Promise<CourseHome[]>;
  onPress: (course: CourseHome) => void;
}

const defaultDeps = (): CourseByGradeDeps => ({
  load: () => {
    const user = Get.find(UserStore);
    const [bookId, gradeId] = [user.getBookId(), user.getGradeId()];
    return getIt.find(CourseService).setCourseDataFromHome(bookId, gradeId, selfStudyListsAhead.take(coursesAhead(bookId, gradeId)) ?? undefined);
  },
  onPress: (course) => void checkLogin(() => SelfStudyHomeController.shared.handleOnPressSubject(course)),
});

/**
 * The row of the grade's subjects; pressing one leads into a course of it. Their pictures are asked for
 * once the row's first drawing is on screen, their round boxes holding the place: the picture cache's
 * reads and downloads took the tab's first task.
 */
export function CourseByGradeWidget({ deps = defaultDeps() }: { deps?: CourseByGradeDeps }) {
  const result = useGradeReload(deps.load);
  const painted = useAfterFirstPaint();
  if (result.state === 'loading') {
    return (
      <div className={styles.placeholders} aria-busy="true" aria-label="Đang tải môn học">
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.placeholderCircle} />
        ))}
      </div>
    );
  }
  const courses = loadedOr(result, []);
  if (courses.length === 0) return null;
  return (
    <ul className={styles.row} aria-label="Môn học">
      {courses.map((course, index) => (
        <li key={`${course.courseId}-${index}`} className={styles.box} style={{ '--subject-tint': `${subjectTint(course.subjectId)}33` } as CSSProperties}>
          <CircleTile title={course.subject} imageUrl={painted ? course.imageUrl : null} onTap={() => deps.onPress(course)} isRegister={course.isRegister === true} />
        </li>
      ))}
    </ul>
  );
}

export interface CircleTileProps {
  title: string | null;
  imageUrl: string | null;
  onTap: () => void;
  isRegister: boolean;
}

/** A subject's round picture with its name; a check mark when the pupil is registered. */
export function CircleTile({ title, imageUrl, onTap, isRegister }: CircleTileProps) {
  return (
    <button type="button" key={title ?? ''} className={styles.tile} onClick={onTap}>
      <span className={styles.picture}>
        {imageUrl ? (
          <NetworkErrorImage imageUrl={imageUrl} width={60} height={60} fit="cover" borderRadius={30} placeholder={() => <span className={styles.pictureHolder} />} errorWidget={() => <span className={styles.pictureHolder} />} />
        ) : (
          <span className={styles.pictureHolder} />
        )}
        {isRegister ? <img className={styles.check} src={assetSrc('images/Ic_check_done.svg')} alt="Đã đăng ký" width={16} height={16} /> : null}
      </span>
      <span className={styles.name}>{(title ?? '').toUpperCase()}</span>
    </button>
  );
}
