/*
 * Shows the pupil's study plan as a row of subject chips over a horizontal pager, both driven by
 * one controller. On mount the page asks the controller for the courses and the share link and
 * shows a toast if the route brought one. A chip tap or the delayed jump goes through the
 * controller to the pager by way of `jumpPager`, and a swipe comes back through `onChangePage`.
 * The selected index lives in the controller, while the pager keeps its own record of the last
 * page it reported.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { PageMain, useFind, useNavigator, type PageProps } from '@/framework';
import { analytics } from '@/platform/analytics';
import { systemUi } from '@/platform/system_ui';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ShareIconButton } from '@/widget/share_icon_button';
import { EMPTY_PLAN_PICTURE } from './subject_plan_loader';
import { SubjectWidget } from './subject_widget';
import { WeeklyPlanController } from './weekly_plan_controller';
import { WeeklyPlanNotification } from './weekly_plan_notification';
import styles from './weekly_plan.module.css';

const STATUS_BAR_ORANGE = '#FF8236';

/** The pager's page from its scroll position; a jump sets it at once, so a late scroll event adds nothing. */
function SubjectPager({ controller }: { controller: WeeklyPlanController }) {
  const pager = useRef<HTMLDivElement>(null);
  // The last page reported, kept in a ref because changing it needs no render. It starts at 0,
  // like the controller's `currentIndex`.
  const page = useRef(0);
  useEffect(() => {
    // One swipe fires many scroll events, and this check lets through just those that change the
    // page. Without it each event would log the subject again.
    const report = (index: number) => {
      if (index === page.current) return;
      page.current = index;
      controller.onChangePage(index);
    };
    // Reports at once instead of waiting for the scroll event. With a width of 375, index 2 sets
    // 750; the later event rounds back to 2 and is dropped as already reported.
    controller.jumpPager = (index) => {
      const element = pager.current;
      if (!element) return;
      element.scrollLeft = index * element.clientWidth;
      report(index);
    };
    const element = pager.current;
    const onScroll = () => {
      // Rounding switches the page at the halfway point: at width 375, an offset of 150 is still
      // page 0 and 225 is page 1. A width of 0 is skipped, as 0 / 0 would report NaN as the index.
      if (element && element.clientWidth > 0) report(Math.round(element.scrollLeft / element.clientWidth));
    };
    element?.addEventListener('scroll', onScroll);
    // Dropping `jumpPager` keeps the controller from holding on to an element that has left the
    // page; a tab change then just updates the index.
    return () => {
      element?.removeEventListener('scroll', onScroll);
      controller.jumpPager = null;
    };
  }, [controller]);
  // Not an observer itself: it renders again with the page, which reads `courses`.
  return (
    <div ref={pager} className={styles.pager} data-testid="subject-pager">
      {(controller.courses ?? []).map((course) => (
        <div key={course.courseId} className={styles.pageSlot} role="tabpanel" aria-label={course.subject ?? ''}>
          <SubjectWidget subjectId={course.subjectId} courseId={course.courseId} />
        </div>
      ))}
    </div>
  );
}

/**
 * An observer of its own, so a new `currentIndex` redraws the chips without rendering the pager
 * and its subject pages again.
 */
const Chips = observer(function Chips({ controller }: { controller: WeeklyPlanController }) {
  const courses = controller.courses ?? [];
  return (
    <div className={styles.chips} role="tablist">
      {courses.map((course, i) => (
        <button
          key={course.courseId}
          type="button"
          role="tab"
          aria-selected={i === controller.currentIndex}
          className={`${styles.chip} ${i === controller.currentIndex ? styles.chipOn : ''}`}
          onClick={() => controller.onChangeTab(i)}
        >
          {`${course.subject ?? ''} `}
          {course.isRegister === true && <img className={styles.check} src={assetSrc('images/icon_checked.webp')} alt="Đã đăng ký" width={18} height={18} />}
        </button>
      ))}
    </div>
  );
});

/** Page of "/plan-week-home": the pupil's plan, one page per home course. */
export const WeeklyStudyPlanHome = observer(function WeeklyStudyPlanHome({ route }: Partial<PageProps>) {
  const controller = useFind(WeeklyPlanController);
  const navigator = useNavigator();
  // Read once, when the state is created. The value then stays the same across renders, so the
  // effect below does not repeat the toast.
  const [toast] = useState(() => (route ? (pageArgs(routes.planWeekHome, route).toast ?? null) : null));
  useEffect(() => {
    void analytics.get().logScreenView('student_sheet', 'Lesson_listing');
    // Not awaited: a failed load is caught in the controller, which then goes on with whatever the
    // store holds.
    void controller.getUserCourseData();
    controller.shareGenerator();
    if (toast) WeeklyPlanNotification.showToastRemind(toast, navigator);
  }, [controller, navigator, toast]);
  // Kept apart with no dependencies, so the bar turns transparent on unmount and not whenever the
  // other effect's inputs change.
  useEffect(() => {
    systemUi.get().setSystemUIOverlayStyle({ statusBarColor: STATUS_BAR_ORANGE });
    return () => systemUi.get().setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  }, []);
  // Null means still loading and shows the spinner; an empty array means loaded without courses
  // and shows the picture.
  const courses = controller.courses;
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <ArenaCountdownSlot />
      <header className={styles.header}>
        <span className={styles.back}>
          <CustomBackButton onPressed={() => navigator.back()} />
        </span>
        <h1 className={styles.title}>Lộ trình học tập</h1>
        {controller.shareLink ? (
          <span className={styles.share}>
            <ShareIconButton link={controller.shareLink} subject="Vào xem phiếu học tập cùng với mình nhé" />
          </span>
        ) : null}
      </header>
      {courses === null ? (
        <div className={styles.loader} role="progressbar" aria-label="Đang tải" />
      ) : courses.length === 0 ? (
        <div className={styles.emptyPage}>
          <img className={styles.empty} src={assetSrc(EMPTY_PLAN_PICTURE)} alt="Chưa có phiếu học tập" width={345} height={345} />
        </div>
      ) : (
        <>
          <Chips controller={controller} />
          <SubjectPager controller={controller} />
        </>
      )}
    </PageMain>
  );
});

export default WeeklyStudyPlanHome;

export { WeeklyBinding as PageBinding } from './weekly_binding';
