/*
 * Keeps the chosen course as five ids and a title, built either from a CourseByGrade or from
 * stored JSON. toString turns the five ids into JSON text that fromJson can read again once
 * parsed; the title does not survive that trip.
 */
import { readLenientInt, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import type { CourseByGrade } from '@/models/course/course_by_grade';

/** The course the user has chosen; its JSON form is what the preferences keep. */
export class SelectedCourse {
  gradeId: number | null = null;
  subjectId: number | null = null;
  bookId: number | null = null;
  courseId: number | null = null;
  folderId: number | null = null;
  /** For the screens only; never written to JSON. */
  courseName: string | null = null;

  constructor(init: Init<SelectedCourse> = {}) {
    assignInit(this, init);
  }

  /**
   * Of the two factories only this one fills courseName, from courseTitle.
   */
  static fromCourseByGrade(course: CourseByGrade): SelectedCourse {
    return new SelectedCourse({
      gradeId: course.gradeId,
      subjectId: course.subjectId,
      bookId: course.bookId,
      courseId: course.courseId,
      folderId: course.folderId,
      courseName: course.courseTitle,
    });
  }

  static fromJson(this: void, json: JsonMap): SelectedCourse {
    return new SelectedCourse({
      gradeId: readLenientInt(json, 'grade_id'),
      subjectId: readLenientInt(json, 'subject_id'),
      bookId: readLenientInt(json, 'book_id'),
      courseId: readLenientInt(json, 'course_id'),
      folderId: readLenientInt(json, 'folder_id'),
    });
  }

  toJson(): JsonMap {
    return {
      grade_id: this.gradeId,
      subject_id: this.subjectId,
      book_id: this.bookId,
      course_id: this.courseId,
      folder_id: this.folderId,
    };
  }

  /**
   * An id that is not set appears as null, since JSON.stringify keeps keys whose value is null.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
