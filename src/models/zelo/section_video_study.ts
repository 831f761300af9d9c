/*
 * Moves one record between snake-case JSON and camel-case fields. fromJson fills a blank instance
 * key by key, and toJson writes the same ten keys back. No value is interpreted on the way.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The study-video section of a class lesson, carried as the server sends it. */
export class SectionVideoStudy {
  lessonId: number | null = null;
  type: number | null = null;
  id: number | null = null;
  title: string | null = null;
  image: string | null = null;
  linkStudy: string | null = null;
  softwareUsed: string | null = null;
  linkVideo: string | null = null;
  numCorrect: number | null = null;
  /**
   * Stays a number, not a boolean, so toJson returns the value that was read.
   */
  isDone: number | null = null;

  constructor(init: Init<SectionVideoStudy> = {}) {
    assignInit(this, init);
  }

  /**
   * Each key here has its twin in toJson; a field added to only one of them is lost on a round
   * trip.
   */
  static fromJson(json: JsonMap): SectionVideoStudy {
    const s = new SectionVideoStudy();
    s.lessonId = readInt(json, 'lesson_id');
    s.type = readInt(json, 'type');
    s.id = readInt(json, 'id');
    s.title = readStr(json, 'title');
    s.image = readStr(json, 'image');
    s.linkStudy = readStr(json, 'link_study');
    s.softwareUsed = readStr(json, 'software_used');
    s.linkVideo = readStr(json, 'link_video');
    s.numCorrect = readInt(json, 'num_correct');
    s.isDone = readInt(json, 'is_done');
    return s;
  }

  /**
   * Unset fields are written as null, so the key set is the same for every instance.
   */
  toJson(): JsonMap {
    return {
      lesson_id: this.lessonId,
      type: this.type,
      id: this.id,
      title: this.title,
      image: this.image,
      link_study: this.linkStudy,
      software_used: this.softwareUsed,
      link_video: this.linkVideo,
      num_correct: this.numCorrect,
      is_done: this.isDone,
    };
  }
}
