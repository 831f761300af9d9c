import { readStr, type JsonMap } from '@/models/common/json_codec';

/** The answer of the avatar upload: where the picture is stored. */
export class UserAvatar {
  constructor(public path: string | null = null) {}

  static fromJson(json: JsonMap): UserAvatar {
    return new UserAvatar(readStr(json, 'path'));
  }

  toJson(): JsonMap {
    return { path: this.path };
  }
}
