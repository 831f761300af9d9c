import { reqInt, reqStr, type JsonMap } from '@/models/common/json_codec';

/** A ward or commune of a district, with the names of its province and district; every key is required. */
export class Commune {
  constructor(
    readonly id: number,
    readonly tinhId: number,
    readonly tinh: string,
    readonly huyenId: number,
    readonly huyen: string,
    readonly ten: string,
  ) {}

  /** Throws `JsonTypeError` on a missing key or a value of another kind, failing the whole list. */
  static fromJson(this: void, json: JsonMap): Commune {
    return new Commune(reqInt(json, 'id'), reqInt(json, 'tinh_id'), reqStr(json, 'tinh'), reqInt(json, 'huyen_id'), reqStr(json, 'huyen'), reqStr(json, 'ten'));
  }

  toJson(): JsonMap {
    return { id: this.id, tinh_id: this.tinhId, tinh: this.tinh, huyen_id: this.huyenId, huyen: this.huyen, ten: this.ten };
  }
}
