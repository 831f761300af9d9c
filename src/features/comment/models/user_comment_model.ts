import { readInt, readLenientInt, readRecord, readStr, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { recordText } from '@/models/livestream/text_form';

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
    return recordText('UserComment', { userId: this.userId, fullName: this.fullName, avatarUrl: this.avatarUrl, comment: this.comment });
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
  roomId: number | null;
  roomName: string | null;
  subRoomId: string | null;
  /** A 0/1 flag only the live lessons fill; the comment views never read it. */
  isTrial: number | null;
  /** The top-level comment this one answers; empty or null for a top-level comment. */
  parentId: string | null;
  /** The answered reply's id, a text or a number as the sender put it. */
  replyId: string | number | null;
  /** The answered comment's text. */
  replyComment: string | null;
  /** Given by the back end; null in activity lines and in a comment not stored yet. */
  id: string | null;
  comment: string | null;
  createDate: string | null;
  updateDate: string | null;
  /** The time shown beside the comment. */
  createAt: string | null;
  updateAt: string | null;
  time: string | null;
  user: UserComment | null;
  replyUser: UserComment | null;

  constructor(init: UserCommentSendedInit = {}) {
    this.roomId = init.roomId ?? null;
    this.roomName = init.roomName ?? null;
    this.subRoomId = init.subRoomId ?? null;
    this.isTrial = init.isTrial ?? null;
    this.parentId = init.parentId ?? null;
    this.replyId = init.replyId ?? null;
    this.replyComment = init.replyComment ?? null;
    this.id = init.id ?? null;
    this.comment = init.comment ?? null;
    this.createDate = init.createDate ?? null;
    this.updateDate = init.updateDate ?? null;
    this.createAt = init.createAt ?? null;
    this.updateAt = init.updateAt ?? null;
    this.time = init.time ?? null;
    this.user = init.user ?? null;
    this.replyUser = init.replyUser ?? null;
  }

  /** Reads a comment map; a key of the wrong kind throws a `JsonTypeError`. */
  static fromJson(this: void, json: JsonMap): UserCommentSended {
    return new UserCommentSended({
      roomId: readLenientInt(json, 'room_id'),
      roomName: readStr(json, 'room_name'),
      subRoomId: readStr(json, 'sub_room_id'),
      isTrial: readInt(json, 'is_trial'),
      parentId: readStr(json, 'parent_id'),
      replyId: readReplyId(json),
      replyComment: readStr(json, 'reply_comment'),
      id: readStr(json, 'id'),
      comment: readStr(json, 'comment'),
      createDate: readStr(json, 'create_date'),
      updateDate: readStr(json, 'update_date'),
      createAt: readStr(json, 'create_at'),
      updateAt: readStr(json, 'update_at'),
      time: readStr(json, 'time'),
      user: readUserComment(json, 'user'),
      replyUser: readUserComment(json, 'reply_user'),
    });
  }

  /** All sixteen keys, in the wire order, nulls included. */
  toJson(): JsonMap {
    return {
      room_id: this.roomId,
      room_name: this.roomName,
      sub_room_id: this.subRoomId,
      is_trial: this.isTrial,
      parent_id: this.parentId,
      reply_id: this.replyId,
      reply_comment: this.replyComment,
      id: this.id,
      comment: this.comment,
      create_date: this.createDate,
      update_date: this.updateDate,
      create_at: this.createAt,
      update_at: this.updateAt,
      time: this.time,
      user: this.user?.toJson() ?? null,
      reply_user: this.replyUser?.toJson() ?? null,
    };
  }

  /** The record as a map, for callers that read the comment's keys. */
  get json(): JsonMap {
    return this.toJson();
  }
}

