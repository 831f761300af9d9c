/*
 * Maps an id, a name and a question count to and from JSON. The constructor takes them by
 * position, so `fromJson` must keep the declared order.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/** A difficulty level of an exam-practice test. */
export class ThptLevelPractice {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public numberQuestion: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ThptLevelPractice {
    return new ThptLevelPractice(readInt(json, 'id'), readStr(json, 'name'), readInt(json, 'number_question'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, number_question: this.numberQuestion };
  }
}
