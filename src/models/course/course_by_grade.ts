/*
 * Moves one course between snake_case JSON and camelCase fields. fromJson collects typed reads
 * into an init object, the constructor lays it over null defaults, and toJson writes the same keys
 * back. The key names are spelled out in both directions, so a field that is added or renamed must
 * change in both methods or its value is lost on a round trip.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A course offered for a grade and book in the guest catalogue. */
export class CourseByGrade {
  courseId: number | null = null;
  gradeId: number | null = null;
  subjectId: number | null = null;
  bookId: number | null = null;
  courseTitle: string | null = null;
  priceVnd: number | null = null;
  description: string | null = null;
  descriptionExtra: string | null = null;
  content: string | null = null;
  teacher: string | null = null;
  imageUrl: string | null = null;
  folderId: number | null = null;
  folderName: string | null = null;

  /**
   * Field initialisers run before this body, so every field is already null when assignInit
   * applies init.
   */
  constructor(init: Init<CourseByGrade> = {}) {
    assignInit(this, init);
  }

  /**
   * An absent key reads as null, but a value of the wrong kind throws: a course_id of "5" as text
   * fails the read and is not turned into 5.
   */
  static fromJson(this: void, json: JsonMap): CourseByGrade {
    return new CourseByGrade({
      courseId: readInt(json, 'course_id'),
      gradeId: readInt(json, 'grade_id'),
      subjectId: readInt(json, 'subject_id'),
      bookId: readInt(json, 'book_id'),
      courseTitle: readStr(json, 'course_title'),
      priceVnd: readInt(json, 'price_vnd'),
      description: readStr(json, 'description'),
      descriptionExtra: readStr(json, 'description_extra'),
      content: readStr(json, 'content'),
      teacher: readStr(json, 'teacher'),
      imageUrl: readStr(json, 'image_url'),
      folderId: readInt(json, 'folder_id'),
      folderName: readStr(json, 'folder_name'),
    });
  }

  toJson(): JsonMap {
    return {
      course_id: this.courseId,
      grade_id: this.gradeId,
      subject_id: this.subjectId,
      book_id: this.bookId,
      course_title: this.courseTitle,
      price_vnd: this.priceVnd,
      description: this.description,
      description_extra: this.descriptionExtra,
      content: this.content,
      teacher: this.teacher,
      image_url: this.imageUrl,
      folder_id: this.folderId,
      folder_name: this.folderName,
    };
  }
}
