import { Controller, Get, RefreshableValue, rootNavigator, scheduleFrame, type AppNavigator, type Key } from '@/framework';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { SITE } from '@/config/site';
import { getIt } from '@/get_it';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import type { Lesson } from '@/models/course/lesson_class';
import type { RecommendLesson } from '@/models/course/recommend_lesson';
import { RecommendLessonCourseModel } from '@/models/course/recommend_lesson_course_model';
import { SelectedCourse } from '@/models/course/selected_course';
import type { TopicModel } from '@/models/course/topic_class';
import type { Week } from '@/models/course/week_class';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { CourseService } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { UserStore } from '@/store/user_store';
import { recordedScreenSize } from '@/themes/design_size';
import { convertVietnameseString } from '@/extensions/vietnamese_diacritics';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { parseFolderIds } from './widget/modal_list_course_logic';

export const FIRST_LAUNCH_KEY = 'PREFERENCES_IS_FIRST_LAUNCH_STRING';
export const FIRST_LAUNCH_LOGIN_KEY = 'PREFERENCES_IS_FIRST_LAUNCH_LOGIN_STRING';

/** The route's arguments as this page reads them; every key is optional. */
export interface CourseDetailArgs {
  course_id: number | null;
  grade_id: number | null;
  subject_id: number | null;
  course_name: string | null;
  source_name: string | null;
  source_value: string | null;
  sub_source_name: string | null;
}

/** Reads the route's arguments by its readers; anything else (none, a bare value) gives all nulls. */
export function readCourseDetailArgs(raw: unknown): CourseDetailArgs {
  const args = pageArgs(routes.courseDetailPage, raw);
  return {
    course_id: args.course_id ?? null,
    grade_id: args.grade_id ?? null,
    subject_id: args.subject_id ?? null,
    course_name: args.course_name ?? null,
    source_name: args.source_name ?? null,
    source_value: args.source_value ?? null,
    sub_source_name: args.sub_source_name ?? null,
  };
}

/** The tabs of the page: how many, and which is shown. */
export class CourseTabController {
  readonly index = new RefreshableValue(0);
  constructor(readonly length: number) {}
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.set(index);
  }
}

