import { readInt, type JsonMap } from '@/models/common/json_codec';

/** The user's result for one game of a lesson. */
export class GameStatistic {
  constructor(
    readonly gameId: number | null = null,
    readonly courseId: number | null = null,
    readonly point: number | null = null,
  ) {}

  /** Fails on a present value that is not an integer. */
  static fromJson(this: void, json: JsonMap): GameStatistic {
    return new GameStatistic(readInt(json, 'game_id'), readInt(json, 'course_id'), readInt(json, 'point'));
  }

  toJson(): JsonMap {
    return { game_id: this.gameId, course_id: this.courseId, point: this.point };
  }
}
