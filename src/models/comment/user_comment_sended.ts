import { isJsonMap, readStr, type JsonMap } from '@/models/common/json_codec';
import { UserComment } from './user_comment';

/** One live-class comment; its fields stay as the server sent them until its screens read them. */
export class UserCommentSended {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): UserCommentSended {
    return new UserCommentSended({ ...json });
  }

  /** A comment made on the device, with only its text, author and quoted comment. */
  static local(comment: string | null, user: UserComment | null, replyUser: UserComment | null = null): UserCommentSended {
    return new UserCommentSended({ comment, user: user?.toJson() ?? null, reply_user: replyUser?.toJson() ?? null });
  }

  get comment(): string | null {
    return readStr(this.json, 'comment');
  }

  get user(): UserComment | null {
    const user = this.json.user;
    return isJsonMap(user) ? UserComment.fromJson(user) : null;
  }

  /** The comment this one answers, quoted above it. */
  get replyUser(): UserComment | null {
    const reply = this.json.reply_user;
    return isJsonMap(reply) ? UserComment.fromJson(reply) : null;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
