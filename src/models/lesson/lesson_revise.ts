import { readInt, readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Exercise } from './exercise';

/** A revision exercise of a lesson. */
export class Revise extends Exercise {
  id: number | null;
  title: string | null = null;
  /** The video the revision belongs to. */
  videoId: number | null = null;
  subjectId: number | null = null;
  /** Number of correct answers; the lesson page replaces it with the user's total points. */
  correctQuestion: number | null = null;
  courseId: number | null = null;

  constructor(id: number | null = null, init: Init<Revise, 'id'> = {}) {
    super();
    this.id = id;
    assignInit(this, init);
  }

  static override fromJson(this: void, json: JsonMap): Revise {
    return new Revise(readInt(json, 'revise_id'), {
      title: readStr(json, 'revise_title'),
      videoId: readInt(json, 'video_id'),
      subjectId: readInt(json, 'subject_id'),
      correctQuestion: readInt(json, 'correct_question'),
      courseId: readLenientInt(json, 'course_id'),
    }).readExerciseKeys(json);
  }

  override toJson(): JsonMap {
    return {
      ...this.exerciseJson(),
      revise_id: this.id,
      revise_title: this.title,
      video_id: this.videoId,
      subject_id: this.subjectId,
      correct_question: this.correctQuestion,
      course_id: this.courseId,
    };
  }
}
