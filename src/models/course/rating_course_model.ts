import { readInt, readIntList, readNum, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A course's ratings; all null when they could not be loaded. */
export class RatingCourseModel {
  ratingAvg: number | null = null;
  /** Number of ratings. */
  ratingTotal: number | null = null;
  /** Counts per rating, in the server's order. */
  ratingCount: number[] | null = null;

  constructor(init: Init<RatingCourseModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): RatingCourseModel {
    return new RatingCourseModel({
      ratingAvg: readNum(json, 'rating_avg'),
      ratingTotal: readInt(json, 'rating_total'),
      ratingCount: readIntList(json, 'rating_count'),
    });
  }

  toJson(): JsonMap {
    return { rating_avg: this.ratingAvg, rating_total: this.ratingTotal, rating_count: this.ratingCount };
  }
}
