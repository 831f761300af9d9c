import { readInt, readList, writeList, type JsonMap } from '@/models/common/json_codec';
import { ReviewCourseDetail } from './review_course_detail';

/** A page of course reviews. */
export class ReviewCourseModel {
  constructor(
    public reviews: ReviewCourseDetail[] | null = null,
    /** Number of reviews on the server, for paging. */
    public total: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ReviewCourseModel {
    return new ReviewCourseModel(readList(json, 'reviews', ReviewCourseDetail.fromJson), readInt(json, 'total'));
  }

  toJson(): JsonMap {
    return { reviews: writeList(this.reviews, (r) => r.toJson()), total: this.total };
  }
}
