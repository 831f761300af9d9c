/*
 * Takes a pupil from a subject to one of its courses. A call loads the subject's courses behind a
 * spinner, narrows them to the allowed folders, then opens a lone result directly or shows the
 * rest in a sheet. Taps in the sheet come back to the class, which hands the course to the shared
 * navigation and saving functions together with its own deps. The sheet component keeps no state,
 * and opening a course removes the sheet from the navigator.
 */
import type { CourseByGrade } from '@/models/course/course_by_grade';
import { SelectedCourse } from '@/models/course/selected_course';
import { log } from '@/platform/logger';
import { CloseIcon, PersonIcon } from '@/widget/icons';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TitleOrange } from '@/widget/title_texts';
import { coursesToShow, defaultModalListCourseDeps, goToCourseCallBack, saveCourseChosen, type CourseArguments, type ModalListCourseDeps } from './modal_list_course_logic';
import styles from './modal_list_course.module.css';

export { COURSE_DETAIL_ROUTE, parseFolderIds, type CourseArguments } from './modal_list_course_logic';

const INTRO_TITLE = 'Chọn chương trình học phù hợp để bắt đầu nhé';
const INTRO_BODY = 'Tavilo chọn chương trình học thành các khóa học cơ bản, nâng cao, ôn luyện để phù hợp với học lực của bạn';

/**
 * A given listCourse bypasses the subject filter, but the folder filter still applies to it.
 */
export interface ShowBottomSheetOptions {
  /** Run after a course was opened with a row's enter button. */
  callBackLog?: () => void;
  /** Courses to choose from in place of the loaded ones of the subject. */
  listCourse?: readonly CourseByGrade[];
}

/** Leads the pupil into one course of a subject: the only allowed one at once, otherwise through a sheet. */
export class ModalListCourse {
  constructor(private readonly deps: ModalListCourseDeps = defaultModalListCourseDeps) {}

  async showBottomSheet(args: CourseArguments | null, subjectId: number, title: string, { callBackLog, listCourse }: ShowBottomSheetOptions = {}): Promise<void> {
    // The spinner covers the load alone. Closing it in finally removes it when loadCourses rejects
    // too, and the rejection then goes on to the caller before any course is opened.
    const closeLoading = this.deps.showLoading();
    try {
      await this.deps.loadCourses(subjectId);
    } finally {
      closeLoading();
    }
    const candidates = listCourse ?? this.deps.loadedCourses().filter((course) => course.subjectId === subjectId);
    // With folder text "51,52", courses in folders 51, 60 and null shrink to the first one, which
    // then opens without a sheet. When nothing is left, the sheet opens with an empty list.
    const shown = coursesToShow(candidates, this.deps.folderIds());
    // callBackLog does not run on this path, since no row button was pressed.
    if (shown.length === 1) {
      await this.goToCourseCallBack(SelectedCourse.fromCourseByGrade(shown[0]!), args);
      return;
    }
    await this.deps.navigator().showBottomSheet(
      (close) => <CourseSheet courses={shown} title={title} onClose={() => close()} onOpen={(course, byButton) => this.openFromSheet(course, byButton, args, callBackLog)} />,
      { name: 'course_chooser' },
    );
  }

  /**
   * Resolves once navigation and saving have been started, without waiting for either to end. The
   * course's id, name, grade and subject override the same keys in args.
   */
  goToCourseCallBack(course: SelectedCourse, args: CourseArguments | null): Promise<void> {
    return goToCourseCallBack(course, args, this.deps);
  }

  saveCourseChosen(course: SelectedCourse): Promise<void> {
    return saveCourseChosen(course, this.deps);
  }

  /**
   * No close call is needed here, because the navigation step drops sheets and dialogs before it
   * pushes the course page.
   */
  private async openFromSheet(course: CourseByGrade, byButton: boolean, args: CourseArguments | null, callBackLog?: () => void): Promise<void> {
    if (!byButton) {
      void this.goToCourseCallBack(SelectedCourse.fromCourseByGrade(course), args);
      return;
    }
    try {
      await this.goToCourseCallBack(SelectedCourse.fromCourseByGrade(course), args);
      // Inside the try, so a throwing callback is logged like a failed opening and does not reject
      // the promise, which the sheet's tap handlers ignore.
      callBackLog?.();
    } catch (error) {
      log.error(`open course from the chooser: ${String(error)}`, { error });
    }
  }
}

interface CourseSheetProps {
  courses: readonly CourseByGrade[];
  title: string;
  onClose: () => void;
  /**
   * byButton is true for the enter button and false for the picture and the title.
   */
  onOpen: (course: CourseByGrade, byButton: boolean) => void;
}

function CourseSheet({ courses, title, onClose, onOpen }: CourseSheetProps) {
  return (
    <section className={styles.sheet} aria-label={title}>
      <header className={styles.header}>
        <TitleOrange text={title} />
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          <CloseIcon size={18} />
        </button>
      </header>
      <div className={styles.intro}>
        <p className={styles.introTitle}>{INTRO_TITLE.toUpperCase()}</p>
        <p className={styles.introBody}>{INTRO_BODY}</p>
      </div>
      <ul className={styles.list}>
        {courses.map((course, index) => (
          <li key={course.courseId ?? `i${index}`} className={styles.row}>
            <button type="button" className={styles.picture} onClick={() => onOpen(course, false)} aria-label={`Ảnh ${course.courseTitle ?? ''}`}>
              <NetworkErrorImage imageUrl={course.imageUrl ?? ''} width={120} height={80} fit="cover" borderRadius={10} />
              <span className={styles.badge}>Khóa {course.folderName ?? ''}</span>
            </button>
            <div className={styles.text}>
              <button type="button" className={styles.title} onClick={() => onOpen(course, false)}>
                {course.courseTitle ?? ''}
              </button>
              <span className={styles.teacher}>
                <PersonIcon size={14} /> {course.teacher ?? ''}
              </span>
              <button type="button" className={styles.enter} onClick={() => onOpen(courses[index]!, true)}>
                Vào học
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
