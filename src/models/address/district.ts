import type { JsonMap } from '@/models/common/json_codec';

/** A district of a province; its fields stay as the server sent them until its screens read them. */
export class District {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): District {
    return new District({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
