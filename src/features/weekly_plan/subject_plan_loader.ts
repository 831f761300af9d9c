import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { WeeksHighSchool } from '@/models/weekly_plan/weeks_high_school';
import type { UserStatusPrimarySchool, WeeklyPlanPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { WeeksPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { ApiClient } from '@/networking/api/networking';
import { getLessonByWeekHighSchool } from '@/networking/api/networking_study_journey';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { UserStore } from '@/store/user_store';

/** The picture of a subject without a plan. */
export const EMPTY_PLAN_PICTURE = 'images/chuaCoPhieuHocTap.webp';

/** The school level whose layout a grade gets; none below grade 10 but above 5. */
export function planLevel(gradeId: number | null): 'primary' | 'high' | null {
  if (gradeId === null) return null;
  if (gradeId <= 5) return 'primary';
  return gradeId >= 10 ? 'high' : null;
}

/** Loaded weeks keep the level they were loaded for, so no week reaches the other level's panel. */
export type LoadedWeeks = { level: 'primary'; weeks: WeeksPrimarySchool[] } | { level: 'high'; weeks: WeeksHighSchool[] } | { level: null; weeks: [] };

export interface SubjectPlanDeps {
  gradeId: () => number | null;
  bookId: () => number | null;
  primaryPlan: (bookId: number | null, gradeId: number, subjectId: number | null) => Promise<WeeklyPlanPrimarySchool>;
  /** The decoded body of the high-school plan; null for a status other than 200. */
  highSchoolPlan: (gradeId: number, subjectId: number | null, bookId: number | null) => Promise<unknown>;
}

const userStore = () => (Get.isRegistered(UserStore) ? Get.find(UserStore) : null);

export const defaultSubjectPlanDeps = (): SubjectPlanDeps => ({
  gradeId: () => userStore()?.getGradeId() ?? null,
  bookId: () => userStore()?.getBookId() ?? null,
  primaryPlan: (bookId, gradeId, subjectId) => TLClient.instance.getLessonByWeekPrimarySchool(bookId, gradeId, subjectId),
  // The server takes the subject as given; an absent one goes out as 0, which has no plan.
  highSchoolPlan: (gradeId, subjectId, bookId) => getLessonByWeekHighSchool(new ApiClient(), gradeId, subjectId ?? 0, bookId),
});

/** The weeks of one subject's plan for the pupil's school level. */
export class SubjectPlanLoader {
  /** Absent until the first load ends; later loads replace it, never empty it first. */
  loaded: LoadedWeeks | null = null;
  suggestions: WeeksPrimarySchool | null = null;
  userStatus: UserStatusPrimarySchool | null = null;
  private closed = false;

  constructor(
    readonly subjectId: number | null,
    private readonly deps: SubjectPlanDeps = defaultSubjectPlanDeps(),
  ) {
    makeObservable<SubjectPlanLoader, 'apply'>(this, { loaded: observableRef, suggestions: observableRef, userStatus: observableRef, apply: action });
  }

  /** Loads the plan; resolves once the answer is shown (or dropped after `close`). */
  async callApi(): Promise<void> {
    const gradeId = this.deps.gradeId();
    const bookId = this.deps.bookId();
    const level = planLevel(gradeId);
    if (gradeId === null || level === null) return this.apply({ level: null, weeks: [] });
    if (level === 'primary') {
      try {
        const plan = await this.deps.primaryPlan(bookId, gradeId, this.subjectId);
        this.apply({ level, weeks: plan.weeks ?? [] }, plan);
      } catch (error) {
        log.warn('the primary-school plan did not load', { name: 'SubjectWidget', error });
        this.apply({ level, weeks: [] });
      }
      return;
    }
    let weeks: WeeksHighSchool[] = [];
    try {
      weeks = readHighSchoolWeeks(await this.deps.highSchoolPlan(gradeId, this.subjectId, bookId));
    } catch (error) {
      log.warn('the high-school plan did not load', { name: 'SubjectWidget', error });
    }
    this.apply({ level, weeks });
  }

  /** The suggestion week shown above the weeks, cut to 3 lessons; null when the pupil is signed in. */
  suggestionWeek(): WeeksPrimarySchool | null {
    if (this.userStatus?.isLogin === true) return null;
    const week = this.suggestions ?? new WeeksPrimarySchool();
    return new WeeksPrimarySchool(week.id, (week.lessons ?? []).slice(0, 3), week.intro, week.name, week.no, week.livestreams);
  }

  close(): void {
    this.closed = true;
  }

  private apply(loaded: LoadedWeeks, plan?: WeeklyPlanPrimarySchool): void {
    if (this.closed) return;
    this.loaded = loaded;
    if (plan) {
      this.suggestions = plan.suggestions;
      this.userStatus = plan.users;
    }
  }
}

/** The objects of body.data.weeks as weeks; other items are skipped, any other shape gives none. */
function readHighSchoolWeeks(body: unknown): WeeksHighSchool[] {
  if (body == null) return [];
  if (!isJsonMap(body)) throw new TypeError('the plan is not an object');
  const data = body.data;
  if (data == null) return [];
  if (!isJsonMap(data)) throw new TypeError('the plan data is not an object');
  if (data.weeks == null) return [];
  if (!Array.isArray(data.weeks)) throw new TypeError('the weeks are not a list');
  return data.weeks.filter(isJsonMap).map(WeeksHighSchool.fromJson);
}
