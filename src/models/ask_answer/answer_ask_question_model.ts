/*
 * Moves one post between the server's JSON and a record whose fields start as null. Reading checks
 * the kind of each value and passes the results through the constructor; writing restores the
 * snake_case names. The codes and the date go through unchanged, so a post is written back as it
 * was read.
 */
import { readInt, readStr, readStrList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** One post of a question thread. */
export class AnswerAskQuestionModel {
  id: number | null = null;
  content: string | null = null;
  /** Whether a teacher wrote it, as the server codes it. */
  isTeacher: number | null = null;
  /**
   * Null when the key is absent, which differs from an empty list; a single entry that is not a
   * text fails the read.
   */
  images: string[] | null = null;
  status: number | null = null;
  /** The server's text, not parsed. */
  createDate: string | null = null;
  createUser: number | null = null;
  userName: string | null = null;
  avatarUrl: string | null = null;

  /**
   * Fields left out of init keep their null.
   */
  constructor(init: Init<AnswerAskQuestionModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): AnswerAskQuestionModel {
    return new AnswerAskQuestionModel({
      id: readInt(json, 'id'),
      content: readStr(json, 'content'),
      isTeacher: readInt(json, 'is_teacher'),
      images: readStrList(json, 'images'),
      status: readInt(json, 'status'),
      createDate: readStr(json, 'create_date'),
      createUser: readInt(json, 'create_user'),
      userName: readStr(json, 'user_name'),
      avatarUrl: readStr(json, 'avatar_url'),
    });
  }

  /**
   * Absent keys come out as null, so the written form holds all nine keys even for an empty post.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      is_teacher: this.isTeacher,
      images: this.images,
      status: this.status,
      create_date: this.createDate,
      create_user: this.createUser,
      user_name: this.userName,
      avatar_url: this.avatarUrl,
    };
  }
}
