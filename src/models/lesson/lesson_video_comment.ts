import type { JsonMap } from '@/models/common/json_codec';

/** One comment under a lesson video; its fields stay as the server sent them until its screens read them. */
export class LessonVideoComment {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): LessonVideoComment {
    return new LessonVideoComment({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
