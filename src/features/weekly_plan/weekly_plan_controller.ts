import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/framework';
import { SITE } from '@/config/site';
import type { CourseHome } from '@/models/course/course_home';
import { analytics, type Analytics } from '@/platform/analytics';
import { CourseStore } from '@/store/course_store';
import { createDynamicLink } from '@/utils/tl_utils_text';

/** The event of a subject's tab; the other subjects log none. */
const SUBJECT_EVENTS: Readonly<Record<number, string>> = { 1: 'pht_tab_toan', 4: 'pht_tab_tv', 5: 'pht_tab_ta' };

/** How long the page waits before moving to the first registered course. */
export const JUMP_DELAY_MS = 300;

export interface WeeklyPlanDeps {
  courses: () => CourseHome[];
  analytics: () => Analytics;
  site: string;
}

const defaultDeps = (): WeeklyPlanDeps => ({
  courses: () => (Get.isRegistered(CourseStore) ? Get.find(CourseStore).listCourseHome : []),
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
    makeObservable(this, { courses: observableRef, currentIndex: observable, shareLink: observable, getUserCourseData: action, onChangePage: action, onChangeTab: action, shareGenerator: action });
  }

  getUserCourseData(): void {
    this.courses = this.deps.courses();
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
