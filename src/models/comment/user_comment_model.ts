import { readInt, readLenientInt, readRecord, readStr, JsonTypeError, type JsonMap } from '@/models/common/json_codec';

export interface UserCommentInit {
  userId?: number | null;
  fullName?: string | null;
  avatarUrl?: string | null;
  comment?: string | null;
}

/** A person inside a comment: its author, or the author of the comment it answers. */
export class UserComment {
  userId: number | null;
  fullName: string | null;
  avatarUrl: string | null;
  /** Carried along in some maps (the quoted text of a reply); the comment views do not read it. */
  comment: string | null;

  constructor(init: UserCommentInit = {}) {
    this.userId = init.userId ?? null;
    this.fullName = init.fullName ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.comment = init.comment ?? null;
  }

  static fromJson(this: void, json: JsonMap): UserComment {
    return new UserComment({
      userId: readLenientInt(json, 'user_id'),
      fullName: readStr(json, 'full_name'),
      avatarUrl: readStr(json, 'avatar_url'),
      comment: readStr(json, 'comment'),
    });
  }

  toJson(): JsonMap {
    return { user_id: this.userId, full_name: this.fullName, avatar_url: this.avatarUrl, comment: this.comment };
  }

  toString(): string {
    return `UserComment(userId: ${this.userId}, fullName: ${this.fullName}, avatarUrl: ${this.avatarUrl}, comment: ${this.comment})`;
  }
}

// The teaching assistant writes under this pseudo-user.
const ASSISTANT_ID = -1;
const ASSISTANT_NAME = 'trợ giảng';

/** Derived facts about a `UserComment`. */
export const UserCommentInfo = {
  /** True for the teaching assistant: user id −1 named "trợ giảng" (blanks and case aside). */
  isTeachingAssistant(user: UserComment): boolean {
    return user.userId === ASSISTANT_ID && user.fullName?.trim().toLowerCase() === ASSISTANT_NAME;
  },
};

/** A person map, read only when present. */
export function readUserComment(json: JsonMap, key: string): UserComment | null {
  return readRecord(json, key, UserComment.fromJson);
}

// Senders put the answered comment's id here, a text or a number; it goes back as it came.
function readReplyId(json: JsonMap): string | number | null {
  const value = json.reply_id;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new JsonTypeError('reply_id', 'a text or an integer', value);
}

type Reader = (json: JsonMap, key: string) => unknown;

// The wire keys in their order, each with its field and reader: one table serves both ways.
const COMMENT_FIELDS: readonly (readonly [string, keyof UserCommentSendedInit, Reader])[] = [
  ['room_id', 'roomId', readLenientInt],
  ['room_name', 'roomName', readStr],
  ['sub_room_id', 'subRoomId', readStr],
  ['is_trial', 'isTrial', readInt],
  ['parent_id', 'parentId', readStr],
  ['reply_id', 'replyId', readReplyId],
  ['reply_comment', 'replyComment', readStr],
  ['id', 'id', readStr],
  ['comment', 'comment', readStr],
  ['create_date', 'createDate', readStr],
  ['update_date', 'updateDate', readStr],
  ['create_at', 'createAt', readStr],
  ['update_at', 'updateAt', readStr],
  ['time', 'time', readStr],
  ['user', 'user', readUserComment],
  ['reply_user', 'replyUser', readUserComment],
];

export interface UserCommentSendedInit {
  roomId?: number | null;
  roomName?: string | null;
  subRoomId?: string | null;
  isTrial?: number | null;
  parentId?: string | null;
  replyId?: string | number | null;
  replyComment?: string | null;
  id?: string | null;
  comment?: string | null;
  createDate?: string | null;
  updateDate?: string | null;
  createAt?: string | null;
  updateAt?: string | null;
  time?: string | null;
  user?: UserComment | null;
  replyUser?: UserComment | null;
}

/** One comment (or reply) of a room, as the back end sends it over REST and the socket and as the app sends it back. */
export class UserCommentSended {
  /** The livestream or live-lesson id; null for a room id that is not a number (the match chat's "12-34"). */
  declare roomId: number | null;
  declare roomName: string | null;
  declare subRoomId: string | null;
  /** A 0/1 flag only the live lessons fill; the comment views never read it. */
  declare isTrial: number | null;
  /** The top-level comment this one answers; empty or null for a top-level comment. */
  declare parentId: string | null;
  /** The answered reply's id, a text or a number as the sender put it. */
  declare replyId: string | number | null;
  /** The answered comment's text. */
  declare replyComment: string | null;
  /** Given by the back end; null in activity lines and in a comment not stored yet. */
  declare id: string | null;
  declare comment: string | null;
  declare createDate: string | null;
  declare updateDate: string | null;
  /** The time shown beside the comment. */
  declare createAt: string | null;
  declare updateAt: string | null;
  declare time: string | null;
  declare user: UserComment | null;
  declare replyUser: UserComment | null;

  constructor(init: UserCommentSendedInit = {}) {
    const fields = this as unknown as Record<string, unknown>;
    for (const [, field] of COMMENT_FIELDS) fields[field] = init[field] ?? null;
  }

  /** Reads a comment map; a key of the wrong kind throws a `JsonTypeError`. */
  static fromJson(this: void, json: JsonMap): UserCommentSended {
    const init: Record<string, unknown> = {};
    for (const [key, field, read] of COMMENT_FIELDS) init[field] = read(json, key);
    return new UserCommentSended(init as UserCommentSendedInit);
  }

  /** All sixteen keys, in the wire order, nulls included. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, field] of COMMENT_FIELDS) {
      const value = this[field];
      json[key] = value instanceof UserComment ? value.toJson() : value;
    }
    return json;
  }

  /** The record as a map, for callers that read the comment's keys. */
  get json(): JsonMap {
    return this.toJson();
  }
}
