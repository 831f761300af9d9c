import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/** A comment's author, with the text when the comment is quoted in a reply. */
export class UserComment {
  constructor(
    public userId: number | null = null,
    public fullName: string | null = null,
    public comment: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): UserComment {
    return new UserComment(readInt(json, 'user_id'), readStr(json, 'full_name'), readStr(json, 'comment'));
  }

  toJson(): JsonMap {
    return { user_id: this.userId, full_name: this.fullName, comment: this.comment };
  }
}
