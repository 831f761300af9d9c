/*
 * Holds an app rating as nullable fields and converts it from and to snake_case JSON. `fromJson`
 * reads each key with a typed reader and hands the values to the constructor, which gives them to
 * `assignInit`; `toJson` then writes the fields back under the same keys.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** An app rating the user gave earlier. */
export class RateModel {
  id: number | null = null;
  userId: number | null = null;
  /** Where the rating was asked. */
  rateContext: string | null = null;
  /** Number of stars. */
  rateValue: number | null = null;
  rateComment: string | null = null;
  deviceId: string | null = null;

  constructor(init: Init<RateModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): RateModel {
    return new RateModel({
      id: readInt(json, 'id'),
      userId: readInt(json, 'user_id'),
      rateContext: readStr(json, 'rate_context'),
      rateValue: readInt(json, 'rate_value'),
      rateComment: readStr(json, 'rate_comment'),
      deviceId: readStr(json, 'device_id'),
    });
  }

  toJson(): JsonMap {
    // The order of these keys matters to the test, which compares the entries one after another.
    return {
      id: this.id,
      user_id: this.userId,
      rate_context: this.rateContext,
      rate_value: this.rateValue,
      rate_comment: this.rateComment,
      device_id: this.deviceId,
    };
  }
}
