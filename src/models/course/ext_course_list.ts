import { readList, type JsonMap } from '@/models/common/json_codec';

/** One extra course of the signed-in user, kept as the server sent it. */
export class ExtCourse {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): ExtCourse {
    return new ExtCourse({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}

/** The signed-in user's extra courses; the empty record has no list. */
export class ExtCourseList {
  constructor(public extCourses: ExtCourse[] | null = null) {}

  static fromJson(this: void, json: JsonMap): ExtCourseList {
    return new ExtCourseList(readList(json, 'ext_courses', ExtCourse.fromJson));
  }

  toJson(): JsonMap {
    return { ext_courses: this.extCourses?.map((course) => course.toJson()) ?? null };
  }
}
