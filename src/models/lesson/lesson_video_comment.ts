import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** One comment under a lesson video; every field may be absent. */
export class LessonVideoComment {
  commentId: number | null = null;
  comment: string | null = null;
  userName: string | null = null;
  createUser: number | null = null;
  /** Already formatted by the server; shown as it is. */
  date: string | null = null;
  /** Empty or absent: no picture of the author. */
  avatarUrl: string | null = null;

  constructor(init: Init<LessonVideoComment> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): LessonVideoComment {
    return new LessonVideoComment({
      commentId: readInt(json, 'comment_id'),
      comment: readStr(json, 'comment'),
      userName: readStr(json, 'user_name'),
      createUser: readInt(json, 'create_user'),
      date: readStr(json, 'date'),
      avatarUrl: readStr(json, 'avatar_url'),
    });
  }

  toJson(): JsonMap {
    return {
      comment_id: this.commentId,
      comment: this.comment,
      user_name: this.userName,
      create_user: this.createUser,
      date: this.date,
      avatar_url: this.avatarUrl,
    };
  }
}
