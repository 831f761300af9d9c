import type { JsonMap } from '@/models/common/json_codec';

/** The user's result for one game of a lesson; its fields stay as the server sent them until the lesson screens read them. */
export class GameStatistic {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): GameStatistic {
    return new GameStatistic({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
