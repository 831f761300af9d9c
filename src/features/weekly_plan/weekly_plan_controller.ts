import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Get } from '@/framework';
import { SITE } from '@/config/site';
import type { CourseHome } from '@/models/course/course_home';
import { analytics, type Analytics } from '@/platform/analytics';
import { CourseStore } from '@/store/course_store';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { getIt } from '@/get_it';
import { log } from '@/platform/logger';
import { CourseService } from '@/service/course_service';
import { UserStore } from '@/store/user_store';

/** The event of a subject's tab; the other subjects log none. */
const SUBJECT_EVENTS: Readonly<Record<number, string>> = { 1: 'pht_tab_toan', 4: 'pht_tab_tv', 5: 'pht_tab_ta' };

/** How long the page waits before moving to the first registered course. */
export const JUMP_DELAY_MS = 300;

export interface WeeklyPlanDeps {
  courses: () => CourseHome[];
  /** Loads the grade's home courses into the store; the high-school homes never show them, so none may be there yet. */
  loadCourses: () => Promise<unknown>;
  analytics: () => Analytics;
  site: string;
}

const defaultDeps = (): WeeklyPlanDeps => ({
  courses: () => (Get.isRegistered(CourseStore) ? Get.find(CourseStore).listCourseHome : []),
  loadCourses: () => (getIt.isRegistered(CourseService) && Get.isRegistered(UserStore) ? getIt.find(CourseService).setCourseDataFromHome(Get.find(UserStore).getBookId(), Get.find(UserStore).getGradeId()) : Promise.resolve()),
  analytics: () => analytics.get(),
  site: SITE,
});

/** The study plan's subjects: the highlighted chip and page, and the share link. */
export class WeeklyPlanController extends Controller {
  courses: CourseHome[] | null = null;
  currentIndex = 0;
  shareLink: string | null = null;
  /** Moves the pager without animation; set by the pager while it is shown. */
  jumpPager: ((index: number) => void) | null = null;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: WeeklyPlanDeps = defaultDeps()) {
    super();
    makeObservable(this, { courses: observableRef, currentIndex: observable, shareLink: observable, onChangePage: action, onChangeTab: action, shareGenerator: action });
  }

  /** Takes the store's home courses (loading them first when the store has none), then starts the jump's timer. */
  async getUserCourseData(): Promise<void> {
    if (this.deps.courses().length === 0) {
      try {
        await this.deps.loadCourses();
      } catch (error) {
        log.warn('home courses not loaded', { name: 'WeeklyPlanController', error });
      }
      if (this.closed) return;
    }
    this.setCourses();
  }

  private setCourses(): void {
    runInAction(() => (this.courses = this.deps.courses()));
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      if (this.courses && this.courses.length > 0) this.jumpToRegisterCourse(this.courses);
    }, JUMP_DELAY_MS);
  }

  shareGenerator(): void {
    this.shareLink = createDynamicLink('planweek', this.deps.site, []);
  }

  /** Moves to the first course the pupil registered for; none: stays. */
  jumpToRegisterCourse(courses: readonly CourseHome[]): void {
    const index = courses.findIndex((course) => course.isRegister === true);
    if (index < 0) return;
    this.onChangeTab(index);
  }

  onChangeTab(index: number): void {
    this.jumpPager?.(index);
    this.onChangePage(index);
  }

  onChangePage(index: number): void {
    this.currentIndex = index;
    const subjectId = this.courses?.[index]?.subjectId;
    const event = subjectId == null ? undefined : SUBJECT_EVENTS[subjectId];
    if (event) void this.deps.analytics().logEvent(event);
  }

  override onClose(): void {
    // A page closed before the jump has no pager to move.
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
    this.jumpPager = null;
  }
}
