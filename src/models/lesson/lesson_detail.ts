/*
 * Holds one lesson and converts it to and from JSON. Reading hands the elements of each list to
 * the item class's own `fromJson`, and writing sends the same lists back through each item's
 * `toJson`. A list absent from the JSON becomes an empty one, so it is written back as [] and not
 * as null.
 */
import { readLenientInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Game } from './lesson_game';
import { HomeWork } from './lesson_homework';
import { HomeWorkCorrect } from './lesson_homework_correct';
import { Practice } from './lesson_practice';
import { Revise } from './lesson_revise';
import { Video } from './lesson_video';

/** A lesson's items as six lists, never null. */
export class LessonDetail {
  lessonId: number | null;
  title: string | null = null;
  courseName: string | null = null;
  videos: Video[] = [];
  revises: Revise[] = [];
  practices: Practice[] = [];
  games: Game[] = [];
  homeworks: HomeWork[] = [];
  homeworksCorrect: HomeWorkCorrect[] = [];
  courseId: number | null = null;

  /**
   * `lessonId` has its own parameter and is excluded from `init`, so it can't be given twice. The
   * field defaults are already set when `assignInit` runs, so a key left out of `init` keeps its
   * default.
   */
  constructor(lessonId: number | null = null, init: Init<LessonDetail, 'lessonId'> = {}) {
    this.lessonId = lessonId;
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): LessonDetail {
    // The lenient read takes an id sent as text: "15" becomes 15 and "x" becomes null, without
    // failing the whole lesson.
    return new LessonDetail(readLenientInt(json, 'lesson_id'), {
      title: readStr(json, 'lesson_name'),
      courseName: readStr(json, 'course_name'),
      videos: readList(json, 'videos', Video.fromJson) ?? [],
      revises: readList(json, 'revises', Revise.fromJson) ?? [],
      practices: readList(json, 'practices', Practice.fromJson) ?? [],
      games: readList(json, 'games', Game.fromJson) ?? [],
      homeworks: readList(json, 'homeworks', HomeWork.fromJson) ?? [],
      homeworksCorrect: readList(json, 'homeworkscorrect', HomeWorkCorrect.fromJson) ?? [],
      courseId: readLenientInt(json, 'course_id'),
    });
  }

  toJson(): JsonMap {
    return {
      lesson_id: this.lessonId,
      lesson_name: this.title,
      course_name: this.courseName,
      videos: this.videos.map((v) => v.toJson()),
      revises: this.revises.map((r) => r.toJson()),
      practices: this.practices.map((p) => p.toJson()),
      games: this.games.map((g) => g.toJson()),
      homeworks: this.homeworks.map((h) => h.toJson()),
      homeworkscorrect: this.homeworksCorrect.map((h) => h.toJson()),
      course_id: this.courseId,
    };
  }
}
