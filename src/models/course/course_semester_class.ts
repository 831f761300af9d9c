/*
 * Reads and writes a course whose content is grouped into semesters. fromJson delegates each
 * semester to Semester.fromJson, and toJson writes them back in the same shape. The number of
 * semesters is computed from the list on demand, so it cannot drift from the list and has no JSON
 * key.
 */
import { readInt, readLenientInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Semester } from './semester_class';

/** A course laid out by semesters. */
export class CourseSemesterDetailModel {
  gradeId: number | null = null;
  gradeName: string | null = null;
  courseId: number | null = null;
  courseName: string | null = null;
  subjectId: number | null = null;
  subjectName: string | null = null;
  progress: number | null = null;
  /**
   * A stored server value, unlike semesterCount; changing semesters does not update it.
   */
  lessonCount: number | null = null;
  semesters: Semester[] | null = null;
  courseFolder: string | null = null;

  /**
   * semesterCount is named in the Init type because it has a getter and no setter: assigning to it
   * would throw in module code.
   */
  constructor(init: Init<CourseSemesterDetailModel, 'semesterCount'> = {}) {
    assignInit(this, init);
  }

  /**
   * A null list counts as 0, the same as an empty one; with three semesters it gives 3. Check
   * semesters itself to tell absent from empty.
   */
  get semesterCount(): number {
    return this.semesters?.length ?? 0;
  }

  static fromJson(this: void, json: JsonMap): CourseSemesterDetailModel {
    return new CourseSemesterDetailModel({
      gradeId: readInt(json, 'grade_id'),
      gradeName: readStr(json, 'grade_name'),
      courseId: readLenientInt(json, 'course_id'),
      courseName: readStr(json, 'course_name'),
      subjectId: readInt(json, 'subject_id'),
      subjectName: readStr(json, 'subject_name'),
      progress: readInt(json, 'progress'),
      lessonCount: readInt(json, 'lesson_count'),
      semesters: readList(json, 'semesters', Semester.fromJson),
      courseFolder: readStr(json, 'course_folder'),
    });
  }

  toJson(): JsonMap {
    return {
      grade_id: this.gradeId,
      grade_name: this.gradeName,
      course_id: this.courseId,
      course_name: this.courseName,
      subject_id: this.subjectId,
      subject_name: this.subjectName,
      progress: this.progress,
      lesson_count: this.lessonCount,
      semesters: writeList(this.semesters, (s) => s.toJson()),
      course_folder: this.courseFolder,
    };
  }
}
