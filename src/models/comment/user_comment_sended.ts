import type { JsonMap } from '@/models/common/json_codec';

/** One live-class comment; its fields stay as the server sent them until its screens read them. */
export class UserCommentSended {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): UserCommentSended {
    return new UserCommentSended({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
