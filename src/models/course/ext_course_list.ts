import { JsonTypeError, readAny, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { readEachKeepingGood } from '@/models/common/read_each';

/** What an extra course opens: exam practice of one subject, or the livestreams. */
export const ExtCourseModule = { examPractice: 0, livestream: 1 } as const;

/** One extra course of the signed-in user. A value of another kind than the field's fails the reading. */
export class ExtCourse {
  id: number | null = null;
  gradeId: number | null = null;
  subjectId: number | null = null;
  /** See `ExtCourseModule`; any other value opens nothing. */
  moduleType: number | null = null;
  endDate: string | null = null;
  active: number | null = null;
  extCourseName: string | null = null;
  imageUrl: string | null = null;

  constructor(init: Init<ExtCourse> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): ExtCourse {
    return new ExtCourse({
      id: readInt(json, 'id'),
      gradeId: readInt(json, 'grade_id'),
      subjectId: readInt(json, 'subject_id'),
      moduleType: readInt(json, 'module_type'),
      endDate: readStr(json, 'end_date'),
      active: readInt(json, 'active'),
      extCourseName: readStr(json, 'ext_course_name'),
      imageUrl: readStr(json, 'image_url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      grade_id: this.gradeId,
      subject_id: this.subjectId,
      module_type: this.moduleType,
      end_date: this.endDate,
      active: this.active,
      ext_course_name: this.extCourseName,
      image_url: this.imageUrl,
    };
  }
}

/** The signed-in user's extra courses; the empty record has no list. */
export class ExtCourseList {
  constructor(public extCourses: ExtCourse[] | null = null) {}

  static fromJson(this: void, json: JsonMap): ExtCourseList {
    const value = readAny(json, 'ext_courses');
    if (value === null || value === undefined) return new ExtCourseList(null);
    if (!Array.isArray(value)) throw new JsonTypeError('ext_courses', 'a list', value);
    return new ExtCourseList(readEachKeepingGood(value, ExtCourse.fromJson, 'ext_courses'));
  }

  toJson(): JsonMap {
    return { ext_courses: this.extCourses?.map((course) => course.toJson()) ?? null };
  }
}
