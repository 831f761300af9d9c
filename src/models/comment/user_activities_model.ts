import { readStr, type Json, type JsonMap } from '@/models/common/json_codec';
import { readUserComment, type UserComment } from './user_comment_model';

export interface UserActivitiesInit {
  roomId?: Json;
  roomName?: string | null;
  comment?: string | null;
  createAt?: string | null;
  user?: UserComment | null;
}

/** A room activity line: an entry of a comment list without a comment id. */
export class UserActivitiesModel {
  /** Kept as it came (a number or a text). */
  roomId: Json;
  roomName: string | null;
  comment: string | null;
  createAt: string | null;
  user: UserComment | null;

  constructor(init: UserActivitiesInit = {}) {
    this.roomId = init.roomId ?? null;
    this.roomName = init.roomName ?? null;
    this.comment = init.comment ?? null;
    this.createAt = init.createAt ?? null;
    this.user = init.user ?? null;
  }

  static fromJson(this: void, json: JsonMap): UserActivitiesModel {
    return new UserActivitiesModel({
      roomId: json.room_id ?? null,
      roomName: readStr(json, 'room_name'),
      comment: readStr(json, 'comment'),
      createAt: readStr(json, 'create_at'),
      user: readUserComment(json, 'user'),
    });
  }

  /** Four keys, then "user" only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = { room_id: this.roomId, room_name: this.roomName, comment: this.comment, create_at: this.createAt };
    if (this.user) json.user = this.user.toJson();
    return json;
  }

  toString(): string {
    return `UserActivitiesModel(roomId: ${String(this.roomId)}, roomName: ${String(this.roomName)}, comment: ${String(this.comment)}, createAt: ${String(this.createAt)}, user: ${String(this.user)})`;
  }
}
