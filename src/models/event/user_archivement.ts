/*
 * Reads a pupil's points and number of tries from JSON and writes them back under the same three
 * keys. Points may have a fraction, while the tries are read as a whole number.
 */
import { readInt, readNum, type JsonMap } from '@/models/common/json_codec';

/** The signed-in pupil's result in an event; absent values stay null. */
export class UserEventAchievement {
  constructor(
    readonly avgPoint: number | null = null,
    readonly totalPoint: number | null = null,
    readonly qtyTry: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): UserEventAchievement {
    return new UserEventAchievement(readNum(json, 'avg_point'), readNum(json, 'total_point'), readInt(json, 'qty_try'));
  }

  toJson(): JsonMap {
    return { avg_point: this.avgPoint, qty_try: this.qtyTry, total_point: this.totalPoint };
  }
}
