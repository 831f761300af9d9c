import { readInt, type JsonMap } from '@/models/common/json_codec';

/** The user's result for one revision set of a lesson. */
export class ReviseStatistic {
  constructor(
    readonly reviseId: number | null = null,
    readonly totalQuestion: number | null = null,
    readonly courseId: number | null = null,
    readonly totalPoint: number | null = null,
  ) {}

  /** Fails on a present value that is not an integer. */
  static fromJson(this: void, json: JsonMap): ReviseStatistic {
    return new ReviseStatistic(readInt(json, 'revise_id'), readInt(json, 'total_question'), readInt(json, 'course_id'), readInt(json, 'total_point'));
  }

  toJson(): JsonMap {
    return { revise_id: this.reviseId, total_question: this.totalQuestion, course_id: this.courseId, total_point: this.totalPoint };
  }
}
