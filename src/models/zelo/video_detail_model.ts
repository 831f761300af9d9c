/*
 * Maps a video section between JSON and an object whose fields are all nullable. fromJson reads
 * plain values directly, dates through the date reader and the two interaction settings through
 * their own class; toJson runs the opposite way and writes null for whatever is absent. A field
 * therefore appears in the declaration, in fromJson, in toJson and, if it should be printed, in
 * toString, and these have to be kept in step. Any reader that throws ends the whole read, so no
 * half-filled video is returned.
 */
import {
  readDateTime,
  readInt,
  readRecord,
  readStr,
  writeDateTime,
  type DateTimeValue,
  type JsonMap,
} from '@/models/common/json_codec';
import { ConfigureToInteraction } from './configure_to_interaction';
import { assignInit, type Init } from '@/models/common/record_init';

/** A video section of a class lesson: the live video or the recorded study video. */
export class VideoDetailModel {
  id: number | null = null;
  lessonId: number | null = null;
  type: number | null = null;
  position: number | null = null;
  /**
   * This flag and isDone are integers, not booleans; a JSON true is rejected on reading.
   */
  isRequired: number | null = null;
  isDone: number | null = null;
  classId: number | null = null;
  title: string | null = null;
  image: string | null = null;
  linkStudy: string | null = null;
  linkVideo: string | null = null;
  linkPractice: string | null = null;
  /**
   * Both times are DateTimeValue and not Date. The value knows whether it is UTC, which lets
   * "2024-03-05T19:30:00.000Z" be written back as the same text.
   */
  startTime: DateTimeValue | null = null;
  endTime: DateTimeValue | null = null;
  /**
   * Null means that the video came without this setting, which differs from a setting object whose
   * own fields are empty.
   */
  configComment: ConfigureToInteraction | null = null;
  configQuestionAndAnswer: ConfigureToInteraction | null = null;

  /**
   * The null initialisers above run first, then the given values are assigned over them.
   */
  constructor(init: Init<VideoDetailModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): VideoDetailModel {
    const v = new VideoDetailModel();
    v.id = readInt(json, 'id');
    v.lessonId = readInt(json, 'lesson_id');
    v.type = readInt(json, 'type');
    v.position = readInt(json, 'position');
    v.isRequired = readInt(json, 'is_required');
    v.isDone = readInt(json, 'is_done');
    v.classId = readInt(json, 'class_id');
    v.title = readStr(json, 'title');
    v.image = readStr(json, 'image');
    v.linkStudy = readStr(json, 'link_study');
    v.linkVideo = readStr(json, 'link_video');
    v.linkPractice = readStr(json, 'link_practice');
    // Throws on a text that is no date, such as "tomorrow", instead of leaving null; an absent key
    // does give null.
    v.startTime = readDateTime(json, 'start_time');
    v.endTime = readDateTime(json, 'end_time');
    // The nested reader is passed as a bare function, so it has to work without a this of its own.
    v.configComment = readRecord(json, 'config_comment', ConfigureToInteraction.fromJson);
    v.configQuestionAndAnswer = readRecord(json, 'config_question_and_answer', ConfigureToInteraction.fromJson);
    return v;
  }

  /**
   * The key order is fixed by this literal and the tests compare it, so moving a line changes the
   * output.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      lesson_id: this.lessonId,
      type: this.type,
      position: this.position,
      is_required: this.isRequired,
      is_done: this.isDone,
      class_id: this.classId,
      title: this.title,
      image: this.image,
      link_study: this.linkStudy,
      link_video: this.linkVideo,
      link_practice: this.linkPractice,
      start_time: writeDateTime(this.startTime),
      end_time: writeDateTime(this.endTime),
      config_comment: this.configComment?.toJson() ?? null,
      config_question_and_answer: this.configQuestionAndAnswer?.toJson() ?? null,
    };
  }

  /** Debug text; the two interaction settings are left out. */
  toString(): string {
    // An array of pairs keeps the print order explicit, and the names are the property names, not
    // the JSON keys.
    const fields: [string, unknown][] = [
      ['id', this.id],
      ['lessonId', this.lessonId],
      ['type', this.type],
      ['position', this.position],
      ['isRequired', this.isRequired],
      ['isDone', this.isDone],
      ['classId', this.classId],
      ['title', this.title],
      ['image', this.image],
      ['linkStudy', this.linkStudy],
      ['linkVideo', this.linkVideo],
      ['linkPractice', this.linkPractice],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
    ];
    // String(value) prints null as "null", so a gap stays visible: "VideoDetailModel(id: 4,
    // lessonId: null, ...".
    return `VideoDetailModel(${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
  }
}
