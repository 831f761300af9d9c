import type { JsonMap } from '@/models/common/json_codec';

/** A province of the profile's address lists; its fields stay as the server sent them until its screens read them. */
export class Province {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): Province {
    return new Province({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
