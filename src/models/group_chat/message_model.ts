import { readAny, readInt, readRecord, readStr, readStrList, type Json, type JsonMap } from '@/models/common/json_codec';

/** The author of a group-chat message; not the signed-in user's profile record. */
export class User {
  userId: number | null = null;
  fullName: string | null = null;
  avatarUrl: string | null = null;
  /** 1 the group's monitor, another positive value a vice-monitor, 0 or absent a member. */
  role: number | null = null;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): User {
    return new User({
      userId: readInt(json, 'user_id'),
      fullName: readStr(json, 'full_name'),
      avatarUrl: readStr(json, 'avatar_url'),
      role: readInt(json, 'role'),
    });
  }

  toJson(): JsonMap {
    return { user_id: this.userId, full_name: this.fullName, avatar_url: this.avatarUrl, role: this.role };
  }
}

/** One message of a group chat room; a map without "id" is an activity notice. */
export class MessageModelData {
  /** Kept as it came: the server sends a number, this app sends text. */
  roomId: Json = null;
  roomName: string | null = null;
  parentId: string | null = null;
  replyId: string | null = null;
  replyComment: string | null = null;
  id: string | null = null;
  comment: string | null = null;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  createDate: string | null = null;
  updateDate: string | null = null;
  /** Shown as it is. */
  createAt: string | null = null;
  updateAt: string | null = null;
  time: string | null = null;
  user: User | null = null;
  replyUser: User | null = null;
  like: number | null = null;
  heart: number | null = null;
  images: string[] | null = null;

  constructor(init: Partial<MessageModelData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): MessageModelData {
    return new MessageModelData({
      roomId: readAny(json, 'room_id'),
      roomName: readStr(json, 'room_name'),
      parentId: readStr(json, 'parent_id'),
      replyId: readStr(json, 'reply_id'),
      replyComment: readStr(json, 'reply_comment'),
      id: readStr(json, 'id'),
      comment: readStr(json, 'comment'),
      createDate: readStr(json, 'create_date'),
      updateDate: readStr(json, 'update_date'),
      createAt: readStr(json, 'create_at'),
      updateAt: readStr(json, 'update_at'),
      time: readStr(json, 'time'),
      user: readRecord(json, 'user', User.fromJson),
      replyUser: readRecord(json, 'reply_user', User.fromJson),
      like: readInt(json, 'like'),
      heart: readInt(json, 'heart'),
      images: readStrList(json, 'images'),
    });
  }

  toJson(): JsonMap {
    return {
      room_id: this.roomId ?? null,
      room_name: this.roomName,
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
      like: this.like,
      heart: this.heart,
      images: this.images === null ? null : [...this.images],
    };
  }
}
