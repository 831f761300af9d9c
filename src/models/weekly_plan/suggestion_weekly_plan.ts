import { asJsonMap, readStr, type JsonMap } from '@/models/common/json_codec';
import type { Lesson } from '@/models/course/lesson_class';

/** A week of one subject's study plan; its fields stay as the server sent them until the plan's screens read them. */
export class WeeklyLesson {
  constructor(readonly json: JsonMap) {}

  static fromJson(this: void, json: JsonMap): WeeklyLesson {
    return new WeeklyLesson({ ...json });
  }

  /** The subject the week belongs to, as the plan's key text. */
  get subjectId(): string | null {
    return readStr(this.json, 'subject_id');
  }
}

/** The pupil's place in the plan, read from the plan's "users" object. */
export class WeeklyPlanUserStatus {
  constructor(readonly json: JsonMap) {}

  /** Fails when "users" is not an object. */
  static fromJson(this: void, value: unknown): WeeklyPlanUserStatus {
    return new WeeklyPlanUserStatus({ ...asJsonMap(value, 'users') });
  }
}

/** The suggested weekly plan; made without arguments it is the empty plan. */
export class SuggestionWeeklyPlan {
  readonly suggestions: Lesson[] | null;
  readonly users: WeeklyPlanUserStatus | null;
  readonly weeklyLessons: WeeklyLesson[] | null;

  constructor(init: { suggestions?: Lesson[] | null; users?: WeeklyPlanUserStatus | null; weeklyLessons?: WeeklyLesson[] | null } = {}) {
    this.suggestions = init.suggestions ?? null;
    this.users = init.users ?? null;
    this.weeklyLessons = init.weeklyLessons ?? null;
  }
}
