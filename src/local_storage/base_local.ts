import { asJsonMap, DateTimeValue, JsonTypeError, readStr, type JsonMap } from '@/models/common/json_codec';

/** Local date-time text "YYYY-MM-DD HH:mm:ss.SSS", microseconds appended when not zero. */
export function formatLocalDateTime(value: DateTimeValue): string {
  return value.toLocal().toIso().replace('T', ' ');
}

/** One response-cache entry: when it expires and the cached JSON text. */
export class BaseLocal {
  constructor(
    /** Expiry; null when the stored text did not parse. */
    readonly time: DateTimeValue | null,
    readonly model: string | null,
  ) {}

  static fromJson(json: JsonMap): BaseLocal {
    const time = json.time;
    if (typeof time !== 'string') throw new JsonTypeError('time', 'a text', time ?? null);
    return new BaseLocal(DateTimeValue.tryParse(time), readStr(json, 'model'));
  }

  /** Reads the stored text; fails when it is not JSON, not an object, or its fields are of the wrong kind. */
  static decode(text: string): BaseLocal {
    return BaseLocal.fromJson(asJsonMap(JSON.parse(text), 'cache entry'));
  }

  toJson(): JsonMap {
    return { time: this.time === null ? 'null' : formatLocalDateTime(this.time), model: this.model };
  }
}
