/*
 * Draws the top of the course page: a title bar, and under it a row with the study results and,
 * where the subject offers more than one course, a way to another course. The number of courses
 * decides both the button widths and whether the second control exists. A single other course is
 * handed straight to `onChangeCourse`, while a longer list goes to `ModalListCourse`, which
 * receives the route's arguments. Nothing is stored here, so each render works from its props
 * alone.
 */
import { rootNavigator } from '@/framework';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import type { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { screenWidthPart } from '@/utils/ui_helpers_sizing';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Showcase } from '@/widget/showcase/show_case_widget';
import { ModalListCourse } from './modal_list_course';
import styles from './course_header_widget.module.css';

export const SWITCH_TOUR_TEXT = 'Chuyển khóa học tại đây';
export const OTHER_COURSES = 'Chuyển khóa học khác';
export const COURSE_LIST_TITLE = 'Danh sách khóa học của bạn';

/** The page's title bar: back, and the course name kept clear of it. */
export function CourseHeaderWidget({ title }: { title: string }) {
  return (
    <header className={styles.header} data-status-bar="dark">
      <span className={styles.back}>
        <CustomBackButton />
      </span>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

export interface CourseInfoWidgetProps {
  courses: readonly CourseByGrade[];
  showCaseKey: string;
  courseDetail: CourseSemesterDetailModel;
  onChangeCourse: (course: CourseByGrade) => void;
  /** The route's arguments, handed to the chooser. */
  routeArguments?: unknown;
}

interface ButtonLook {
  image: string;
  label: string;
  colour: 'white' | 'blue' | 'orange' | 'other';
  onTap: () => void;
}

/** The row under the title: the study results, and the switch to a sibling course when the subject has one. */
export function CourseInfoWidget({ courses, showCaseKey, courseDetail, onChangeCourse, routeArguments }: CourseInfoWidgetProps) {
  // Has to agree with the `courses.length > 1` test below: one course or none gives a single
  // button of 350/375, two or more give buttons of 169/375, which leaves 37/375 for the gap and
  // the sides.
  const wide = courses.length < 2;
  const button = ({ image, label, colour, onTap }: ButtonLook) => (
    <button type="button" className={`${styles.button} ${styles[colour]}`} style={{ width: screenWidthPart(wide ? 350 / 375 : 169 / 375) }} onClick={onTap}>
      <img src={assetSrc(image)} alt="" width={screenWidthPart(35 / 375)} height={screenWidthPart(35 / 375)} />
      <span className={styles.label} style={{ width: screenWidthPart(wide ? 150 / 375 : 100 / 375) }}>
        {label}
      </span>
    </button>
  );

  const onTapOpenBottomSheet = async (list: readonly CourseByGrade[]) => {
    void analytics.get().logEvent('app_course_details_switch_course');
    // Arguments that are not an object become null, so the chooser never spreads a string or a
    // number.
    const args = routeArguments && typeof routeArguments === 'object' ? (routeArguments as Record<string, unknown>) : null;
    await new ModalListCourse().showBottomSheet(args, courseDetail.subjectId ?? 0, COURSE_LIST_TITLE, { listCourse: list });
  };

  const switchControl = () => {
    // The open course is matched by id, not by position. With courses 5 and 52 and 5 open, only 52
    // remains and is switched to directly; with 5, 52 and 53 two remain and the chooser opens on
    // the whole list, the open course included.
    const others = courses.filter((course) => course.courseId !== courseDetail.courseId);
    if (others.length === 1) {
      const other = others[0]!;
      // Folder 1 alone gets the basic look; any other folder, a null one too, gets the orange one.
      const basic = other.folderId === 1;
      return button({
        image: basic ? 'images/icon_khoa_hoc_co_ban.svg' : 'images/icon_khoa_hoc_nang_cao.svg',
        label: `Chuyển khoá ${other.folderName ?? ''}`,
        colour: basic ? 'blue' : 'orange',
        onTap: () => onChangeCourse(other),
      });
    }
    if (courses.length > 2) return button({ image: 'images/icon_khoa_hoc_khac.svg', label: OTHER_COURSES, colour: 'other', onTap: () => void onTapOpenBottomSheet(courses) });
    // Reached with two entries when neither or both carry the open course's id, so there is no
    // single target to name.
    return <span className={styles.empty} />;
  };

  return (
    <div className={styles.row}>
      {button({
        image: 'images/icon_kqht.svg',
        label: tr('study_result_text'),
        colour: 'white',
        onTap: () => {
          void analytics.get().logEvent('app_course_details_outcomes');
          void rootNavigator().toNamed(routes.reportPage);
        },
      })}
      {courses.length > 1 ? (
        <>
          <span className={styles.gap} />
          <Showcase showCaseKey={showCaseKey} tooltip={{ description: SWITCH_TOUR_TEXT, actionText: 'Đã hiểu' }}>
            {switchControl()}
          </Showcase>
        </>
      ) : null}
    </div>
  );
}
