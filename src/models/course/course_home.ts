/*
 * Holds the home's courses grouped under a grade. CourseHomeModel.fromJson reads the grade's own
 * fields and passes CourseHome.fromJson to readList for the nested courses; toJson walks the same
 * tree back. Unlike the other fields here, a course's id is mandatory, so a failure in one course
 * propagates and the whole grade fails to read.
 */
import { readBool, readInt, readLenientInt, readList, readStr, reqSafeInt, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A course on the home. */
export class CourseHome {
  /**
   * No null default: the constructor has to set it, so code holding a CourseHome can use the id
   * without a null check.
   */
  courseId: number;
  title: string | null = null;
  bookId: number | null = null;
  bookName: string | null = null;
  imageUrl: string | null = null;
  /** Subject name. */
  subject: string | null = null;
  /**
   * Read with readLenientInt, while bookId goes through the stricter readInt.
   */
  subjectId: number | null = null;
  /** The user is registered for the course. */
  isRegister: boolean | null = null;

  constructor(courseId: number, init: Init<CourseHome> = {}) {
    this.courseId = courseId;
    assignInit(this, init);
  }

  /** Fails when "course_id" is absent; a text that is not a number reads as 0. */
  static fromJson(this: void, json: JsonMap): CourseHome {
    // Arguments are evaluated left to right, so a missing course_id throws before the optional
    // fields are read.
    return new CourseHome(reqSafeInt(json, 'course_id'), {
      title: readStr(json, 'title'),
      bookId: readInt(json, 'book_id'),
      bookName: readStr(json, 'book_name'),
      imageUrl: readStr(json, 'image_url'),
      subject: readStr(json, 'subject'),
      subjectId: readLenientInt(json, 'subject_id'),
      isRegister: readBool(json, 'is_register'),
    });
  }

  toJson(): JsonMap {
    return {
      course_id: this.courseId,
      title: this.title,
      book_id: this.bookId,
      book_name: this.bookName,
      image_url: this.imageUrl,
      subject: this.subject,
      subject_id: this.subjectId,
      is_register: this.isRegister,
    };
  }
}

/** The courses of a grade on the home. */
export class CourseHomeModel {
  gradeId: number | null = null;
  gradeNo: number | null = null;
  gradeTitle: string | null = null;
  courses: CourseHome[] | null = null;

  constructor(init: Init<CourseHomeModel> = {}) {
    assignInit(this, init);
  }

  /**
   * For example, a grade with two courses where the second lacks course_id yields no model at all,
   * not a model with one course.
   */
  static fromJson(this: void, json: JsonMap): CourseHomeModel {
    return new CourseHomeModel({
      gradeId: readInt(json, 'grade_id'),
      gradeNo: readInt(json, 'grade_no'),
      gradeTitle: readStr(json, 'grade_title'),
      courses: readList(json, 'courses', CourseHome.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      grade_id: this.gradeId,
      grade_no: this.gradeNo,
      grade_title: this.gradeTitle,
      courses: writeList(this.courses, (c) => c.toJson()),
    };
  }
}
