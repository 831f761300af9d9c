import { readInt, type JsonMap } from '@/models/common/json_codec';

/** The user's result for one practice of a lesson. */
export class PracticeStatistic {
  constructor(
    public practiceId: number | null = null,
    public totalCorrectQuestion: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): PracticeStatistic {
    return new PracticeStatistic(readInt(json, 'practice_id'), readInt(json, 'total_correct_question'));
  }

  toJson(): JsonMap {
    return { practice_id: this.practiceId, total_correct_question: this.totalCorrectQuestion };
  }
}
