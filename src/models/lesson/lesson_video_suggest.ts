import type { JsonMap } from '@/models/common/json_codec';

/** A suggested video of a lesson; its fields stay as the server sent them until its screens read them. */
export class LessonVideoSuggest {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): LessonVideoSuggest {
    return new LessonVideoSuggest({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
