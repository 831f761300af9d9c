/*
 * Holds one thread's heading data: its grade, subject, category, post count and author, without
 * the posts themselves. Reading fills an init object key by key, the constructor lays it over null
 * fields, and writing puts the same fifteen keys back. AskQuestionDetailModel uses it for the
 * "question" part and joins it with the posts.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A question thread of the question-and-answer corner. */
export class AskAnswerModel {
  id: number | null = null;
  title: string | null = null;
  /**
   * Grade, subject and category each come as an id and a name that are read independently; nothing
   * here checks that the two belong together or that both are present.
   */
  gradeId: number | null = null;
  gradeName: string | null = null;
  subjectId: number | null = null;
  subjectName: string | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  /**
   * Taken from the server, not counted from any post list, so it does not follow changes made on
   * the client.
   */
  totalPost: number | null = null;
  /** The server's code, carried. */
  status: number | null = null;
  /** The server's code, carried. */
  isAuthorLast: number | null = null;
  /** The server's text, not parsed. */
  createDate: string | null = null;
  /** The author's user id. */
  createUser: number | null = null;
  userName: string | null = null;
  avatarUrl: string | null = null;

  /**
   * Without an argument this gives a thread with every field null.
   */
  constructor(init: Init<AskAnswerModel> = {}) {
    assignInit(this, init);
  }

  /**
   * Integers are strict: an "id" sent as the text "88" fails the read instead of becoming 88, and
   * the failure also ends the read of a detail that contains this thread.
   */
  static fromJson(this: void, json: JsonMap): AskAnswerModel {
    return new AskAnswerModel({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      gradeId: readInt(json, 'grade_id'),
      gradeName: readStr(json, 'grade_name'),
      subjectId: readInt(json, 'subject_id'),
      subjectName: readStr(json, 'subject_name'),
      categoryId: readInt(json, 'category_id'),
      categoryName: readStr(json, 'category_name'),
      totalPost: readInt(json, 'total_post'),
      status: readInt(json, 'status'),
      isAuthorLast: readInt(json, 'is_author_last'),
      createDate: readStr(json, 'create_date'),
      createUser: readInt(json, 'create_user'),
      userName: readStr(json, 'user_name'),
      avatarUrl: readStr(json, 'avatar_url'),
    });
  }

  /**
   * Keys must match those read above, since a mistyped one would be written without any compile
   * error.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      grade_id: this.gradeId,
      grade_name: this.gradeName,
      subject_id: this.subjectId,
      subject_name: this.subjectName,
      category_id: this.categoryId,
      category_name: this.categoryName,
      total_post: this.totalPost,
      status: this.status,
      is_author_last: this.isAuthorLast,
      create_date: this.createDate,
      create_user: this.createUser,
      user_name: this.userName,
      avatar_url: this.avatarUrl,
    };
  }
}
