import { readLenientInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { ExerciseQuestion } from './exercise_question';

/** The "data" object of the revise question list. */
export class ExerciseResponse {
  title: string | null;
  listQuestion: ExerciseQuestion[] | null;
  courseId: number | null;

  constructor(init: { title?: string | null; listQuestion?: ExerciseQuestion[] | null; courseId?: number | null } = {}) {
    this.title = init.title ?? null;
    this.listQuestion = init.listQuestion ?? null;
    this.courseId = init.courseId ?? null;
  }

  /** Strict on every kind but "course_id", which the server also sends as a text (one that is no number reads as null). */
  static fromJson(this: void, json: JsonMap): ExerciseResponse {
    return new ExerciseResponse({
      title: readStr(json, 'title'),
      listQuestion: readList(json, 'list_question', ExerciseQuestion.fromJson),
      courseId: readLenientInt(json, 'course_id'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      list_question: this.listQuestion?.map((question) => question.toJson()) ?? null,
      course_id: this.courseId,
    };
  }
}
