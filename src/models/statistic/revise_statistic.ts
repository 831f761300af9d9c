import type { JsonMap } from '@/models/common/json_codec';

/** The user's result for one revision set of a lesson; its fields stay as the server sent them until the lesson screens read them. */
export class ReviseStatistic {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): ReviseStatistic {
    return new ReviseStatistic({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
