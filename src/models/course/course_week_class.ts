/*
 * Reads and writes a course laid out by weeks, where an entry in the list may be null. readWeeks
 * does the list by hand so that holes survive, and CourseDetailModel.fromJson calls it beside the
 * ordinary field readers. toJson maps holes back to null, so week positions are the same after a
 * round trip.
 */
import { JsonTypeError, isJsonMap, readInt, readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Week } from './week_class';

// The server leaves holes in the week list; they are kept in place.
function readWeeks(json: JsonMap): (Week | null)[] | null {
  const value = json['weeks'];
  // No list is null, not [], so callers can tell the two apart.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError('weeks', 'a list', value);
  // map keeps the length and every index: [null, {...}] becomes [null, Week]. Filtering the holes
  // out would shift later weeks to wrong positions.
  return value.map((element, i) => {
    if (element === null) return null;
    // The index goes into the error path, so [null, 3] fails as weeks[1].
    if (!isJsonMap(element)) throw new JsonTypeError(`weeks[${i}]`, 'an object or null', element);
    return Week.fromJson(element);
  });
}

/** A course laid out by weeks. */
export class CourseDetailModel {
  courseId: number | null = null;
  courseName: string | null = null;
  subjectId: number | null = null;
  subjectName: string | null = null;
  progress: number | null = null;
  lessonCount: number | null = null;
  /**
   * Both the list and its single entries can be null; check each before use.
   */
  weeks: (Week | null)[] | null = null;

  constructor(init: Init<CourseDetailModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): CourseDetailModel {
    return new CourseDetailModel({
      courseId: readLenientInt(json, 'course_id'),
      courseName: readStr(json, 'course_name'),
      subjectId: readInt(json, 'subject_id'),
      subjectName: readStr(json, 'subject_name'),
      progress: readInt(json, 'progress'),
      lessonCount: readInt(json, 'lesson_count'),
      weeks: readWeeks(json),
    });
  }

  toJson(): JsonMap {
    return {
      course_id: this.courseId,
      course_name: this.courseName,
      subject_id: this.subjectId,
      subject_name: this.subjectName,
      progress: this.progress,
      lesson_count: this.lessonCount,
      weeks: this.weeks === null ? null : this.weeks.map((w) => (w === null ? null : w.toJson())),
    };
  }
}
