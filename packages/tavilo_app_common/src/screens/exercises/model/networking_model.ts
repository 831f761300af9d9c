import { readAny, readBool, readInt, readStr, type JsonMap } from 'tavilo_core/json/json_codec';
import { jsonText } from '../../../utils/json_text';

/** The back end's response envelope; every member may be absent. */
export class NetworkModel {
  message: string | null = null;
  success: boolean | null = null;
  /** The payload, unconverted. */
  data: unknown = null;
  code: number | null = null;
  statusCode: number | null = null;
  /** The server's current time as sent. */
  timeCurrent: string | null = null;

  constructor(init: Partial<Omit<NetworkModel, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the six keys (others are ignored); a value of another kind fails the whole read. */
  static fromJson(this: void, json: JsonMap): NetworkModel {
    return new NetworkModel({
      message: readStr(json, 'message'),
      success: readBool(json, 'success'),
      data: readAny(json, 'data'),
      code: readInt(json, 'code'),
      statusCode: readInt(json, 'statusCode'),
      timeCurrent: readStr(json, 'time_current'),
    });
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      success: this.success,
      data: this.data,
      code: this.code,
      statusCode: this.statusCode,
      time_current: this.timeCurrent,
    };
  }

  /** "{message: …, success: …, …}", the form log lines use. */
  toString(): string {
    return jsonText(this.toJson());
  }
}
