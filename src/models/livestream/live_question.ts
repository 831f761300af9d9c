/*
 * Carries one live-lesson question between the server's snake_case JSON and a typed object.
 * `fromJson` reads every key through the codec and passes the values to the constructor, which
 * turns gaps into null; `toJson` writes the same fifteen keys back. Dates and the status stay as
 * sent, so a read followed by a write gives the same values.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/**
 * Every field is optional, and leaving one out has the same effect as passing null.
 */
export interface LiveQuestionInit {
  id?: string | null;
  studentId?: number | null;
  userId?: number | null;
  fullName?: string | null;
  avatar?: string | null;
  classId?: number | null;
  lessonId?: number | null;
  sectionId?: number | null;
  status?: number | null;
  type?: number | null;
  content?: string | null;
  title?: string | null;
  createdBy?: number | null;
  updatedAt?: string | null;
  createdAt?: string | null;
}

/** A question a pupil sent to the teacher during a live lesson. */
export class LiveQuestion {
  /** "_id". */
  id: string | null;
  studentId: number | null;
  userId: number | null;
  fullName: string | null;
  avatar: string | null;
  classId: number | null;
  lessonId: number | null;
  sectionId: number | null;
  /**
   * Kept as the raw integer; it is not mapped to `AnswerStatus` the way a `QuestionAndAnswer`
   * status is.
   */
  status: number | null;
  type: number | null;
  content: string | null;
  title: string | null;
  createdBy: number | null;
  /** The server's date texts, kept as sent. */
  updatedAt: string | null;
  createdAt: string | null;

  /**
   * `??` replaces null and undefined alone, so a status of 0 or an empty title survives as given.
   */
  constructor(init: LiveQuestionInit = {}) {
    this.id = init.id ?? null;
    this.studentId = init.studentId ?? null;
    this.userId = init.userId ?? null;
    this.fullName = init.fullName ?? null;
    this.avatar = init.avatar ?? null;
    this.classId = init.classId ?? null;
    this.lessonId = init.lessonId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.status = init.status ?? null;
    this.type = init.type ?? null;
    this.content = init.content ?? null;
    this.title = init.title ?? null;
    this.createdBy = init.createdBy ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  /**
   * A value of the wrong JSON type makes the read throw instead of becoming null: a numeric "_id"
   * fails the whole question.
   */
  static fromJson(json: JsonMap): LiveQuestion {
    return new LiveQuestion({
      id: readStr(json, '_id'),
      studentId: readInt(json, 'student_id'),
      userId: readInt(json, 'user_id'),
      fullName: readStr(json, 'full_name'),
      avatar: readStr(json, 'avatar'),
      classId: readInt(json, 'class_id'),
      lessonId: readInt(json, 'lesson_id'),
      sectionId: readInt(json, 'section_id'),
      status: readInt(json, 'status'),
      type: readInt(json, 'type'),
      content: readStr(json, 'content'),
      title: readStr(json, 'title'),
      createdBy: readInt(json, 'created_by'),
      updatedAt: readStr(json, 'updated_at'),
      createdAt: readStr(json, 'created_at'),
    });
  }

  /**
   * Null fields are written as explicit null keys, not left out. The key order follows the
   * server's, which the tests compare entry by entry.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      student_id: this.studentId,
      user_id: this.userId,
      full_name: this.fullName,
      avatar: this.avatar,
      class_id: this.classId,
      lesson_id: this.lessonId,
      section_id: this.sectionId,
      status: this.status,
      type: this.type,
      content: this.content,
      title: this.title,
      created_by: this.createdBy,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
    };
  }
}
