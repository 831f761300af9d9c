import { reqInt, reqStr, type JsonMap } from '@/models/common/json_codec';

/** A district of a province; every key is required. */
export class District {
  constructor(
    readonly id: number,
    /** The province it belongs to. */
    readonly tinhId: number,
    readonly ten: string,
  ) {}

  /** Throws `JsonTypeError` on a missing key or a value of another kind, failing the whole list. */
  static fromJson(this: void, json: JsonMap): District {
    return new District(reqInt(json, 'id'), reqInt(json, 'tinh_id'), reqStr(json, 'ten'));
  }

  toJson(): JsonMap {
    return { id: this.id, tinh_id: this.tinhId, ten: this.ten };
  }
}
