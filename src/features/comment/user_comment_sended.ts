// The record lives with the other records and is read on the first screen, whose size
// budget is spent: the fields the comment screens read are added here, where they load.
import { isJsonMap, readInt, readStr } from '@/models/common/json_codec';
import { UserCommentSended } from '@/models/comment/user_comment_sended';
import type { UserComment } from '@/models/comment/user_comment';

export * from '@/models/comment/user_comment_sended';

declare module '@/models/comment/user_comment_sended' {
  interface UserCommentSended {
    readonly comment: string | null;
    readonly user: UserComment | null;
    /** The comment this one answers, quoted above it. */
    readonly replyUser: UserComment | null;
  }
}

function author(value: unknown): UserComment | null {
  if (!isJsonMap(value)) return null;
  return { userId: readInt(value, 'user_id'), fullName: readStr(value, 'full_name'), comment: readStr(value, 'comment') };
}

Object.defineProperties(UserCommentSended.prototype, {
  comment: {
    get(this: UserCommentSended) {
      return readStr(this.json, 'comment');
    },
  },
  user: {
    get(this: UserCommentSended) {
      return author(this.json.user);
    },
  },
  replyUser: {
    get(this: UserCommentSended) {
      return author(this.json.reply_user);
    },
  },
});
