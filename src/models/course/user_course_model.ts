import { readBool, readInt, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** One course of the signed-in user, as far as the bought-subject orders read it. */
export class UserCourseModel {
  subjectId: number | null = null;
  gradeId: number | null = null;
  /** True when the course has expired (the back end's key is spelled "expried"). */
  expried: boolean | null = null;

  constructor(init: Init<UserCourseModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): UserCourseModel {
    const course = new UserCourseModel();
    course.subjectId = readInt(json, 'subject_id');
    course.gradeId = readInt(json, 'grade_id');
    course.expried = readBool(json, 'expried');
    return course;
  }

  toJson(): JsonMap {
    return { subject_id: this.subjectId, grade_id: this.gradeId, expried: this.expried };
  }
}
