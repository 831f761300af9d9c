import { readInt, readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The lesson card of the catalogue; its JSON form is also how the current lesson is cached. */
export class Lesson {
  lessonId: number | null = null;
  lessonTitle: string | null = null;
  imageUrl: string | null = null;
  subjectId: number | null = null;
  subjectName: string | null = null;
  tag: string | null = null;
  subject: string | null = null;
  courseName: string | null = null;
  progress: number | null = null;
  levelLesson: string | null = null;
  courseId: number | null = null;
  week: string | null = null;
  /** The server's misspelt "subjec_id", a field of its own. */
  subjecId: number | null = null;

  constructor(init: Init<Lesson, 'isEmpty' | 'isNotEmpty'> = {}) {
    assignInit(this, init);
  }

  /** Reads a card; the subject name falls back to the tag, then to the subject text, and the subject id to `subjectId`. */
  static fromJson(this: void, json: JsonMap, options: { subjectId?: number | null } = {}): Lesson {
    const lesson = new Lesson({
      lessonId: readInt(json, 'lesson_id'),
      lessonTitle: readStr(json, 'lesson_title'),
      imageUrl: readStr(json, 'image_url'),
      subjectId: readInt(json, 'subject_id'),
      subjectName: readStr(json, 'subject_name'),
      tag: readStr(json, 'tag'),
      subject: readStr(json, 'subject'),
      courseName: readStr(json, 'course_name'),
      progress: readInt(json, 'progress'),
      levelLesson: readStr(json, 'level_lesson'),
      courseId: readLenientInt(json, 'course_id'),
      week: readStr(json, 'week'),
      subjecId: readLenientInt(json, 'subjec_id'),
    });
    lesson.subjectName ??= lesson.tag ?? lesson.subject;
    lesson.subjectId ??= options.subjectId ?? null;
    return lesson;
  }

  get isEmpty(): boolean {
    return this.lessonId === null;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toJson(): JsonMap {
    return {
      lesson_id: this.lessonId,
      lesson_title: this.lessonTitle,
      image_url: this.imageUrl,
      subject_id: this.subjectId,
      subject_name: this.subjectName,
      tag: this.tag,
      subject: this.subject,
      course_name: this.courseName,
      progress: this.progress,
      level_lesson: this.levelLesson,
      course_id: this.courseId,
      week: this.week,
      subjec_id: this.subjecId,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
