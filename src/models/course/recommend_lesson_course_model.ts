/*
 * Holds two separate lists of recommendations, both read and written through RecommendLesson.
 */
import { readList, writeList, type JsonMap } from '@/models/common/json_codec';
import { RecommendLesson } from './recommend_lesson';

/** The practices and revisions recommended for a course. */
export class RecommendLessonCourseModel {
  /**
   * The parameters are positional and share one type, so swapping the two lists would still
   * compile; keep practices first here and in fromJson.
   */
  constructor(
    /** Under the server's key "pratices". */
    public pratices: RecommendLesson[] | null = null,
    public revises: RecommendLesson[] | null = null,
  ) {}

  /**
   * Each list can be null on its own, but one bad element in either fails both.
   */
  static fromJson(this: void, json: JsonMap): RecommendLessonCourseModel {
    return new RecommendLessonCourseModel(
      readList(json, 'pratices', RecommendLesson.fromJson),
      readList(json, 'revises', RecommendLesson.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      pratices: writeList(this.pratices, (r) => r.toJson()),
      revises: writeList(this.revises, (r) => r.toJson()),
    };
  }
}
