// A revision exercise as the server delivers it. The questions are kept as the
// objects received until the question records read them.

import { readBool as optionalBool, readInt as optionalInt, readList, readStr as optionalText, type JsonMap } from 'tavilo_core/json/json_codec';

/** A list of objects, kept as received. */
const optionalObjects = (json: JsonMap, key: string): JsonMap[] | null => readList(json, key, (element) => element);

export interface ExerciseReviseInit {
  courseId?: number | null;
  gradeId?: number | null;
  requireLogin?: boolean | null;
  subjectId?: number | null;
  title?: string | null;
  listQuestion?: JsonMap[] | null;
}

/** A revision exercise; made with no arguments every field is null. */
export class ExerciseRevise {
  courseId: number | null;
  gradeId: number | null;
  /** The exercise needs a signed-in pupil. */
  requireLogin: boolean | null;
  subjectId: number | null;
  title: string | null;
  /** The questions as received. */
  listQuestion: JsonMap[] | null;

  constructor(init: ExerciseReviseInit = {}) {
    this.courseId = init.courseId ?? null;
    this.gradeId = init.gradeId ?? null;
    this.requireLogin = init.requireLogin ?? null;
    this.subjectId = init.subjectId ?? null;
    this.title = init.title ?? null;
    this.listQuestion = init.listQuestion ?? null;
  }

  /** Reads the exercise; a value of the wrong kind fails the whole read. */
  static fromJson(json: JsonMap): ExerciseRevise {
    return new ExerciseRevise({
      courseId: optionalInt(json, 'course_id'),
      gradeId: optionalInt(json, 'grade_id'),
      requireLogin: optionalBool(json, 'require_login'),
      subjectId: optionalInt(json, 'subject_id'),
      title: optionalText(json, 'title'),
      listQuestion: optionalObjects(json, 'list_question'),
    });
  }

  toJson(): JsonMap {
    return {
      course_id: this.courseId,
      grade_id: this.gradeId,
      require_login: this.requireLogin,
      subject_id: this.subjectId,
      title: this.title,
      list_question: this.listQuestion,
    };
  }
}
