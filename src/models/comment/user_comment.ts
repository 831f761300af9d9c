import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/** A comment's author, with the text when the comment is quoted in a reply. */
export interface UserComment {
  userId: number | null;
  fullName: string | null;
  comment: string | null;
}

export function userComment(userId: number | null, fullName: string | null, comment: string | null = null): UserComment {
  return { userId, fullName, comment };
}

export function userCommentFromJson(json: JsonMap): UserComment {
  return userComment(readInt(json, 'user_id'), readStr(json, 'full_name'), readStr(json, 'comment'));
}

export function userCommentToJson(user: UserComment): JsonMap {
  return { user_id: user.userId, full_name: user.fullName, comment: user.comment };
}

/** A comment made on the device, with only its text, author and quoted comment. */
export function localComment(comment: string | null, user: UserComment | null, replyUser: UserComment | null = null): JsonMap {
  return { comment, user: user && userCommentToJson(user), reply_user: replyUser && userCommentToJson(replyUser) };
}
