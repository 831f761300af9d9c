import type { JsonMap } from '@/models/common/json_codec';

/** The weekly plan of a primary-school subject; its fields stay as the server sent them until its screens read them. */
export class WeeklyPlanPrimarySchool {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): WeeklyPlanPrimarySchool {
    return new WeeklyPlanPrimarySchool({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
