import type { JsonMap } from '@/models/common/json_codec';

/** A course of the grade-12 study-target home; its fields stay as the server sent them until its screens read them. */
export class CourseStudyTarget {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): CourseStudyTarget {
    return new CourseStudyTarget({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
