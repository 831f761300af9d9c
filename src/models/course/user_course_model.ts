import { DateTimeValue, readBool, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

// A missing or unreadable date stands for "now", as the course lists have always shown it.
function dateOrNow(json: JsonMap, key: string): DateTimeValue {
  const text = readStr(json, key);
  return (text === null ? null : DateTimeValue.tryParse(text)) ?? DateTimeValue.now();
}

/** One course of the signed-in user. A value of another kind than the field's fails the reading. */
export class UserCourseModel {
  courseId: number | null = null;
  gradeId: number | null = null;
  subjectId: number | null = null;
  courseTitle: string | null = null;
  createDate: DateTimeValue = DateTimeValue.now();
  endDate: DateTimeValue = DateTimeValue.now();
  /** True when the course has expired (the back end's key is spelled "expried"). */
  expried: boolean | null = null;
  description: string | null = null;
  teacher: string | null = null;
  imageUrl: string | null = null;

  constructor(init: Init<UserCourseModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): UserCourseModel {
    // Read only for its kind: a wrong one still refuses the record.
    readInt(json, 'book_id');
    return new UserCourseModel({
      courseId: readInt(json, 'course_id'),
      gradeId: readInt(json, 'grade_id'),
      subjectId: readInt(json, 'subject_id'),
      courseTitle: readStr(json, 'course_title'),
      createDate: dateOrNow(json, 'create_date'),
      endDate: dateOrNow(json, 'end_date'),
      expried: readBool(json, 'expried'),
      description: readStr(json, 'description'),
      teacher: readStr(json, 'teacher'),
      imageUrl: readStr(json, 'image_url'),
    });
  }
}
