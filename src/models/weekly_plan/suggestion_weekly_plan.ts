import { writeList, type JsonMap } from '@/models/common/json_codec';
import type { Lesson } from '@/models/course/lesson_class';
import type { WeeklyLesson } from '@/models/weekly_plan/weekly_lesson';
import type { UserStatusPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';

// The store makes the empty plan at start-up: this file imports the records it holds only as types.

/** The suggested weekly plan; made without arguments it is the empty plan. */
export class SuggestionWeeklyPlan {
  readonly suggestions: Lesson[] | null;
  readonly users: UserStatusPrimarySchool | null;
  readonly weeklyLessons: WeeklyLesson[] | null;

  constructor(init: { suggestions?: Lesson[] | null; users?: UserStatusPrimarySchool | null; weeklyLessons?: WeeklyLesson[] | null } = {}) {
    this.suggestions = init.suggestions ?? null;
    this.users = init.users ?? null;
    this.weeklyLessons = init.weeklyLessons ?? null;
  }

  toJson(): JsonMap {
    return {
      suggestions: writeList(this.suggestions, (lesson) => lesson.toJson()),
      users: this.users?.toJson() ?? null,
      weeklylessons: writeList(this.weeklyLessons, (week) => week.toJson()),
    };
  }
}