/** The week list's scroll position; attached by the page while the list is on screen. */
export class WeekScrollController {
  private element: HTMLElement | null = null;
  /** Where the last jump went, in px. */
  offset = 0;
  /** Attaches the list's element; null detaches. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }
  get hasClients(): boolean {
    return this.element !== null;
  }
  /** Moves at once, without an animation. */
  jumpTo(offset: number): void {
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  /**
   * Brings the row of week w of semester s to the top of the list where the list has laid it out (the
   * page marks each row with `data-week="s-w"`); otherwise jumps to the estimate. False when it had to estimate.
   */
  jumpToWeek(s: number, w: number, estimate: number): boolean {
    const row = this.element?.querySelector(`[data-week="${s}-${w}"]`);
    if (!this.element || !row) {
      this.jumpTo(estimate);
      return false;
    }
    const top = row.getBoundingClientRect().top - this.element.getBoundingClientRect().top + this.element.scrollTop;
    this.jumpTo(Math.max(0, Math.round(top)));
    return true;
  }
}

export type CourseDetailClient = Pick<
  TLClient,
  'getCourseDetail' | 'getCourseTopic' | 'getCourseMoreDetail' | 'getRecommendLesson' | 'getSuggestionLesson' | 'getCurrentLesson' | 'getFreeLessonByCourse' | 'updateSelectedCourse'
>;

/** What the controller reaches outside itself; tests replace parts. */
export interface CourseDetailDeps {
  client?: () => CourseDetailClient;
  isLogin?: () => boolean;
  /** Loads the pupil's grade and book catalogue of a subject and answers it. */
  coursesOfSubject?: (subjectId: number | null) => Promise<readonly CourseByGrade[]>;
  folderIds?: () => string;
  navigator?: () => AppNavigator;
  preferences?: () => PreferenceStore;
  screenWidth?: () => number;
  afterFrame?: (run: () => void) => void;
  gradeOfUser?: () => number | null;
}

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

async function loadCoursesOfSubject(subjectId: number | null): Promise<readonly CourseByGrade[]> {
  await getIt.find(CourseService).setCourseSkipLogin({ subjectId });
  return find(CourseStore)?.listCourseByGrade ?? [];
}

/** Lower case, accents gone, signs dropped, words joined by "-". */
function slug(value: string | null): string {
  return convertVietnameseString(value ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .trim()
    .split(/[\s-]+/)
    .filter(Boolean)
    .join('-');
}

/** One course's page: its semesters and weeks, topics, recommendations, the lesson to continue and the sibling courses. */
export class CourseDetailController extends Controller {
  readonly courseId: number | null;
  readonly gradeId: number | null;
  readonly subjectId: number | null;
  readonly courseName: string | null;
  readonly sourceName: string | null;
  readonly sourceValue: string | null;
  readonly subSourceName: string | null;

  readonly courseDetailModel = new RefreshableValue(new CourseSemesterDetailModel());
  readonly currentLesson = new RefreshableValue<Lesson | null>(null);
  readonly listFreeLesson = new RefreshableValue<Lesson[]>([]);
  readonly listSuggestion = new RefreshableValue<Lesson[]>([]);
  readonly listRecommend = new RefreshableValue<RecommendLesson[]>([]);
  recommendCourse = new RecommendLessonCourseModel();
  readonly listTopic = new RefreshableValue<TopicModel[]>([]);
  listFolderId: number[] = [];
  readonly listCourse = new RefreshableValue<CourseByGrade[]>([]);
  readonly isGrade12: RefreshableValue<boolean>;
  readonly tabController: RefreshableValue<CourseTabController>;
  readonly scrollController = new WeekScrollController();
  readonly listSemesterExpanded = new RefreshableValue<boolean[]>([]);
  /** The share link of the course; the page does not show it. */
  shareLink: string | null = null;

  private readonly deps: Required<CourseDetailDeps>;
  private suggestionLoad: Promise<void> | null = null;

  constructor(args: CourseDetailArgs = readCourseDetailArgs(null), deps: CourseDetailDeps = {}) {
    super();
    this.courseId = args.course_id;
    this.gradeId = args.grade_id;
    this.subjectId = args.subject_id;
    this.courseName = args.course_name;
    this.sourceName = args.source_name;
    this.sourceValue = args.source_value;
    this.subSourceName = args.sub_source_name;
    this.isGrade12 = new RefreshableValue(args.grade_id === 12);
    this.tabController = new RefreshableValue(new CourseTabController(this.isGrade12.value ? 1 : 2));
    this.deps = {
      client: deps.client ?? (() => TLClient.instance),
      isLogin: deps.isLogin ?? (() => find(AuthStore)?.isLogin ?? false),
      coursesOfSubject: deps.coursesOfSubject ?? loadCoursesOfSubject,
      folderIds: deps.folderIds ?? (() => RemoteConfigService.instance.getListFolderIdShowCourse),
      navigator: deps.navigator ?? rootNavigator,
      preferences: deps.preferences ?? (() => preferences.get()),
      screenWidth: deps.screenWidth ?? (() => recordedScreenSize().width),
      afterFrame: deps.afterFrame ?? scheduleFrame,
      gradeOfUser: deps.gradeOfUser ?? (() => find(UserStore)?.getGradeId() ?? null),
    };
  }

  /** The start once run: the loads, then the share link, the current semester and the sibling courses. */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.started = this.callApi().then(async () => {
      this.shareGenerator();
      void this.openCurrentSemester();
      await this.filterCourse();
    });
    this.setAnalytics();
  }

  /** The five loads together; each keeps its own failure. */
  async callApi(): Promise<void> {
    await Promise.all([
      this.getCourseDetail(),
      this.getCourseTopic(),
      this.getCourseDetailMore(),
      this.getRecommendByCourse(),
      this.deps.isLogin() ? this.getCurrentLesson() : this.getFreeLessonByCourse(),
    ]);
  }

  private get client(): CourseDetailClient {
    return this.deps.client();
  }

  async getCourseDetail(): Promise<void> {
    try {
      const detail = await this.client.getCourseDetail(this.courseId as number);
      this.courseDetailModel.set(detail);
      this.listSemesterExpanded.set((detail.semesters ?? []).map(() => false));
    } catch (error) {
      log.debug(`get course detail error: ${String(error)}`, { error });
    }
  }

  async getCourseTopic(): Promise<void> {
    try {
      this.listTopic.set(await this.client.getCourseTopic(this.courseId as number));
    } catch (error) {
      log.debug(`get course topic error: ${String(error)}`, { error });
    }
  }

  async getCourseDetailMore(): Promise<void> {
    try {
      const course = await this.client.getCourseMoreDetail(this.courseId as number);
      const grade12 = course.gradeId === 12;
      this.isGrade12.set(grade12);
      // A new controller, not the old one adjusted: the tab bar starts again on its first tab.
      this.tabController.set(new CourseTabController(grade12 ? 1 : 2));
    } catch (error) {
      log.debug(String(error), { error });
    }
  }

  async getRecommendByCourse(): Promise<void> {
    try {
      const recommend = await this.client.getRecommendLesson(this.gradeId, this.subjectId);
      this.recommendCourse = recommend;
      const added = [...(recommend.pratices ?? []), ...(recommend.revises ?? [])];
      if (added.length > 0) this.listRecommend.set([...this.listRecommend.value, ...added]);
      // Not awaited: the page's first loads do not wait for the suggestions.
      this.suggestionLoad = this.getSuggestionByCourse();
    } catch (error) {
      log.debug(`get recommends lesson error: ${String(error)}`, { error });
    }
  }

  async getSuggestionByCourse(): Promise<void> {
    try {
      this.listSuggestion.set(await this.client.getSuggestionLesson({ courseId: this.courseId }));
    } catch (error) {
      log.debug(`get suggestion lesson error: ${String(error)}`, { error });
    }
  }

  /** The suggestion load once started (tests). */
  get suggestions(): Promise<void> {
    return this.suggestionLoad ?? Promise.resolve();
  }

  async getCurrentLesson(): Promise<void> {
    try {
      this.currentLesson.set(await this.client.getCurrentLesson({ courseId: this.courseId }));
    } catch (error) {
      log.debug(`get current lesson error: ${String(error)}`, { error });
    }
  }

  async getFreeLessonByCourse(): Promise<void> {
    try {
      this.listFreeLesson.set(await this.client.getFreeLessonByCourse(this.courseId as number));
    } catch (error) {
      log.debug(`get free lesson error: ${String(error)}`, { error });
    }
  }

  /** The course's "coursedetail" link; kept, not shown. */
  shareGenerator(): void {
    const detail = this.courseDetailModel.value;
    const path = `${SITE}/${slug(detail.subjectName)}-lop-${this.deps.gradeOfUser() ?? ''}/${slug(detail.courseName)}-${this.courseId ?? ''}`;
    this.shareLink = createDynamicLink('coursedetail', path, [this.courseId]);
  }

  /** Opens the semester of the week running today and scrolls to that week, when the week list is on screen. */
  async openCurrentSemester(): Promise<void> {
    if (!this.scrollController.hasClients) return;
    (this.courseDetailModel.value.semesters ?? []).forEach((semester, s) => {
      const w = (semester.weeks ?? []).findIndex((week) => week.isCurrent);
      if (w === -1) return;
      const flags = [...this.listSemesterExpanded.value];
      flags[s] = true;
      this.listSemesterExpanded.set(flags);
      this.deps.afterFrame(() => this.scrollToWeekPosition(s, w));
    });
  }

  /** Opens only the semester of the chosen week and scrolls to it; a week of no semester changes nothing. */
  jumpToSelectWeek(week: Week): void {
    (this.courseDetailModel.value.semesters ?? []).forEach((semester, s) => {
      const w = (semester.weeks ?? []).findIndex((candidate) => candidate === week || (candidate.id !== null && candidate.id === week.id));
      if (w === -1) return;
      const flags = this.listSemesterExpanded.value.map(() => false);
      flags[s] = true;
      this.listSemesterExpanded.set(flags);
      // At once to the estimate; the semester just opened lays its rows out by the next frame.
      this.scrollToWeekPosition(s, w);
      this.deps.afterFrame(() => this.scrollToWeekPosition(s, w));
    });
  }

  /**
   * An estimate of the week list's offset of week w of semester s, for a list not laid out yet: the rows and
   * bars are measured once it is, as their heights follow the screen's width and the text.
   */
  weekOffset(s: number, w: number): number {
    const n = this.listRecommend.value.length > 0 ? this.listRecommend.value.length : this.listSuggestion.value.length;
    // The suggestion bar's row comes before the first semester only when it has something to show.
    const k = s === 0 && n === 0 ? 0 : 1;
    return (this.deps.screenWidth() * 0.25 + 120) * w + 140 * k;
  }

  private scrollToWeekPosition(s: number, w: number): void {
    this.scrollController.jumpToWeek(s, w, this.weekOffset(s, w));
  }

  onTapExpandedSemester(index: number): void {
    const flags = [...this.listSemesterExpanded.value];
    if (index < 0 || index >= flags.length) return;
    flags[index] = !flags[index];
    this.listSemesterExpanded.set(flags);
  }

  /** Switches the page to the course: the choice is saved without waiting, and a fresh page replaces this one. */
  onTapChangeCourse(course: CourseByGrade): void {
    void analytics.get().logEvent('app_course_details_switch_course');
    this.client.updateSelectedCourse(SelectedCourse.fromCourseByGrade(course)).catch((error: unknown) => log.debug(`update selected course error: ${String(error)}`, { error }));
    // A replacement has no duplicate check: the same course opens again with a fresh controller.
    void this.deps.navigator().offNamed(routes.courseDetailPage, { course_id: course.courseId, grade_id: course.gradeId, subject_id: course.subjectId, course_name: course.courseTitle });
  }

  /** The subject's courses of the pupil's grade and book whose folder the settings allow. */
  async filterCourse(): Promise<void> {
    let courses: readonly CourseByGrade[] = [];
    try {
      courses = await this.deps.coursesOfSubject(this.courseDetailModel.value.subjectId);
    } catch (error) {
      // The catalogue keeps its own failures; this is the service itself missing.
      log.debug(`get course skip login error ${String(error)}`, { error });
    }
    this.listCourse.set([...courses]);
    this.listFolderId = parseFolderIds(this.deps.folderIds());
    this.listCourse.set(this.listCourse.value.filter((course) => course.folderId !== null && this.listFolderId.includes(course.folderId)));
  }

  /** True the first time it is asked as a guest, and the first time signed in; false afterwards. */
  async isFirstLaunch(): Promise<boolean> {
    const store = this.deps.preferences();
    const key = this.deps.isLogin() ? FIRST_LAUNCH_LOGIN_KEY : FIRST_LAUNCH_KEY;
    let first = true;
    try {
      first = store.getBool(key) ?? true;
    } catch (error) {
      log.debug(`first launch flag unreadable: ${String(error)}`, { error });
    }
    if (first) void store.setBool(this.deps.isLogin() ? FIRST_LAUNCH_LOGIN_KEY : FIRST_LAUNCH_KEY, false).catch(() => {});
    return first;
  }

  setAnalytics(): void {
    const events = analytics.get();
    void events.logScreenView('courseDetail', 'Lesson_listing');
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_study_course_scr', {
        courseId: this.courseId,
        courseName: this.courseName,
        gradeId: this.gradeId,
        subjectId: this.subjectId,
        sourceValue: this.sourceValue,
        sourceName: this.sourceName,
        subSourceName: this.subSourceName,
      }),
      events,
    ).catch(() => {});
  }
}
