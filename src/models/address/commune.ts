import type { JsonMap } from '@/models/common/json_codec';

/** A commune of a district; its fields stay as the server sent them until its screens read them. */
export class Commune {
  constructor(readonly json: JsonMap = {}) {}

  static fromJson(this: void, json: JsonMap): Commune {
    return new Commune({ ...json });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
