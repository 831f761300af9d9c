/*
 * Models a primary-school plan as a tree: the plan holds weeks, one suggested week and the asker's
 * status, and a week holds lessons and live lessons. Reading starts at the plan, which hands each
 * nested reader to the codec helpers; writing descends the same tree. Absent parts become null and
 * are still written as null, except a week's live lessons, which become an empty list.
 */
import { readBool, readInt, readList, readRecord, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { Lessons } from '@/models/weekly_plan/weekly_plan_lessons';

/** Whether the server took the asker for a signed-in pupil. */
export class UserStatusPrimarySchool {
  /**
   * Null means the server did not say, which is kept apart from false.
   */
  constructor(readonly isLogin: boolean | null = null) {}

  static fromJson(this: void, json: JsonMap): UserStatusPrimarySchool {
    return new UserStatusPrimarySchool(readBool(json, 'isLogin'));
  }

  toJson(): JsonMap {
    return { isLogin: this.isLogin };
  }
}

/** One week of a primary-school plan; also the shape of the plan's suggestion week. */
export class WeeksPrimarySchool {
  /**
   * The arguments are positional, and neighbours such as intro and name share a type: swapping
   * them still compiles, so fromJson has to follow this order.
   */
  constructor(
    readonly id: number | null = null,
    readonly lessons: Lessons[] | null = null,
    readonly intro: string | null = null,
    readonly name: string | null = null,
    readonly no: number | null = null,
    readonly livestreams: Livestream[] = [],
  ) {}

  /**
   * "this: void" lets the function be passed bare to readList and readRecord, so the body names
   * the class and cannot use "this".
   */
  static fromJson(this: void, json: JsonMap): WeeksPrimarySchool {
    return new WeeksPrimarySchool(
      readInt(json, 'id'),
      readList(json, 'lessons', Lessons.fromJson),
      readStr(json, 'intro'),
      readStr(json, 'name'),
      readInt(json, 'no'),
      readList(json, 'livestreams', (live) => Livestream.fromJson(live)) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      lessons: writeList(this.lessons, (lesson) => lesson.toJson()),
      intro: this.intro,
      name: this.name,
      no: this.no,
      livestreams: this.livestreams.map((live) => live.toJson()),
    };
  }
}

/** The plan of one subject for a primary-school pupil, weeks in the server's order. */
export class WeeklyPlanPrimarySchool {
  constructor(
    readonly weeks: WeeksPrimarySchool[] | null = null,
    readonly suggestions: WeeksPrimarySchool | null = null,
    readonly users: UserStatusPrimarySchool | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): WeeklyPlanPrimarySchool {
    return new WeeklyPlanPrimarySchool(
      readList(json, 'weeks', WeeksPrimarySchool.fromJson),
      readRecord(json, 'suggestions', WeeksPrimarySchool.fromJson),
      readRecord(json, 'users', UserStatusPrimarySchool.fromJson),
    );
  }

  /**
   * A missing suggestion or status is written as null, so the three keys are present in each
   * result.
   */
  toJson(): JsonMap {
    return {
      weeks: writeList(this.weeks, (week) => week.toJson()),
      suggestions: this.suggestions?.toJson() ?? null,
      users: this.users?.toJson() ?? null,
    };
  }
}
