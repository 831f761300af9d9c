import { Controller, Get, RefreshableValue } from '@/framework';
import { SuggestionWeeklyPlan } from '@/models/weekly_plan/suggestion_weekly_plan';
import type { Lesson } from '@/models/course/lesson_class';

/** The home's lessons of the pupil's grade: the one to continue with, free and suggested ones, and the weekly plan. */
export class LessonStore extends Controller {
  /** The store the root binding put. */
  static get shared(): LessonStore {
    return Get.find(LessonStore);
  }

  private readonly currentLessonValue = new RefreshableValue<Lesson | null>(null);
  private readonly listSuggestLessonValue = new RefreshableValue<Lesson[]>([]);
  private readonly listSuggestLessonByCourseValue = new RefreshableValue<Lesson[]>([]);
  private readonly listFreeLessonValue = new RefreshableValue<Lesson[]>([]);
  private readonly weeklyPlanValue = new RefreshableValue<SuggestionWeeklyPlan | null>(new SuggestionWeeklyPlan());

  /** The lesson to continue with; null when there is none. */
  get currentLesson(): Lesson | null {
    return this.currentLessonValue.value;
  }
  set currentLesson(lesson: Lesson | null) {
    this.currentLessonValue.set(lesson);
  }

  /** Suggested lessons of the grade. */
  get listSuggestLesson(): Lesson[] {
    return this.listSuggestLessonValue.value;
  }
  set listSuggestLesson(lessons: Lesson[]) {
    this.listSuggestLessonValue.set(lessons);
  }

  /** Suggested lessons of one course. */
  get listSuggestLessonByCourse(): Lesson[] {
    return this.listSuggestLessonByCourseValue.value;
  }
  set listSuggestLessonByCourse(lessons: Lesson[]) {
    this.listSuggestLessonByCourseValue.set(lessons);
  }

  /** Free lessons. */
  get listFreeLesson(): Lesson[] {
    return this.listFreeLessonValue.value;
  }
  set listFreeLesson(lessons: Lesson[]) {
    this.listFreeLessonValue.set(lessons);
  }

  /** The suggested weekly plan; an empty plan at start, null after a reset or a failed load. */
  get weeklyPlan(): SuggestionWeeklyPlan | null {
    return this.weeklyPlanValue.value;
  }
  set weeklyPlan(plan: SuggestionWeeklyPlan | null) {
    this.weeklyPlanValue.set(plan);
  }
}
