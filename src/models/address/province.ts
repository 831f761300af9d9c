import { reqInt, reqStr, type JsonMap } from '@/models/common/json_codec';

/** A province or city of the profile's address pickers; every key is required. */
export class Province {
  constructor(
    readonly id: number,
    readonly ten: string,
  ) {}

  /** Throws `JsonTypeError` on a missing key or a value of another kind, failing the whole list. */
  static fromJson(this: void, json: JsonMap): Province {
    return new Province(reqInt(json, 'id'), reqStr(json, 'ten'));
  }

  toJson(): JsonMap {
    return { id: this.id, ten: this.ten };
  }
}
