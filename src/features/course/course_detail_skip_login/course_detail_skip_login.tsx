/*
 * Renders one course taken from the route's arguments: a picture, a tab bar, the body of the
 * selected tab and an enrol button. The same reader decides whether the page draws the course or
 * steps aside and whether the binding registers a controller, and those two decisions have to
 * agree. The view looks that controller up, starts its requests on mount and disposes it on
 * unmount. The selected tab, ratings and reviews live in the controller's Rx values, which
 * observer components read and which clicks and scrolling change; the course record itself
 * supplies the picture and intro texts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type UIEvent } from 'react';
import { Get, PageMain, useFind, useNavigator, type Binding, type PageProps, type RouteEntry } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { CourseByGrade } from '@/features/user_course_skip_login/course_by_grade';
import { routes } from '@/routes/app_routes';
import { shimmerWidgetWithChild } from '@/utils/ui_helpers';
import { Button3D } from '@/widget/button_3d';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TaviloLogo } from '@/widget/tavilo_logo';
import type { RatingCourseModel } from '@/models/course/rating_course_model';
import { CourseDetailSkipLoginController } from './course_detail_skip_login_controller';
import { formatReviewDate, maskReviewName, ratingAverageText, ratingFill, ratingRows, ratingTotal } from './rating_texts';
import styles from './course_detail_skip_login.module.css';
import { pageArgs } from '@/routes/page_args';

/** How far the outer view scrolls before the picture header is fully out of view. */
export const HEADER_EXTENT = 205;
/**
 * The position of a title is its tab index: the buttons pass it to selectTab, and the page body
 * tests for 0, 1 and 2. Reordering or inserting a title means changing those tests too.
 */
export const TAB_TITLES = ['Giới thiệu', 'Nội dung', 'Đánh giá'] as const;

/** The course the route was given: the record itself, or its JSON map as a link or a test passes it; null without one. */
export function readCourseArgument(args: unknown): CourseByGrade | null {
  // Null is an ordinary result here, not an error: the page answers it with CourseMissing and the
  // binding by registering nothing.
  if (!isJsonMap(args)) return null;
  const course = args.course;
  // The instance test comes first so that a record already built is handed on as the same object;
  // only a plain map goes through fromJson.
  if (course instanceof CourseByGrade) return course;
  return isJsonMap(course) ? CourseByGrade.fromJson(course) : null;
}

/** Page of "/course-detail-skip-login-page": a course a guest does not hold, with its ratings and the way to ask for it. */
export function CourseDetailSkipLogin({ route }: PageProps) {
  const course = readCourseArgument(pageArgs(routes.courseDetailSkipLoginPage, route));
  return course ? <CourseDetailSkipLoginView course={course} /> : <CourseMissing route={route} />;
}

export default CourseDetailSkipLogin;


/** A reload keeps the address but not the course record: the page steps aside. */
function CourseMissing({ route }: { route: RouteEntry }) {
  const navigator = useNavigator();
  // Navigation is a side effect, so it waits for the effect instead of running during render.
  useEffect(() => {
    // Closing this route is tried first. When close reports false, the main page takes this
    // route's place, so the user is not left on an empty page.
    if (!navigator.close(route)) void navigator.offNamed(routes.mainPage);
  }, [navigator, route]);
  return <PageMain className={styles.page} />;
}

/**
 * Expects the controller to be registered already, because it is looked up and not created here.
 * The title comes from the controller's courseDetail, while the picture and intro read the course
 * prop.
 */
