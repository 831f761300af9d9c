/*
 * Carries one review between the server's snake_case JSON and camelCase fields. fromJson hands the
 * read values to the constructor, which lays them over null defaults, and toJson writes the same
 * five keys back.
 */
import { readInt, readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** One review of a course. */
export class ReviewCourseDetail {
  id: number | null = null;
  /** The reviewer's name. */
  name: string | null = null;
  content: string | null = null;
  /** Shown as received. */
  createDate: string | null = null;
  /**
   * Read leniently: '44' gives 44, and text that is no number gives null.
   */
  userId: number | null = null;

  constructor(init: Init<ReviewCourseDetail> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): ReviewCourseDetail {
    return new ReviewCourseDetail({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      content: readStr(json, 'content'),
      createDate: readStr(json, 'create_date'),
      userId: readLenientInt(json, 'user_id'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, content: this.content, create_date: this.createDate, user_id: this.userId };
  }
}
