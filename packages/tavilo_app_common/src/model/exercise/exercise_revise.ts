// A revision exercise as the server delivers it. The questions are kept as the
// objects received until the question records read them.

type JsonMap = Record<string, unknown>;

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function optionalBool(json: JsonMap, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalObjects(json: JsonMap, key: string): JsonMap[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError(`"${key}[${i}]" is not an object`);
    return element as JsonMap;
  });
}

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
