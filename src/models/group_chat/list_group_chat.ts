/*
 * Turns the group list answer into nested records and back. ListGroupChatModel hands its data
 * object to ListGroupChatData, which hands each list item to GroupChat, which hands recent_message
 * to RecentMessage; toJson walks down the same path. The readers throw on a value of the wrong
 * type, so one bad group fails the whole answer. An absent single value becomes null, but an
 * absent group list becomes empty.
 */
import { readBool, readInt, readList, readRecord, readStr, type JsonMap } from '@/models/common/json_codec';

/** The last message of a group, shown in the group list. */
export class RecentMessage {
  /**
   * The three message ids are text, unlike userId and the group's own id, which are numbers.
   */
  id: string | null = null;
  parentId: string | null = null;
  replyId: string | null = null;
  comment: string | null = null;
  userId: number | null = null;
  fullName: string | null = null;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  createDate: string | null = null;

  constructor(init: Partial<RecentMessage> = {}) {
    Object.assign(this, init);
  }

  /**
   * this: void allows the function to be passed unbound to readRecord, so it must name its class
   * and not use this.
   */
  static fromJson(this: void, json: JsonMap): RecentMessage {
    return new RecentMessage({
      id: readStr(json, 'id'),
      parentId: readStr(json, 'parent_id'),
      replyId: readStr(json, 'reply_id'),
      comment: readStr(json, 'comment'),
      userId: readInt(json, 'user_id'),
      fullName: readStr(json, 'full_name'),
      createDate: readStr(json, 'create_date'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parent_id: this.parentId,
      reply_id: this.replyId,
      comment: this.comment,
      user_id: this.userId,
      full_name: this.fullName,
      create_date: this.createDate,
    };
  }
}

/** One study group; travels between the group screens as the route argument "data". */
export class GroupChat {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  recentMessage: RecentMessage | null = null;
  createDate: string | null = null;
  joinDate: string | null = null;
  /** 1 when the user's notifications for the group are on. */
  notificationStatus: number | null = null;

  constructor(init: Partial<GroupChat> = {}) {
    // The copy is shallow: a recentMessage passed in is shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): GroupChat {
    return new GroupChat({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      description: readStr(json, 'description'),
      imageUrl: readStr(json, 'image_url'),
      recentMessage: readRecord(json, 'recent_message', RecentMessage.fromJson),
      createDate: readStr(json, 'create_date'),
      joinDate: readStr(json, 'join_date'),
      notificationStatus: readInt(json, 'notification_status'),
    });
  }

  /**
   * Without the ?? null, a group with no last message would hold undefined, and JSON.stringify
   * would drop the recent_message key.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image_url: this.imageUrl,
      recent_message: this.recentMessage?.toJson() ?? null,
      create_date: this.createDate,
      join_date: this.joinDate,
      notification_status: this.notificationStatus,
    };
  }
}

/** Reads a group from the "data" of the group-detail answer. */
export const GroupChatFromJson = GroupChat.fromJson;

/** The "data" of the group list answer; the list is empty, never absent. */
export class ListGroupChatData {
  listGroupChat: GroupChat[] = [];

  constructor(init: Partial<ListGroupChatData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): ListGroupChatData {
    // The fallback keeps the list non-null, which lets toJson call map on it unguarded. As a
    // result, data read from {} is written back as { list_group_chat: [] }.
    return new ListGroupChatData({ listGroupChat: readList(json, 'list_group_chat', GroupChat.fromJson) ?? [] });
  }

  toJson(): JsonMap {
    return { list_group_chat: this.listGroupChat.map((g) => g.toJson()) };
  }
}

/** The group list answer. */
export class ListGroupChatModel {
  message: string | null = null;
  success: boolean | null = null;
  /**
   * Null means the answer had no data, which differs from data with no groups in it.
   */
  data: ListGroupChatData | null = null;

  constructor(init: Partial<ListGroupChatModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * success is read but not acted on: an answer with success false still yields its data, so the
   * caller has to check it.
   */
  static fromJson(this: void, json: JsonMap): ListGroupChatModel {
    return new ListGroupChatModel({
      message: readStr(json, 'message'),
      success: readBool(json, 'success'),
      data: readRecord(json, 'data', ListGroupChatData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { message: this.message, success: this.success, data: this.data?.toJson() ?? null };
  }
}
