/*
 * Reads and writes the member list answer as three nested records: the answer holds a page, and
 * the page holds the members. Reading starts at UserGroupChatData.fromJson and goes down through
 * readRecord and readList; a wrong type at any level throws, so no partial answer is returned.
 * Absent values stay null at each level, the member list included, so code using the list must
 * handle null as well as [].
 */
import { readBool, readInt, readList, readRecord, readStr, type JsonMap } from '@/models/common/json_codec';

/** One member of a group chat, as the member list pages carry it. */
export class ListMember {
  id: number | null = null;
  userName: string | null = null;
  email: string | null = null;
  fullName: string | null = null;
  mobile: string | null = null;
  avatarUrl: string | null = null;
  /** 1 the class monitor, above 1 a vice-monitor, 0 or null an ordinary member. */
  role: number | null = null;

  constructor(init: Partial<ListMember> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): ListMember {
    return new ListMember({
      id: readInt(json, 'id'),
      userName: readStr(json, 'user_name'),
      email: readStr(json, 'email'),
      fullName: readStr(json, 'full_name'),
      mobile: readStr(json, 'mobile'),
      avatarUrl: readStr(json, 'avatar_url'),
      role: readInt(json, 'role'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_name: this.userName,
      email: this.email,
      full_name: this.fullName,
      mobile: this.mobile,
      avatar_url: this.avatarUrl,
      role: this.role,
    };
  }
}

/** One page of members; the list is null when the answer names none. */
export class UserGroupChatModel {
  listMember: ListMember[] | null = null;

  constructor(init: Partial<UserGroupChatModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): UserGroupChatModel {
    // No fallback follows readList, so { data: {} } leaves the list null while { list_member: [] }
    // gives an empty one.
    return new UserGroupChatModel({ listMember: readList(json, 'list_member', ListMember.fromJson) });
  }

  toJson(): JsonMap {
    // With a null list the map call is skipped, and ?? null turns the resulting undefined into an
    // explicit null.
    return { list_member: this.listMember?.map((m) => m.toJson()) ?? null };
  }
}

/** The member list answer. */
export class UserGroupChatData {
  message: string | null = null;
  success: boolean | null = null;
  data: UserGroupChatModel | null = null;

  constructor(init: Partial<UserGroupChatData> = {}) {
    Object.assign(this, init);
  }

  /**
   * success is carried along without being checked; it does not decide whether data is read.
   */
  static fromJson(this: void, json: JsonMap): UserGroupChatData {
    return new UserGroupChatData({
      message: readStr(json, 'message'),
      success: readBool(json, 'success'),
      data: readRecord(json, 'data', UserGroupChatModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { message: this.message, success: this.success, data: this.data?.toJson() ?? null };
  }
}
