import { isJsonMap, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import type { UserComment } from './user_comment';

function author(value: unknown): UserComment | null {
  if (!isJsonMap(value)) return null;
  return { userId: readInt(value, 'user_id'), fullName: readStr(value, 'full_name'), comment: readStr(value, 'comment') };
}

/** One live-class comment, kept as the server sent it; its screens read the fields below. */
export class UserCommentSended {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): UserCommentSended {
    return new UserCommentSended({ ...json });
  }

  get comment(): string | null {
    return readStr(this.json, 'comment');
  }

  get user(): UserComment | null {
    return author(this.json.user);
  }

  /** The comment this one answers, quoted above it. */
  get replyUser(): UserComment | null {
    return author(this.json.reply_user);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