const CourseDetailSkipLoginView = observer(function CourseDetailSkipLoginView({ course }: { course: CourseByGrade }) {
  const state = useFind(CourseDetailSkipLoginController);
  useEffect(() => {
    // Marks the controller as mounted and starts the first review page and the rating summary side
    // by side. The cleanup clears that mark, so a response arriving after unmount no longer writes
    // to ratingCourse or listReview.
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The limit handed over is the picture's height, not the scroller's real end. The controller
  // allows one pixel of slack, so with 205 a scrollTop of 203.5 does nothing and 204 asks for the
  // next reviews. Scroll events keep coming beyond that point; the controller's isMore and
  // isLoading checks stop them from piling up requests.
  const onScroll = (event: UIEvent<HTMLDivElement>) => state._scrollListener({ offset: event.currentTarget.scrollTop, maxScrollExtent: HEADER_EXTENT });
  const tab = state.tabIndex.value;
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <TopBarOpacitySkipLogin title={state.courseDetail.courseName} />
      <div className={styles.scroller} data-testid="course-scroller" onScroll={onScroll}>
        <div className={styles.header}>
          <CourseInfoWidget imageUrl={course.imageUrl ?? ''} />
        </div>
        <_SliverAppBarDelegate>
          <TabsWidget state={state} />
        </_SliverAppBarDelegate>
        <div className={styles.body} role="tabpanel" aria-label={TAB_TITLES[tab]}>
          {tab === 0 && <IntroCourse course={course} />}
          {tab === 1 && <WeekViewWidget state={state} />}
          {tab === 2 && <RatingTab state={state} />}
        </div>
      </div>
      <BottomBar state={state} />
    </PageMain>
  );
});

/** The white bar over the page: back, and the course's name (shimmering while it has none). */
export function TopBarOpacitySkipLogin({ title }: { title: string | null | undefined }) {
  // The test is for truthiness, so an empty name shimmers just like null or undefined.
  return (
    <header className={styles.topBar}>
      <div className={styles.topBarBack}>
        <CustomBackButton />
      </div>
      <h1 className={styles.topBarTitle}>{title ? title : shimmerWidgetWithChild(' '.repeat(31))}</h1>
    </header>
  );
}

/** The pinned strip under the picture that holds the tab bar. */
export function _SliverAppBarDelegate({ children }: { children: ReactNode }) {
  return <div className={styles.pinned}>{children}</div>;
}

function CourseInfoWidget({ imageUrl }: { imageUrl: string }) {
  // The picture's height is the same constant that serves as the scroll threshold, so changing it
  // also moves the point where more reviews load. The placeholder and the error widget fill in
  // while there is no picture to show.
  return (
    <NetworkErrorImage
      imageUrl={imageUrl}
      width={Infinity}
      height={HEADER_EXTENT}
      fit="cover"
      placeholder={() => <div className={styles.imagePlaceholder} data-testid="course-image-placeholder" />}
      errorWidget={() => (
        <div className={styles.imageError} data-testid="course-image-error">
          <TaviloLogo width={120} />
        </div>
      )}
    />
  );
}

const TabsWidget = observer(function TabsWidget({ state }: { state: CourseDetailSkipLoginController }) {
  // Reading the value inside this observer is what redraws the highlighted tab after selectTab has
  // changed it.
  const selected = state.tabIndex.value;
  return (
    <div className={styles.tabs} role="tablist" aria-label="Thông tin khóa học">
      {TAB_TITLES.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => state.selectTab(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

function IntroCourse({ course }: { course: CourseByGrade }) {
  // Missing texts become empty strings, so both cards keep their icon and heading even when the
  // course has no content for them.
  return (
    <div className={styles.intro}>
      <p className={styles.description}>{course.description ?? ''}</p>
      <IntroCard className={styles.benefitCard} icon="/images/icon_course_benefit.webp" title="Lợi ích khóa học" body={course.content ?? ''} />
      <IntroCard className={styles.structureCard} icon="/images/icon_course_structure.webp" title="Cấu trúc khóa học" body={course.descriptionExtra ?? ''} />
      <div className={styles.introEnd} />
    </div>
  );
}

function IntroCard({ className, icon, title, body }: { className: string; icon: string; title: string; body: string }) {
  return (
    <section className={`${styles.introCard} ${className}`} aria-label={title}>
      <img className={styles.introIcon} src={icon} alt="" width={44} height={44} />
      <div className={styles.introText}>
        <h2 className={styles.introTitle}>{title}</h2>
        <p className={styles.introBody} data-testid="intro-card-body">
          {body}
        </p>
      </div>
    </section>
  );
}

/** The content tab: nothing for grade 12 (no topics are loaded here), else the week box. */
const WeekViewWidget = observer(function WeekViewWidget({ state }: { state: CourseDetailSkipLoginController }) {
  // The grade compared with 12 is the user's own from UserStore, not the gradeId of the course on
  // display.
  if (state.isHighSchoolExamGrade) return <div className={styles.topicView} data-testid="topic-view" />;
  // The label comes from the controller's weekLabel. A tap calls chooseWeek, which shows a toast
  // when the course detail has no semesters.
  return (
    <div className={styles.weekList}>
      <button type="button" className={styles.weekBox} onClick={() => state.chooseWeek()}>
        <span className={styles.weekLabel}>{state.weekLabel.value}</span>
        <svg className={styles.weekArrow} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
    </div>
  );
});

const RatingTab = observer(function RatingTab({ state }: { state: CourseDetailSkipLoginController }) {
  const rating = state.ratingCourse.value;
  // Null means only that the summary request has not ended. A failed request stores an empty
  // RatingCourseModel, so this pending box gives way to the default summary and does not stay up
  // forever.
  if (rating === null) return <div className={styles.ratingPending} data-testid="rating-pending" />;
  return <RatingWidget state={state} rating={rating} />;
});

const RatingWidget = observer(function RatingWidget({ state, rating }: { state: CourseDetailSkipLoginController; rating: RatingCourseModel }) {
  // Reviews are keyed by id plus position, because an id may be null and position alone keeps such
  // keys distinct. Further pages are appended, so rows already shown keep their keys. The spinner
  // covers only those further pages: the first request never sets isLoading.
  return (
    <div className={styles.rating}>
      <h2 className={styles.ratingTitle}>ĐÁNH GIÁ</h2>
      <div className={styles.summary}>
        <div className={styles.average}>
          <span className={styles.averageValue} data-testid="rating-average">
            {ratingAverageText(rating)}
          </span>
          <span className={styles.averageOf}>trên 5</span>
        </div>
        <div className={styles.bars}>
          {ratingRows(rating).map((row) => (
            <RateCourseWidget key={row.star} star={row.star} count={row.count} total={row.total} />
          ))}
          <p className={styles.totalLabel}>{`${ratingTotal(rating)} đánh giá`}</p>
        </div>
      </div>
      <div className={styles.reviewsGap} />
      <ul className={styles.reviews} aria-label="Nhận xét">
        {state.listReview.value.map((review, index) => (
          <li key={`${review.id ?? 'r'}_${index}`} className={styles.review}>
            <div className={styles.reviewHead}>
              <span className={styles.reviewName}>{maskReviewName(review.name)}</span>
              <span className={styles.reviewDate}>{formatReviewDate(review.createDate)}</span>
            </div>
            <p className={styles.reviewContent}>{review.content ?? ''}</p>
          </li>
        ))}
      </ul>
      {state.isLoading.value && (
        <div className={styles.loadingMore}>
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
});

/** One bar of the summary: stars standing at the right of five slots, and the share of the ratings it holds. */
export function RateCourseWidget({ star, count, total }: { star: number; count: number; total: number }) {
  // Keeps the divisor at 1 or more, so a total of 0 gives neither a division by zero nor a meter
  // whose maximum equals its minimum.
  const divisor = Math.max(1, total);
  // Slots run from 5 down to 1 and show a star when the slot is not above the row's value: for
  // star 2, slots 5, 4 and 3 stay blank and 2 and 1 are drawn, which lines the stars up on the
  // right. The fill is a percentage: 7 ratings of 23 give about 30.4%.
  return (
    <div className={styles.rateRow}>
      <span className={styles.stars} aria-hidden="true">
        {[5, 4, 3, 2, 1].map((slot) => (
          <span key={slot} className={styles.starSlot}>
            {slot <= star && <img src="/images/icon_star.webp" alt="" width={8} height={8} />}
          </span>
        ))}
      </span>
      <span className={styles.track} role="meter" aria-label={`${star} sao`} aria-valuemin={0} aria-valuemax={divisor} aria-valuenow={count}>
        <span className={styles.fill} style={{ width: `${ratingFill({ star, count, total: divisor }) * 100}%` }} />
      </span>
    </div>
  );
}

function BottomBar({ state }: { state: CourseDetailSkipLoginController }) {
  // The button works without waiting for ratings or reviews: enroll logs an analytics event and
  // opens the request form with the course's id.
  return (
    <div className={styles.bottomBar}>
      <Button3D width={160} height={58} label="ĐĂNG KÝ HỌC" onPressed={() => state.enroll()}>
        <span className={styles.enrollLabel}>ĐĂNG KÝ HỌC</span>
      </Button3D>
    </div>
  );
}

/** Puts the guest course page's controller for the route's course; without a course the page steps aside and needs none. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const course = readCourseArgument(pageArgs(routes.courseDetailSkipLoginPage, routeArguments));
    // Constructing the controller sends no request; loading begins when the view's effect calls
    // initState. With no overrides passed, it uses the default client, analytics, toast, store and
    // navigator.
    if (course) Get.put(CourseDetailSkipLoginController, new CourseDetailSkipLoginController(course));
  }
}
