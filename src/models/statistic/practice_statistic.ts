import { readInt, type JsonMap } from '@/models/common/json_codec';

/** The user's result for one practice of a lesson. */
export class PracticeStatistic {
  constructor(
    public practiceId: number | null = null,
    public totalCorrectQuestion: number | null = null,
    public courseId: number | null = null,
    public totalQuestion: number | null = null,
  ) {}

  /** Fails on a present value that is not an integer. */
  static fromJson(this: void, json: JsonMap): PracticeStatistic {
    return new PracticeStatistic(readInt(json, 'practice_id'), readInt(json, 'total_correct_question'), readInt(json, 'course_id'), readInt(json, 'total_question'));
  }

  toJson(): JsonMap {
    return { practice_id: this.practiceId, course_id: this.courseId, total_correct_question: this.totalCorrectQuestion, total_question: this.totalQuestion };
  }
}
