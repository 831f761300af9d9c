import { readBool, readInt, readLenientInt, type JsonMap } from 'tavilo_core/json/json_codec';

export interface ExerciseInit {
  courseId?: number | null;
  gradeId?: number | null;
  requireLogin?: boolean | null;
  subjectId?: number | null;
}

/** What a practice test and a revision share. */
export abstract class Exercise {
  courseId: number | null;
  gradeId: number | null;
  /** The exercise needs a signed-in pupil. */
  requireLogin: boolean | null;
  subjectId: number | null;

  protected constructor(init: ExerciseInit = {}) {
    this.courseId = init.courseId ?? null;
    this.gradeId = init.gradeId ?? null;
    this.requireLogin = init.requireLogin ?? null;
    this.subjectId = init.subjectId ?? null;
  }

  /** The four shared fields of a record. */
  protected static readBase(json: JsonMap): Required<ExerciseInit> {
    return {
      // Revision servers send the course id as a number or as its text.
      courseId: readLenientInt(json, 'course_id'),
      gradeId: readInt(json, 'grade_id'),
      requireLogin: readBool(json, 'require_login'),
      subjectId: readInt(json, 'subject_id'),
    };
  }

  protected baseJson(): JsonMap {
    return { course_id: this.courseId, grade_id: this.gradeId, require_login: this.requireLogin, subject_id: this.subjectId };
  }
}
