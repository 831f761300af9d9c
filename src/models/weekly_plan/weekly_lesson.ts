/*
 * Turns one subject's week from server JSON into a read-only record and back. Reading goes key by
 * key through the codec helpers, and the nested live lessons and lessons are built by their own
 * readers, so a wrong type deep inside fails the whole week. The subject id is the one required
 * value and is passed apart from the init object; the other fields fall back to null.
 */
import { readInt, readList, readStr, reqSafeInt, writeList, type JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { Lessons } from '@/models/weekly_plan/weekly_plan_lessons';

/** The fields of a week besides its subject. */
export interface WeeklyLessonInit {
  id?: number | null;
  name?: string | null;
  intro?: string | null;
  /**
   * Start and end stay the server's text: nothing here parses or checks them.
   */
  startTime?: string | null;
  endTime?: string | null;
  no?: number | null;
  gradeId?: number | null;
  bookId?: number | null;
  livestreams?: Livestream[] | null;
  lessons?: Lessons[] | null;
}

/** One subject's week of the suggested plan. */
export class WeeklyLesson {
  readonly id: number | null;
  readonly name: string | null;
  readonly intro: string | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly no: number | null;
  readonly gradeId: number | null;
  readonly bookId: number | null;
  readonly livestreams: Livestream[] | null;
  readonly lessons: Lessons[] | null;

  constructor(
    readonly subjectId: number,
    init: WeeklyLessonInit = {},
  ) {
    // "??" replaces only undefined and null, so a real 0 or an empty text is kept.
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.intro = init.intro ?? null;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.no = init.no ?? null;
    this.gradeId = init.gradeId ?? null;
    this.bookId = init.bookId ?? null;
    // An absent list stays null rather than [], and is written back as null. A given array is held
    // by reference, not copied.
    this.livestreams = init.livestreams ?? null;
    this.lessons = init.lessons ?? null;
  }

  /** Fails without a subject id; a subject text that is not a number reads as 0. */
  static fromJson(this: void, json: JsonMap): WeeklyLesson {
    // Being the first argument, the subject id is read before the other fields, so a null or
    // missing one throws at once.
    return new WeeklyLesson(reqSafeInt(json, 'subject_id'), {
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      intro: readStr(json, 'intro'),
      startTime: readStr(json, 'start_time'),
      endTime: readStr(json, 'end_time'),
      no: readInt(json, 'no'),
      gradeId: readInt(json, 'grade_id'),
      bookId: readInt(json, 'book_id'),
      livestreams: readList(json, 'livestreams', (live) => Livestream.fromJson(live)),
      lessons: readList(json, 'lessons', Lessons.fromJson),
    });
  }

  /**
   * All eleven keys are written, null ones included, and a test compares their order.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      intro: this.intro,
      start_time: this.startTime,
      end_time: this.endTime,
      no: this.no,
      subject_id: this.subjectId,
      grade_id: this.gradeId,
      book_id: this.bookId,
      livestreams: writeList(this.livestreams, (live) => live.toJson()),
      lessons: writeList(this.lessons, (lesson) => lesson.toJson()),
    };
  }
}
