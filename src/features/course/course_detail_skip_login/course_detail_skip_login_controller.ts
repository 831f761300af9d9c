import { Controller, Get, rootNavigator, Rx, type AppNavigator } from '@/framework';
import type { CourseByGrade } from '@/features/user_course_skip_login/course_by_grade';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { Lesson } from '@/models/course/lesson_class';
import { RatingCourseModel } from '@/models/course/rating_course_model';
import type { ReviewCourseDetail } from '@/models/course/review_course_detail';
import type { TopicModel } from '@/models/course/topic_class';
import { REVIEW_PAGE_LIMIT, TLClient } from '@/networking/api/tl_client';
import { analytics as analyticsSlot, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { showToast } from '@/utils/toast';

const LOG_NAME = 'CourseDetailSkipLogin';
export const WEEK_LABEL = 'Chọn tuần học';
export const NO_WEEK_TOAST = 'Tạm thời chưa có tuần học nào cho khóa học này!';
const HIGH_SCHOOL_EXAM_GRADE = 12;

export interface CourseDetailSkipLoginDeps {
  client: () => Pick<TLClient, 'getRatingSkipLogin' | 'getReviewCourseSkipLogin'>;
  analytics: () => Analytics;
  toast: (text: string) => void;
  userStore: () => UserStore;
  navigator: () => AppNavigator;
}

export const defaultCourseDetailSkipLoginDeps = (): CourseDetailSkipLoginDeps => ({
  client: () => TLClient.instance,
  analytics: () => analyticsSlot.get(),
  toast: (text) => showToast(text),
  userStore: () => Get.find(UserStore),
  navigator: rootNavigator,
});

/** The position of the outer scroll view: where it is and how far it can go. */
export interface ScrollPosition {
  offset: number;
  maxScrollExtent: number;
}

/** The guest course page's controller: the placeholder course, the tabs, and the ratings with their paged reviews. */
export class CourseDetailSkipLoginController extends Controller {
  readonly tabIndex = new Rx(0);
  /** Only the ids and name of the route's course: this page loads no semesters, so the content tab is the week box alone. */
  readonly courseDetail: CourseSemesterDetailModel;
  readonly suggestedLessons: readonly Lesson[] = [];
  readonly topics: readonly TopicModel[] = [];
  /** None until its request has ended; a failure counts as an empty summary. */
  readonly ratingCourse = new Rx<RatingCourseModel | null>(null);
  readonly listReview = new Rx<readonly ReviewCourseDetail[]>([]);
  /** The reviews of the last further page. */
  newReviews: ReviewCourseDetail[] = [];
  readonly isMore = new Rx(true);
  readonly isLoading = new Rx(false);
  /** The last page of reviews loaded; 0 while the first one has failed, so the next trigger asks it again. */
  page = 1;
  readonly weekLabel = new Rx(WEEK_LABEL);
  private mounted = false;
  private readonly deps: CourseDetailSkipLoginDeps;

  constructor(
    readonly course: CourseByGrade,
    deps: Partial<CourseDetailSkipLoginDeps> = {},
  ) {
    super();
    this.deps = { ...defaultCourseDetailSkipLoginDeps(), ...deps };
    this.courseDetail = new CourseSemesterDetailModel({
      courseId: course.courseId,
      courseName: course.courseTitle,
      subjectId: course.subjectId,
      gradeId: course.gradeId,
    });
  }

  initState(): void {
    this.mounted = true;
    void this._getListRatingComment();
    void this._getRatingCourse();
  }

  dispose(): void {
    this.mounted = false;
  }

  override onClose(): void {
    this.dispose();
  }

  get isHighSchoolExamGrade(): boolean {
    return this.deps.userStore().getGradeId() === HIGH_SCHOOL_EXAM_GRADE;
  }

  selectTab(index: number): void {
    this.tabIndex.set(index);
  }

  async _getRatingCourse(): Promise<void> {
    let rating: RatingCourseModel;
    try {
      rating = await this.withCourse((id) => this.deps.client().getRatingSkipLogin(id));
    } catch (error) {
      log.error(`course rating: ${String(error)}`, { name: LOG_NAME, error });
      rating = new RatingCourseModel();
    }
    if (this.mounted) this.ratingCourse.set(rating);
  }

  async _getListRatingComment(): Promise<void> {
    try {
      const result = await this.withCourse((id) => this.deps.client().getReviewCourseSkipLogin(id, this.page));
      if (!this.mounted) return;
      const reviews = result.reviews;
      if (!reviews) return;
      this.listReview.set(reviews);
      // A short first page is the whole list: asking further could only bring an empty page.
      if (reviews.length < REVIEW_PAGE_LIMIT) this.isMore.set(false);
    } catch (error) {
      log.error(`course reviews: ${String(error)}`, { name: LOG_NAME, error });
      this.page = 0;
    }
  }

  /** Loads the next page once the picture header has scrolled fully out of view, on whichever tab. */
  _scrollListener(position: ScrollPosition): void {
    // A sub-pixel short of the end still counts: browsers round the offset.
    if (position.offset < position.maxScrollExtent - 1) return;
    if (!this.isMore.value || this.isLoading.value) return;
    log.debug('load more', { name: LOG_NAME });
    void this.onResponseComment();
  }

  async onResponseComment(): Promise<void> {
    this.isLoading.set(true);
    this.page += 1;
    try {
      await this.getMoreComment();
      if (this.mounted) this.listReview.set([...this.listReview.value, ...this.newReviews]);
    } catch (error) {
      // The same page is asked again by the next trigger.
      this.page -= 1;
      log.error(`more course reviews: ${String(error)}`, { name: LOG_NAME, error });
    } finally {
      if (this.mounted) this.isLoading.set(false);
    }
  }

  async getMoreComment(): Promise<void> {
    log.debug(String(this.page), { name: LOG_NAME });
    const result = await this.withCourse((id) => this.deps.client().getReviewCourseSkipLogin(id, this.page));
    this.newReviews = result.reviews ?? [];
    if (result.reviews && result.reviews.length < REVIEW_PAGE_LIMIT) this.isMore.set(false);
  }

  /** The week box: the sheet of weeks when the course has semesters, which this page never loads. */
  chooseWeek(): void {
    if (this.courseDetail.semesterCount > 0) return;
    this.deps.toast(NO_WEEK_TOAST);
  }

  enroll(): void {
    void this.deps.analytics().logEvent('app_course_info_enroll');
    void this.deps.navigator().toNamed(routes.requestPurchaseFormSkipLogin, { course_id: this.course.courseId });
  }

  private withCourse<T>(call: (courseId: number) => Promise<T>): Promise<T> {
    const id = this.course.courseId;
    return id === null ? Promise.reject(new Error('course without id')) : call(id);
  }
}
