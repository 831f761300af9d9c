/*
 * Converts a course card and its lessons from and to JSON. Scalar fields are read one by one, the
 * lessons go through Lesson.fromJson, and toJson reverses both steps. The counts and progress are
 * taken as the server sends them; nothing here derives them from the lesson list or checks them
 * against it.
 */
import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Lesson } from './lesson_class';

/** A course card with its lessons. */
export class CourseModel {
  gradeId: number | null = null;
  /** The server's misspelt "subjec_id", a field of its own. */
  subjecId: number | null = null;
  /**
   * Filled from "subject_id" alone: a value under the misspelt key does not stand in for it, and
   * toJson writes both keys separately.
   */
  subjectId: number | null = null;
  subjectName: string | null = null;
  subjectAlias: string | null = null;
  courseId: number | null = null;
  courseName: string | null = null;
  courseAlias: string | null = null;
  benefit: string | null = null;
  imageUrl: string | null = null;
  progress: number | null = null;
  weekCount: number | null = null;
  /**
   * Independent of lessons.length: a card can carry a lesson_count of 12 while lessons is null.
   */
  lessonCount: number | null = null;
  videosNum: number | null = null;
  practicesNum: number | null = null;
  revisesNum: number | null = null;
  lessons: Lesson[] | null = null;

  constructor(init: Init<CourseModel> = {}) {
    assignInit(this, init);
  }

  /**
   * Lesson.fromJson takes a second options parameter, so it is wrapped in an arrow that passes the
   * map alone. No fallback subject id is given, so a lesson without subject_id keeps a null
   * subjectId even when this card has one.
   */
  static fromJson(this: void, json: JsonMap): CourseModel {
    return new CourseModel({
      gradeId: readInt(json, 'grade_id'),
      subjecId: readInt(json, 'subjec_id'),
      subjectId: readInt(json, 'subject_id'),
      subjectName: readStr(json, 'subject_name'),
      subjectAlias: readStr(json, 'subject_alias'),
      courseId: readInt(json, 'course_id'),
      courseName: readStr(json, 'course_name'),
      courseAlias: readStr(json, 'course_alias'),
      benefit: readStr(json, 'benefit'),
      imageUrl: readStr(json, 'image_url'),
      progress: readInt(json, 'progress'),
      weekCount: readInt(json, 'week_count'),
      lessonCount: readInt(json, 'lesson_count'),
      videosNum: readInt(json, 'videos_num'),
      practicesNum: readInt(json, 'practices_num'),
      revisesNum: readInt(json, 'revises_num'),
      lessons: readList(json, 'lessons', (m) => Lesson.fromJson(m)),
    });
  }

  /**
   * The nested lessons are written after Lesson.fromJson has filled gaps, so a lesson read with
   * just a tag comes out with subject_name set to that tag.
   */
  toJson(): JsonMap {
    return {
      grade_id: this.gradeId,
      subjec_id: this.subjecId,
      subject_id: this.subjectId,
      subject_name: this.subjectName,
      subject_alias: this.subjectAlias,
      course_id: this.courseId,
      course_name: this.courseName,
      course_alias: this.courseAlias,
      benefit: this.benefit,
      image_url: this.imageUrl,
      progress: this.progress,
      week_count: this.weekCount,
      lesson_count: this.lessonCount,
      videos_num: this.videosNum,
      practices_num: this.practicesNum,
      revises_num: this.revisesNum,
      lessons: writeList(this.lessons, (l) => l.toJson()),
    };
  }
}
